// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../configs/Configs';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

describe('privacy agreement dialogs', () => {
  it.each([
    ['同意', true],
    ['不同意', false],
  ])('the agreement answers "%s" with %s', async (button, answer) => {
    const { nav, routes } = await renderNavigator();
    // The dialog reads the name while it renders, so it has to be set before the opener runs.
    Configs.appName = '货源宝';
    let result: Promise<boolean> | undefined;
    // The promise is stored, not awaited here: it settles only once the dialog closes, and the
    // button is pressed further down.
    await act(async () => {
      result = DialogHelper.showAgreementDialog(nav, 'http://u/yhxy', 'http://u/yszc');
    });
    expect(screen.getByText(/欢迎使用货源宝！/)).toBeTruthy();
    expect(screen.getByText(/4\.我们尊重您的选择权/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText(button)));
    // The opener compares the closing value with true, so a dialog closed without a value would
    // also answer false.
    await expect(result).resolves.toBe(answer);
    // Only the bare first page is left, which shows that the answer popped the dialog's route.
    expect(routes()).toEqual(['导航栏']);
  });

  it.each([
    ['《用户协议》', '用户协议', 'http://u/yhxy'],
    ['《隐私政策》', '隐私政策', 'http://u/yszc'],
  ])('%s opens the browser page over the dialog, which waits unchanged', async (link, title, url) => {
    const { nav, routes, p } = await renderNavigator();
    let result: Promise<boolean> | undefined;
    await act(async () => {
      result = DialogHelper.showAgreementDialog(nav, 'http://u/yhxy', 'http://u/yszc');
    });
    // The link pushes "webview" on the same navigator, so the page lands above the dialog and
    // `result` stays pending.
    fireEvent.click(screen.getByText(link));
    expect(await screen.findByText(title, { selector: '.nav-title' })).toBeTruthy();
    // The load may follow the title, hence the wait; the newest web view's first call must carry
    // the address of the link pressed.
    await waitFor(() => expect(p.webViews.at(-1)?.calls[0]).toMatchObject({ method: 'loadUrl', url }));
    act(() => void nav.pop());
    // The two routes are the first page and the dialog, which popping the browser page uncovered.
    expect(routes()).toHaveLength(2);
    // A dialog closes itself only while its route is on top, so this press works because the
    // browser page is gone.
    act(() => fireEvent.click(screen.getByText('同意')));
    await expect(result).resolves.toBe(true);
  });

  it('the must-agree dialog asks the platform to leave on "退出应用" and stays; "查看协议" gives true', async () => {
    const { nav, p, routes } = await renderNavigator();
    // The stand-in closes the window; here only the request counts.
    const exit = vi.spyOn(p.lifecycle, 'exitApp').mockImplementation(() => {});
    let result: Promise<true | undefined> | undefined;
    await act(async () => {
      result = DialogHelper.showAgreementEnsureDialog(nav);
    });
    expect(screen.getByText('您需要同意本隐私政策才能继续使用Ferrow')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('退出应用')));
    expect(exit).toHaveBeenCalledOnce();
    // The exit action never calls `close`, so the dialog's route still stands over the first page.
    expect(routes()).toHaveLength(2);
    act(() => fireEvent.click(screen.getByText('查看协议')));
    // This is the promise from the first opening: pressing "退出应用" left it pending, and "查看协议"
    // settles it.
    await expect(result).resolves.toBe(true);
  });
});
