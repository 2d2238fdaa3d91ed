// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { BusinessModel } from '../../../model/BusinessModel';
import type { OsName } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

/**
 * `vi.mock` is moved above the imports, so its factory runs before ordinary constants of this
 * module exist. `vi.hoisted` creates the mock early enough for the factory to return it and for
 * the tests to set its behaviour later.
 */
const toPng = vi.hoisted(() => vi.fn<() => Promise<string>>());
vi.mock('html-to-image', () => ({ toPng }));

describe('CopyWeChatDialog', () => {
  it.each<OsName>(['android', 'ios'])(
    'opens WeChat through the %s host and closes, then records the tap',
    async (os) => {
      const { nav, p, routes } = await renderNavigator({ os });
      // The expectation sits inside the mock and so runs at the moment the tap is recorded. One
      // route left at that point proves the order: the dialog closes first, the record comes
      // second.
      const click = vi
        .spyOn(BuriedPointHelper, 'click')
        .mockImplementation(() => expect(routes()).toHaveLength(1));
      // `void` drops the promise the call returns, so `act` waits for the opening to render and
      // not for whatever settles that promise.
      await act(async () => void DialogHelper.showCopyWeChatDialog(nav));
      expect(routes()).toEqual(['导航栏', '添加微信']);
      expect(screen.getByText('微信号已复制，去微信粘贴添加即可')).toBeTruthy();
      act(() => fireEvent.click(screen.getByText('去微信添加')));
      // Each system has its own channel, and the count is taken on the one that belongs to `os`; a
      // call sent to the other channel would leave this list empty.
      expect(p.hosts.callsOf(os === 'ios' ? IOS_CHANNEL : ANDROID_CHANNEL, 'jumpTpWX')).toHaveLength(1);
      expect(click).toHaveBeenCalledWith('去微信添加好友', '添加微信');
    },
  );

  it('without WeChat closes first, then shows the toast, and asks no host', async () => {
    const { nav, p, routes } = await renderNavigator();
    UserHelper._getInstance().iOSCanOpenWX = false;
    // The order is checked from within the mock again: when the toast is asked for, the dialog's
    // route must already be off the stack, leaving one.
    const shown = vi.spyOn(p.toast, 'show').mockImplementation(() => expect(routes()).toHaveLength(1));
    await act(async () => void DialogHelper.showCopyWeChatDialog(nav));
    act(() => fireEvent.click(screen.getByText('去微信添加')));
    expect(shown).toHaveBeenCalledWith('请先安装微信客户端!');
    // The filter looks at the calls of all channels, so a jump through either host would fail the
    // test.
    expect(p.hosts.calls.filter((c) => c.method === 'jumpTpWX')).toEqual([]);
  });

  it('records "取消" on the page "添加微信" after the close icon closed it', async () => {
    const { nav, routes } = await renderNavigator();
    const click = vi
      .spyOn(BuriedPointHelper, 'click')
      .mockImplementation(() => expect(routes()).toHaveLength(1));
    await act(async () => void DialogHelper.showCopyWeChatDialog(nav));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(click).toHaveBeenCalledWith('取消', '添加微信');
  });
});

describe('BusinessDialog', () => {
  // The contact name is the part of `wechat` before the full-width colon: "王经理：wx123" gives "王经理".
  // Each call builds a new model, so no test sees another's changes.
  const model = () =>
    BusinessModel.fromMap({
      mainContent: '招商合作',
      wechat: '王经理：wx123',
      bizWechat: 'http://img/qr.png',
    });

  it('shows the card and the contact name before the full-width colon, or the default name', async () => {
    const { nav } = await renderNavigator();
    await act(async () => void DialogHelper.showBusiness(nav, model()));
    expect(screen.getByText('招商合作')).toBeTruthy();
    expect(screen.getByText('王经理')).toBeTruthy();
    // The first card has to go before the second opens, because `querySelector` below takes the
    // first match in the document and would otherwise find the old name.
    act(() => void nav.pop());
    // "wx123" holds no full-width colon, so there is no name to cut out and the one from
    // `Settings` is shown.
    await act(async () => void DialogHelper.showBusiness(nav, BusinessModel.fromMap({ wechat: 'wx123' })));
    expect(document.querySelector('.dlg-business__name')?.textContent).toBe(Settings.businessContactName);
  });

  // The last column lists the expected `saveImage` calls as channel and arguments. The key differs
  // by host: iOS takes the address as `url`, Android as `imgUrl`. In the last row both permission
  // answers are false, so no call may be made.
  it.each([
    ['ios', {}, [[IOS_CHANNEL, { url: 'http://img/qr.png' }]]],
    ['android', { checkPermission: true }, [[ANDROID_CHANNEL, { imgUrl: 'http://img/qr.png' }]]],
    ['android', { checkPermission: false, requestPermission: false }, []],
  ] as const)(
    'on %s with host %j saves the picture through %j and stays open',
    async (os, answers, saves) => {
      // The answers are registered for the Android channel whatever the system is; the iOS row
      // passes an empty set.
      const { nav, p, routes } = await renderNavigator({ os, channels: { [ANDROID_CHANNEL]: answers } });
      await act(async () => void DialogHelper.showBusiness(nav, model()));
      await act(async () => fireEvent.click(screen.getByText('保存图片')));
      // A refused permission brings up a prompt, which is answered here with "拒绝". The rows that
      // expect a save get no such prompt, so looking for the button there would throw.
      if (saves.length === 0) act(() => fireEvent.click(screen.getByText('拒绝')));
      const calls = p.hosts.calls.filter((c) => c.method === 'saveImage').map((c) => [c.channel, c.args]);
      expect(calls).toEqual(saves);
      expect(routes()).toContain('');
    },
  );
});

describe('ConnectKeFuDialog', () => {
  it('"添加" copies the id and asks the host to open WeChat, even without WeChat, and stays open', async () => {
    const { nav, p, routes } = await renderNavigator();
    // The same flag stops the jump in `CopyWeChatDialog`; here it must make no difference, and the
    // host is asked all the same.
    UserHelper._getInstance().iOSCanOpenWX = false;
    await act(async () => void DialogHelper.showConnectKeFuDialog(nav));
    expect(screen.getByText(`微信号：${Settings.customerServiceWechatId}`)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('添加')));
    expect(p.clipboard.text).toBe(Settings.customerServiceWechatId);
    // No `os` was passed to `renderNavigator`, and the call is expected on the Android channel,
    // which is therefore the default host of these tests.
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'jumpTpWX')).toHaveLength(1);
    expect(routes()).toHaveLength(2);
  });

  // A failed write is worded by system: iOS says "保存失败", Android points to the permission. In the
  // last row the picture is not rendered, so the album's answer of true has no effect and the
  // general failure text appears.
  it.each<[OsName, boolean, boolean, string]>([
    ['ios', true, true, '保存成功'],
    ['ios', true, false, '保存失败'],
    ['android', true, true, '保存成功'],
    ['android', true, false, '获取存储失败，请检查您的权限'],
    ['android', false, true, '保存失败'],
  ])('on %s, picture rendered %s, album answering %s: "%s"', async (os, rendered, written, toast) => {
    const { nav, p } = await renderNavigator({
      os,
      channels: { [ANDROID_CHANNEL]: { checkPermission: true } },
    });
    p.albumWriter.result = written;
    // Throwing inside the async function gives a rejected promise, the way a failed rendering
    // reaches the dialog. Otherwise the mock returns a data URL whose payload is four bytes in
    // base64.
    toPng.mockImplementation(async () => {
      if (!rendered) throw new Error('no canvas');
      return `data:image/png;base64,${btoa('\x89PNG')}`;
    });
    await act(async () => void DialogHelper.showConnectKeFuDialog(nav));
    await act(async () => fireEvent.click(screen.getByText('保存图片')));
    // The toast comes at the end of a chain of asynchronous steps, so the check is repeated until
    // it holds. Comparing the whole list also rules out a second toast.
    await vi.waitFor(() => expect(p.toast.shown).toEqual([toast]));
    // The data URL must arrive decoded: '\x89PNG' is 0x89 = 137, then P = 80, N = 78, G = 71. A
    // call of another method would turn into `false` and fail the comparison; without a rendered
    // picture the writer must not be called at all.
    expect(p.albumWriter.calls.map((c) => c.method === 'saveBytes' && [...c.png])).toEqual(
      rendered ? [[137, 80, 78, 71]] : [],
    );
    // The picture is taken of the boundary element and not of the whole dialog, at three times its
    // CSS size.
    if (rendered)
      expect(toPng).toHaveBeenCalledWith(document.querySelector('.dlg-kefu__boundary'), { pixelRatio: 3 });
  });

  it('on Android saves nothing when the storage permission is refused', async () => {
    const { nav, p } = await renderNavigator({ channels: { [ANDROID_CHANNEL]: { checkPermission: false } } });
    await act(async () => void DialogHelper.showConnectKeFuDialog(nav));
    await act(async () => fireEvent.click(screen.getByText('保存图片')));
    await act(async () => fireEvent.click(screen.getByText('拒绝')));
    // The refusal has to stop the work before the album writer is reached, so not even a failed
    // write is listed.
    expect(p.albumWriter.calls).toEqual([]);
    expect(screen.getByText('检测到您未开启相关权限，请手动开启')).toBeTruthy();
  });
});

describe('TipsQRCodeDialog', () => {
  it('runs the callback on "立即前往" and leaves closing to it; the close icon closes it', async () => {
    const { nav, routes } = await renderNavigator();
    const go = vi.fn();
    await act(async () => void DialogHelper.showTipsQRCodeDialog(nav, go));
    expect(screen.getByText('平台新增店铺二维码分享功能啦！')).toBeTruthy();
    expect(screen.getByText('用户长按识别即可添加，能迅速提升引流效果，请务必上传！')).toBeTruthy();
    fireEvent.click(screen.getByText('立即前往'));
    expect(go).toHaveBeenCalledOnce();
    // `go` does nothing here, so the page and the dialog must both still be there; a dialog that
    // closed itself would leave one route.
    expect(routes()).toHaveLength(2);
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(routes()).toHaveLength(1);
  });

  it('lets the callback replace the dialog with the shop form', async () => {
    const { nav, routes } = await renderNavigator();
    await act(
      async () =>
        void DialogHelper.showTipsQRCodeDialog(nav, () => {
          // `pushReplacementNamed` swaps the top route. This works because the dialog is still on
          // top when the callback runs: had it closed first, "导航栏" would be replaced and the form
          // would stand alone.
          void nav.pushReplacementNamed('立即入驻', {
            fromWhere: 1,
            onSuccess: () => {},
            scrollBottom: true,
          });
        }),
    );
    act(() => fireEvent.click(screen.getByText('立即前往')));
    expect(routes()).toEqual(['导航栏', '立即入驻']);
  });
});
