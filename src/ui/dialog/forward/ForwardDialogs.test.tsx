// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { TrendsListBean } from '../../../model/TrendsListBean';
import type { OsName } from '../../../platform/Platform';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import type { ImagesSaved } from './ForwardDialogs';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

/**
 * A real `TrendsListBean` with nothing but its text set, built anew for each test.
 */
const dynamic = () => Object.assign(new TrendsListBean(), { content: '新款到货' });

describe('OneKeyForwardDialog', () => {
  it('puts the text on the clipboard even when the dialog is closed at once', async () => {
    const { nav, p, back } = await renderNavigator();
    await act(async () => void DialogHelper.showOneKeyForwardDialog(nav, dynamic(), true));
    // Going back straight after the opening shows that the copy belongs to the opening itself and
    // depends on neither a button nor the end of the dialog.
    back();
    expect(p.clipboard.text).toBe('新款到货');
  });

  // The picture results are functions so that the rejected promise is created inside its own test.
  // Built in the table, it would reject while the tests are being collected, with nobody handling
  // it. A rejection must read the same as a plain `false`.
  it.each<[string, () => ImagesSaved, string]>([
    ['saved', () => true, '文字已复制，图片已保存'],
    ['failed', () => false, '文字已复制，图片保存失败'],
    ['rejected', () => Promise.reject(new Error('host')), '文字已复制，图片保存失败'],
  ])('says what became of the pictures: %s', async (_case, images, text) => {
    const { nav } = await renderNavigator();
    await act(async () => void DialogHelper.showOneKeyForwardDialog(nav, dynamic(), images()));
    // `findByText` keeps looking for a while, since a promised result changes the text later than
    // the first rendering.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says the pictures are saved only once the save has succeeded', async () => {
    const { nav } = await renderNavigator();
    let done: (v: boolean) => void = () => {};
    // The executor runs at once, so `done` is the real resolver by the time this statement ends.
    // The promise stays pending until the test calls it, which holds the dialog in its "保存中"
    // state.
    const images = new Promise<boolean>((r) => (done = r));
    await act(async () => void DialogHelper.showOneKeyForwardDialog(nav, dynamic(), images));
    expect(screen.getByText('文字已复制，图片保存中…')).toBeTruthy();
    expect(screen.queryByText('文字已复制，图片已保存')).toBeNull();
    await act(async () => done(true));
    expect(screen.getByText('文字已复制，图片已保存')).toBeTruthy();
  });

  // Online the host is asked once and no toast appears; offline it is not asked and the network
  // toast takes its place.
  it.each([
    [true, 1, []],
    [false, 0, ['请确认网络连接！']],
  ])(
    '"分享素材" online=%s asks the host %i time(s), records the tap and stays open',
    async (online, calls, toasts) => {
      const { nav, p, routes } = await renderNavigator();
      p.network.forced = online;
      const click = vi.spyOn(BuriedPointHelper, 'click');
      await act(async () => void DialogHelper.showOneKeyForwardDialog(nav, dynamic(), true));
      await act(async () => fireEvent.click(screen.getByText('分享素材')));
      // The tap is recorded in both rows, so the record does not depend on the network check.
      expect(click).toHaveBeenCalledWith('前往微信转发', '一键转发');
      expect(p.hosts.callsOf(ANDROID_CHANNEL, 'jumpTpWX')).toHaveLength(calls);
      expect(p.toast.shown).toEqual(toasts);
      expect(routes()).toHaveLength(2);
    },
  );

  it('records "取消" and closes on the close icon', async () => {
    const { nav, routes } = await renderNavigator();
    const click = vi.spyOn(BuriedPointHelper, 'click');
    await act(async () => void DialogHelper.showOneKeyForwardDialog(nav, dynamic(), true));
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(click).toHaveBeenCalledWith('取消', '一键转发');
    expect(routes()).toHaveLength(1);
  });
});

describe('ShareDialog', () => {
  // The button picks the `type` sent to the host: 0 for "微信", 1 for "朋友圈". "取消" sends nothing, and
  // on iOS "微信" leads to no `shareText` call either, though the sheet closes in all four rows.
  it.each<[OsName, string, unknown[]]>([
    ['android', '微信', [{ text: '下载《Ferrow》', type: 0 }]],
    ['android', '朋友圈', [{ text: '下载《Ferrow》', type: 1 }]],
    ['android', '取消', []],
    ['ios', '微信', []],
  ])('on %s "%s" closes the sheet and shares %j', async (os, button, shared) => {
    const { nav, p, routes } = await renderNavigator({ os });
    act(() => DialogHelper.showShareDialog(nav, '下载《Ferrow》'));
    act(() => fireEvent.click(screen.getByText(button)));
    expect(routes()).toHaveLength(1);
    // Calls are collected over all channels, so the empty lists mean that no host was asked to
    // share.
    expect(p.hosts.calls.filter((c) => c.method === 'shareText').map((c) => c.args)).toEqual(shared);
  });
});
