// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AntdToast, loadLoadingOverlay, TOAST_FADE_MS, TOAST_MS } from './AntdToast';

// The overlay's parts load on first use; loaded here, it shows in the caller's turn.
beforeAll(() => loadLoadingOverlay());

// Fake timers throughout: no toast timer may outlive the test's document.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Detaches the toast stack and the overlay's host. `AntdToast` rebuilds a detached stack but
  // keeps its overlay root, so each test makes its own instance.
  document.body.innerHTML = '';
});

describe('AntdToast', () => {
  it('keeps a toast up when the next one shows; each leaves after its own time', () => {
    const toast = new AntdToast('android');
    toast.show('已复制');
    vi.advanceTimersByTime(1000);
    toast.show('请先登录');
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.getByText('请先登录')).toBeTruthy();

    // The first toast appeared at 0 ms and the second at 1000. This adds 1250, reaching 2250: the
    // first has had its 2000 ms plus the 250 ms fade, while the second is only 1250 ms old and
    // goes at 3250.
    vi.advanceTimersByTime(TOAST_MS - 1000 + TOAST_FADE_MS);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('请先登录')).toBeTruthy();
    vi.advanceTimersByTime(1000);
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it.each([
    ['android', 'ferrow-toasts--low'],
    ['ios', 'ferrow-toasts--centre'],
  ] as const)('places toasts on %s by the host rule', (os, place) => {
    new AntdToast(os).show('保存成功');
    expect(screen.getByText('保存成功').parentElement?.classList).toContain(place);
  });

  it('keeps the loading overlay up while text toasts come and go, until it is dismissed', () => {
    const toast = new AntdToast('android');
    // The overlay renders through React, so `act` flushes it before the query; text toasts are
    // plain DOM and need none.
    act(() => toast.showLoading('正在同步用户数据'));
    expect(screen.getByText('正在同步用户数据').closest('.adm-mask')).not.toBeNull();

    toast.show('登录成功！');
    vi.advanceTimersByTime(TOAST_MS + TOAST_FADE_MS);
    expect(screen.queryByText('登录成功！')).toBeNull();
    expect(screen.getByText('正在同步用户数据')).toBeTruthy();

    act(() => toast.dismissLoading());
    expect(screen.queryByText('正在同步用户数据')).toBeNull();
    // With no text there is no label to look for, so the spinner is checked. The root emptied by
    // the dismissal is used again.
    act(() => toast.showLoading());
    expect(document.querySelector('.ferrow-loading .adm-spin-loading')).not.toBeNull();
    act(() => toast.dismissLoading());
  });
});

describe('AntdToast before its overlay has loaded', () => {
  it('shows the last text asked for; a dismissal meanwhile leaves nothing', async () => {
    // Gives the next import its own module state, with no overlay loaded, although `beforeAll` has
    // loaded it for the module imported at the top.
    vi.resetModules();
    const fresh = await import('./AntdToast');
    const toast = new fresh.AntdToast('android');
    toast.showLoading('上传中');
    toast.showLoading('保存中');
    // Both `showLoading` calls wait on the one shared load. Each then renders the current
    // `loading` value, which is already the second text.
    await act(() => fresh.loadLoadingOverlay());
    expect(screen.queryByText('上传中')).toBeNull();
    expect(screen.getByText('保存中')).toBeTruthy();
    act(() => toast.dismissLoading());

    vi.resetModules();
    const later = await import('./AntdToast');
    const dismissed = new later.AntdToast('ios');
    dismissed.showLoading('同步中');
    // Clears `loading` before the load ends, so `renderLoading` returns early and doesn't even
    // create a host.
    dismissed.dismissLoading();
    await act(() => later.loadLoadingOverlay());
    expect(screen.queryByText('同步中')).toBeNull();
  });
});
