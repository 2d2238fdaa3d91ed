// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { Toast as AdmToast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { AntdToast } from './AntdToast';

afterEach(() => {
  act(() => AdmToast.clear());
});

const boxOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.adm-toast-main');

describe('AntdToast', () => {
  it('shows text toasts low and raised on Android, centred on iOS', async () => {
    act(() => new AntdToast('android').show('保存成功'));
    await screen.findByText('保存成功');
    expect(boxOf('保存成功')?.style.top).toBe('80%');
    expect(screen.getByText('保存成功').closest<HTMLElement>('.adm-toast-mask')?.style.transform).toContain(
      '-30',
    );

    act(() => new AntdToast('ios').show('保存失败'));
    await screen.findByText('保存失败');
    expect(boxOf('保存失败')?.style.top).toBe('50%');
  });

  it('keeps the loading overlay up while text toasts come and go, until it is dismissed', async () => {
    const toast = new AntdToast('android');
    act(() => toast.showLoading('正在同步用户数据'));
    await screen.findByText('正在同步用户数据');
    const mask = screen.getByText('正在同步用户数据').closest<HTMLElement>('.adm-mask');
    expect(mask).not.toBeNull();

    act(() => toast.show('登录成功！'));
    await screen.findByText('登录成功！');
    expect(screen.getByText('正在同步用户数据')).toBeTruthy();

    act(() => toast.dismissLoading());
    await waitFor(() => expect(screen.queryByText('正在同步用户数据')).toBeNull());
    act(() => toast.showLoading());
    await waitFor(() => expect(document.querySelector('.ferrow-loading .adm-spin-loading')).not.toBeNull());
    act(() => toast.dismissLoading());
  });
});
