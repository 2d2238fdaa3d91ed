// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import { CommonDialog } from './CommonDialog';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

// Checks what the tips dialog shows and what it settles with. Here the buttons close nothing by
// themselves: the dialog stays until a callback pops the navigator, and the popped value becomes
// the caller's result.
describe('TipsDialog', () => {
  it('shows one main button across the row without a secondary text, and leaves closing to the callbacks', async () => {
    const { nav, routes } = await renderNavigator();
    const main = vi.fn();
    // No title is passed, so the default "温馨提示" is expected below, and without `disable` there is
    // no secondary button.
    await act(async () => void DialogHelper.showTipsDialog(nav, '知道了', main, { message: '消息' }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    fireEvent.click(screen.getByText('知道了'));
    expect(main).toHaveBeenCalledOnce();
    // The mock callback pops nothing, so the dialog's route is still on the stack after the click.
    expect(routes()).toHaveLength(2);
  });

  it('puts the secondary button first and settles with what a callback closes it with', async () => {
    const { nav } = await renderNavigator();
    let result: Promise<unknown> | undefined;
    // The promise is kept in a variable and not returned to act, because it settles only when the
    // dialog closes and waiting for it here would hang the test.
    await act(async () => {
      result = DialogHelper.showTipsDialog(nav, '允许', () => nav.pop('yes'), {
        title: '通知',
        message: 'm',
        disable: '不允许',
        disableCall: () => nav.pop('no'),
      });
    });
    // Buttons are compared in document order, which puts the muted one before the main one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['不允许', '允许']);
    act(() => fireEvent.click(screen.getByText('不允许')));
    await expect(result).resolves.toBe('no');
  });

  it('shows the caller’s view in place of title and message', async () => {
    const { nav } = await renderNavigator();
    await act(
      async () =>
        void DialogHelper.showTipsDialog(nav, '好', () => {}, {
          title: '标题',
          message: '消息',
          tipsWidget: <p>自己的内容</p>,
        }),
    );
    expect(screen.getByText('自己的内容')).toBeTruthy();
    // Both texts were passed in, so their absence shows that `tipsWidget` wins over them rather
    // than being added to them.
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('消息')).toBeNull();
  });
});

// These alerts, unlike the tips dialog, close themselves with a value; the caller's callback or
// result is derived from it afterwards.
describe('confirm alerts', () => {
  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('the deletion alert’s "%s" runs only the %s callback', async (button, which) => {
    const { nav, routes } = await renderNavigator();
    const cancel = vi.fn();
    const confirm = vi.fn();
    let done: Promise<void> | undefined;
    await act(async () => {
      done = CommonDialog.showAlertDialog(nav, cancel, confirm);
    });
    expect(screen.getByText('删除后图文不可恢复，确定删除')).toBeTruthy();
    // The callback runs only once the closed dialog's promise has settled, so `done` is awaited
    // before the counts are read.
    await act(async () => {
      fireEvent.click(screen.getByText(button));
      await done;
    });
    expect(confirm).toHaveBeenCalledTimes(which === 'confirm' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(which === 'cancel' ? 1 : 0);
    expect(routes()).toHaveLength(1);
  });

  // Closing by the back key gives neither Action value. Action.Ok is 0, so the outcome has to be
  // compared strictly: a truthiness test would treat "确定" like no answer.
  it('runs neither callback when the back key closes the deletion alert', async () => {
    const { nav, back } = await renderNavigator();
    const cancel = vi.fn();
    const confirm = vi.fn();
    let done: Promise<void> | undefined;
    await act(async () => {
      done = CommonDialog.showAlertDialog(nav, cancel, confirm);
    });
    back();
    await done;
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['确认', true],
    ['取消', false],
  ])('the sign-out confirmation answers %s with %s', async (button, answer) => {
    const { nav } = await renderNavigator();
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = DialogHelper.showLogOutDialog(nav);
    });
    act(() => fireEvent.click(screen.getByText(button)));
    await expect(result).resolves.toBe(answer);
  });

  it('the submitted notice closes only through "确认", with true', async () => {
    const { nav, back } = await renderNavigator();
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = DialogHelper.showHintDialog(nav);
    });
    // This alert is opened with `blocksBack`, so the key must leave its text on screen and the
    // promise pending until "确认" is clicked.
    back();
    expect(screen.getByText('提交成功,请耐心等待处理!')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('确认')));
    await expect(result).resolves.toBe(true);
  });
});
