// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BusinessModel } from '../../model/BusinessModel';
import { ProxyMessageDataData } from '../../model/ProxyMessageDataData';
import { ProxyTagModel } from '../../model/ProxyTagModel';
import { TrendsListBean } from '../../model/TrendsListBean';
import type { Navigator } from '../../nav/Navigator';
import { renderNavigator } from '../../testing/renderNavigator';
import { CommonDialog } from '../dialog/tips/CommonDialog';
import { DialogHelper } from './DialogHelper';

/** A tap beside the dialog's card: on its full page when it has one, else on the barrier. */
function tapBeside() {
  // The search starts from the topmost route, so a mask belonging to a page or dialog further down
  // is never tapped by mistake.
  const top = document.querySelector('.nav-route[data-top="true"]')!;
  // A centred dialog spans the full page and takes the taps beside its card itself, so that
  // element is preferred. Other dialogs fall back to the first mask in the route.
  const target = top.querySelector('.dlg-centre') ?? top.querySelectorAll('.adm-mask')[0];
  fireEvent.click(target!);
}

const noop = () => {};

// Each opener with a text it shows, whether a tap beside it closes it, and whether back does.
const KINDS: Array<[string, (nav: Navigator) => unknown, string, boolean, boolean]> = [
  [
    'showAgreementDialog',
    (n) => DialogHelper.showAgreementDialog(n, 'a', 'b'),
    '个人隐私保护指引',
    false,
    false,
  ],
  ['showAgreementEnsureDialog', (n) => DialogHelper.showAgreementEnsureDialog(n), '查看协议', false, false],
  [
    'showTipsDialog',
    (n) => DialogHelper.showTipsDialog(n, '好', noop, { message: 'm' }),
    '温馨提示',
    true,
    true,
  ],
  [
    'showTipsDialog without barrier',
    (n) => DialogHelper.showTipsDialog(n, '允许', noop, { barrierDismissible: false, message: 'm' }),
    '允许',
    false,
    true,
  ],
  ['showHintDialog', (n) => DialogHelper.showHintDialog(n), '提交成功,请耐心等待处理!', false, false],
  ['showLogOutDialog', (n) => DialogHelper.showLogOutDialog(n), '确认退出登录？', false, true],
  ['showPermissionTipDialog', (n) => DialogHelper.showPermissionTipDialog(n), '权限申请', false, false],
  ['showPermissionDialog', (n) => DialogHelper.showPermissionDialog(n), '去设置', false, true],
  [
    'showSecurityCommitmentDialog',
    (n) => DialogHelper.showSecurityCommitmentDialog(n),
    '货源平台信息安全承诺书',
    true,
    true,
  ],
  ['showUnsubscribeDialog', (n) => DialogHelper.showUnsubscribeDialog(n), '我再看看', true, true],
  ['showRealNameDialog', (n) => DialogHelper.showRealNameDialog(n), '立即去实名', true, true],
  ['showCopyWeChatDialog', (n) => DialogHelper.showCopyWeChatDialog(n), '去微信添加', false, true],
  ['showBusiness', (n) => DialogHelper.showBusiness(n, new BusinessModel()), '联系人:', true, true],
  ['showConnectKeFuDialog', (n) => DialogHelper.showConnectKeFuDialog(n), '添加', true, true],
  ['showTipsQRCodeDialog', (n) => DialogHelper.showTipsQRCodeDialog(n, noop), '立即前往', true, true],
  [
    'showOneKeyForwardDialog',
    (n) => DialogHelper.showOneKeyForwardDialog(n, new TrendsListBean(), true),
    '分享素材',
    false,
    true,
  ],
  ['showShareDialog', (n) => DialogHelper.showShareDialog(n, 't'), '朋友圈', true, true],
  [
    'showNewBusinessJoinDialog',
    (n) => DialogHelper.showNewBusinessJoinDialog(n, new ProxyMessageDataData()),
    '立即查看',
    true,
    true,
  ],
  ['showProxyFactoryDialog', (n) => DialogHelper.showProxyFactoryDialog(n), '立即前往', false, true],
  ['showPlatformRuleDialog', (n) => DialogHelper.showPlatformRuleDialog(n), '立即发布', false, true],
  [
    'showPublishProductSuccessDialog',
    (n) => DialogHelper.showPublishProductSuccessDialog(n, noop, true),
    '已保存',
    false,
    true,
  ],
  [
    'showMaterialUpdateSensitiveWordsDialog',
    (n) => DialogHelper.showMaterialUpdateSensitiveWordsDialog(n),
    '去修改',
    false,
    true,
  ],
  [
    'showSelectTagDialog',
    (n) => DialogHelper.showSelectTagDialog(n, '', [new ProxyTagModel('女装')], noop),
    '女装',
    true,
    true,
  ],
  ['showDetailDialog', (n) => DialogHelper.showDetailDialog(n, 5), '色情低俗', true, true],
  [
    'showImageSaveDialog',
    (n) => DialogHelper.showImageSaveDialog(n, 'http://x/a.png'),
    '保存图片到相册',
    false,
    true,
  ],
  [
    'CommonDialog.showAlertDialog',
    (n) => CommonDialog.showAlertDialog(n, noop, noop),
    '删除提示',
    false,
    true,
  ],
];

// Pins down how each opener in KINDS can be left. Every row runs through both table tests, once
// with a tap beside the card and once with the back key, each on a fresh navigator. A new opener
// needs one row with its text and its two expected answers.
describe('DialogHelper presentation rules', () => {
  // The two ways out are independent. showTipsDialog closes on a tap beside it by default, but
  // with barrierDismissible false it stays open, and its back key works in both cases.
  it.each(KINDS)('%s: tap beside closes %#', async (_name, open, text, tapCloses) => {
    const { nav, routes } = await renderNavigator();
    // The opener's result is dropped with void, because a promise that settles when the dialog
    // closes would hang the test here, before the tap.
    await act(async () => void open(nav));
    expect(await screen.findByText(text)).toBeTruthy();
    // The first page and the dialog. Checking this before the tap makes sure that a later count of
    // 1 means closed and not never opened.
    expect(routes()).toHaveLength(2);
    act(() => tapBeside());
    // A row with true must fall back to the first page alone, and one with false must keep both
    // routes.
    expect(routes()).toHaveLength(tapCloses ? 1 : 2);
  });

  // The tap column is skipped here and the last one is used. For showHintDialog it is false
  // because that opener passes blocksBack, while showLogOutDialog doesn't and closes.
  it.each(KINDS)('%s: back key %#', async (_name, open, text, _tap, backCloses) => {
    const { nav, routes, back } = await renderNavigator();
    await act(async () => void open(nav));
    // Waits until the dialog's text is on screen, so the key press meets an open dialog and not
    // one still being built.
    await screen.findByText(text);
    back();
    expect(routes()).toHaveLength(backCloses ? 1 : 2);
  });

  it('settles with no value when the barrier or the back key closes a dialog', async () => {
    const { nav, back } = await renderNavigator();
    let logOut: Promise<boolean | undefined> | undefined;
    // The promise is stored rather than awaited, since it stays pending until the key press below.
    await act(async () => {
      logOut = DialogHelper.showLogOutDialog(nav);
    });
    back();
    // Undefined, not false: a caller can tell a dialog that was left from one answered with "取消".
    await expect(logOut).resolves.toBeUndefined();
  });

  it('leaves a back-refusing dialog to a page pushed over it, and refuses again once back on top', async () => {
    const { nav, routes, back } = await renderNavigator();
    // This dialog refuses the back key, as its row in KINDS says, which makes it fit to show
    // whether the refusal reaches beyond its own route.
    await act(async () => void DialogHelper.showAgreementDialog(nav, 'http://u/1', 'http://u/2'));
    // The link in the agreement text opens a web page over the dialog, and the dialog stays on the
    // stack beneath it.
    fireEvent.click(await screen.findByText('《用户协议》'));
    await waitFor(() => expect(document.querySelector('.pg-webview')).toBeTruthy());
    // The first page, the agreement dialog and the web page.
    expect(nav.routes).toHaveLength(3);
    // This press belongs to the web page on top. If the dialog's refusal applied to the whole
    // stack, the user could not get back from the agreement text.
    back();
    // The browser first asks its web view whether it can go back in its own history.
    await waitFor(() => expect(routes()).toHaveLength(2));
    // The dialog is on top again, so the same key is now refused and the count stays at 2.
    back();
    expect(routes()).toHaveLength(2);
    // The count alone would not say which route was left, so the dialog's own title is looked up
    // as well.
    expect(screen.getByText('个人隐私保护指引')).toBeTruthy();
  });
});
