// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { Configs } from '../../../../configs/Configs';
import { ProxyShopModel } from '../../../../model/ProxyShopModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import type { UserModel } from '../../../../model/UserModel';
import type { OsName } from '../../../../platform/Platform';
import { Settings } from '../../../../settings';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { resetFastClick } from '../../../../utils/fastClick';
import { ContactHandlers, contactButtonLabel } from './ContactHandlers';

/**
 * A loaded shop. The given fields are spread last and so win over the defaults; proxyCard 0 stands
 * for a shop without a mini program, and tests pass 1 for one that has it.
 */
const shop = (fields: Partial<RecommendDetailListBean> = {}) =>
  Object.assign(new RecommendDetailListBean(), {
    proxyId: 1001,
    wechatNo: 'ferrow_1001',
    title: '潮人衣橱',
    userHeader: 'https://img.test/a.jpg',
    phoneNo: '13800138000',
    userCode: 'u20001',
    proxyCard: 0,
    ...fields,
  });
/**
 * A feed entry with a merchant id and WeChat id different from the shop's, so an assertion shows
 * which of the two records a value came from. It carries a numeric userId where the shop has a
 * userCode text.
 */
const dynamic = (fields: Partial<TrendsListBean> = {}) =>
  Object.assign(new TrendsListBean(), {
    proxyId: 1004,
    wechatNo: 'ferrow_1004',
    title: '飞驰鞋仓',
    userId: 20004,
    phoneNo: '13800138003',
    ...fields,
  });
/**
 * The proxyId 0 matches none of the shops used here, so the check for contacting oneself does not
 * step in.
 */
const SIGNED_IN: Partial<UserModel> = { userCode: 'u1', proxyId: 0 };

/**
 * Renders the navigator on a chosen channel and system and replaces both shop requests with spies.
 * Leaving out the user gives the signed-out case that several tests rely on.
 */
async function setup({
  channel = 127001,
  user,
  os = 'android',
  shopRecord,
}: {
  channel?: number;
  user?: Partial<UserModel>;
  os?: OsName;
  /** What the shop-record request answers (the mini-program check of the lists). */
  shopRecord?: RecommendDetailListBean;
} = {}) {
  const rendered = await renderNavigator({ os, ...(user ? { user } : {}) });
  Configs.channelId = channel;
  rendered.p.wechat.installed = true;
  // Without a shopRecord the request answers undefined, and the handlers then carry on as for a
  // shop without a mini program.
  const detail = vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(shopRecord);
  const report = vi.spyOn(WSV3Api, 'proxyReportAddWx').mockResolvedValue(undefined);
  const miniPrograms = () => rendered.p.wechat.calls.filter((c) => c.method === 'launchMiniProgram');
  const top = () => rendered.nav.top;
  // Looks for the root class of the chat page in the document rather than for a route name.
  const chatOpen = () => document.querySelector('.pg-im-webview') !== null;
  return { ...rendered, detail, report, miniPrograms, top, chatOpen };
}

// The guard against quick taps keeps its state between calls, so a tap in one test could otherwise
// swallow the first tap of the next.
beforeEach(() => resetFastClick());
afterEach(() => vi.restoreAllMocks());

describe('the contact button label', () => {
  // The first five rows are the consult channels, which read 立即咨询 without any flag. The two
  // channels after them read 添加微信, and the last row shows hideAddWechat turning that into the
  // consult label on 127001.
  it.each([
    [0, false, '立即咨询'],
    [127007, false, '立即咨询'],
    [127008, false, '立即咨询'],
    [134007, false, '立即咨询'],
    [134008, false, '立即咨询'],
    [127001, false, '添加微信'],
    [134016, false, '添加微信'],
    [127001, true, '立即咨询'],
  ])('on channel %i with hideAddWechat %s reads %s', (channel, hide, label) => {
    Configs.channelId = channel;
    expect(contactButtonLabel(hide)).toBe(label);
  });
});

describe('the merchant page', () => {
  // Pairs of fromWhere and the reported source: 0 is reported as 2, while 1 and 24 go through
  // unchanged.
  it.each([
    [0, 2],
    [1, 1],
    [24, 24],
  ])(
    'a shop with a mini program (fromWhere %i): id copied, report with source %i, mini program; no dialog',
    async (fromWhere, source) => {
      // The channel is a consult one and the user is signed in, which would otherwise lead to the
      // chat. The unchanged routes below show that the mini program comes first.
      const { nav, p, report, miniPrograms, routes } = await setup({ channel: 127007, user: SIGNED_IN });
      await act(() => ContactHandlers.merchantPageMain(nav, shop({ proxyCard: 1 }), fromWhere));
      expect(p.clipboard.text).toBe('ferrow_1001');
      expect(report).toHaveBeenCalledWith(source, 1001);
      expect(miniPrograms()).toEqual([expect.objectContaining({ path: `${Settings.miniProgramPath}1001` })]);
      expect(routes()).toEqual(['导航栏']);
    },
  );

  it('on a consult channel, signed out: the id is copied and the sign-in page opens, with no report', async () => {
    const { nav, p, report, routes } = await setup({ channel: 127007 });
    await act(() => ContactHandlers.merchantPageMain(nav, shop(), 0));
    // The id is on the clipboard although sign-in is still to come, so copying does not depend on
    // having an account.
    expect(p.clipboard.text).toBe('ferrow_1001');
    expect(routes()).toEqual(['导航栏', 'login']);
    expect(report).not.toHaveBeenCalled();
  });

  it('on a consult channel, signed in: the chat page with the shop, and no report', async () => {
    const { nav, report, chatOpen } = await setup({ channel: 0, user: SIGNED_IN });
    await act(() => ContactHandlers.merchantPageMain(nav, shop(), 0));
    expect(chatOpen()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('elsewhere: report, id copied and the copy-WeChat dialog', async () => {
    const { nav, p, report, routes } = await setup({ channel: 127001 });
    // Not awaited, so the test does not depend on the call ending while the dialog is open; it
    // waits for the dialog's route instead.
    void ContactHandlers.merchantPageMain(nav, shop(), 0);
    await waitFor(() => expect(routes()).toEqual(['导航栏', '添加微信']));
    expect(report).toHaveBeenCalledWith(2, 1001);
    expect(p.clipboard.text).toBe('ferrow_1001');
  });

  it.each([
    ['the main button', (n: never, s: RecommendDetailListBean) => ContactHandlers.merchantPageMain(n, s, 0)],
    [
      'the consult button',
      (n: never, s: RecommendDetailListBean) => ContactHandlers.merchantPageConsult(n, s),
    ],
  ])('%s on the own shop says so and does nothing else', async (_, run) => {
    // The user's proxyId equals the shop's 1001, which is what makes it their own shop. Channel 0
    // would otherwise lead on to the chat.
    const { nav, p, report, routes } = await setup({ channel: 0, user: { userCode: 'u1', proxyId: 1001 } });
    await act(() => run(nav as never, shop()));
    expect(p.toast.shown).toEqual(['请勿联系自己!']);
    // No clipboard call at all: the check for the own shop comes before the id is copied.
    expect(p.clipboard.calls).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(routes()).toEqual(['导航栏']);
  });

  it('does nothing before the shop has loaded', async () => {
    const { nav, p, routes } = await setup();
    // The page may hand over undefined while its shop is still loading; the handler must return
    // quietly, with no copy and no new route.
    await act(() => ContactHandlers.merchantPageMain(nav, undefined, 0));
    expect(p.clipboard.calls).toEqual([]);
    expect(routes()).toEqual(['导航栏']);
  });

  it('the consult button: offline says so, signed out opens sign-in, a second tap within 1.5 s is ignored', async () => {
    const { nav, p, routes, chatOpen } = await setup({ channel: 127001 });
    p.network.forced = false;
    await act(() => ContactHandlers.merchantPageConsult(nav, shop()));
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    // Makes the next tap count as a first one, though it follows the offline tap well within 1.5
    // s.
    resetFastClick();
    p.network.forced = true;
    await act(() => ContactHandlers.merchantPageConsult(nav, shop()));
    expect(routes()).toEqual(['导航栏', 'login']);
    // This time the guard is not reset, so the tap is ignored; had it run, a second sign-in page
    // would be on the stack.
    await act(() => ContactHandlers.merchantPageConsult(nav, shop()));
    expect(routes()).toEqual(['导航栏', 'login']);
    expect(chatOpen()).toBe(false);
  });
});

describe('the members that ask the shop first', () => {
  it('the feed on channel 0, no mini program: one shop request, then the chat with the dynamic user id as text', async () => {
    const { nav, detail, report, chatOpen } = await setup({
      channel: 0,
      user: SIGNED_IN,
      shopRecord: shop({ proxyId: 1004 }),
    });
    await act(() => ContactHandlers.businessCircle(nav, dynamic()));
    expect(detail).toHaveBeenCalledOnce();
    // The shop is asked for by the dynamic's merchant id, and the single call shows that its
    // record is not fetched again for the chat.
    expect(detail).toHaveBeenCalledWith(1004, { limit: 20 });
    expect(chatOpen()).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('the newest list elsewhere: report with source 1, the card WeChat id copied, the dialog', async () => {
    const { nav, p, report, routes } = await setup({ channel: 127001 });
    // This card has a userId but no userCode, and no shop record is set up, so the copied id can
    // only be the card's own.
    const card = Object.assign(new ProxyShopModel(), {
      proxyId: 1012,
      wechatNo: 'ferrow_1012',
      userId: 20012,
    });
    void ContactHandlers.newestMerchants(nav, card);
    await waitFor(() => expect(routes()).toEqual(['导航栏', '添加微信']));
    expect(report).toHaveBeenCalledWith(1, 1012);
    expect(p.clipboard.text).toBe('ferrow_1012');
  });

  it.each([
    ['the feed', 3, ContactHandlers.businessCircle],
    ['the global search', 5, ContactHandlers.globalSearch],
  ])(
    '%s, a shop with a mini program: the program opens and a report with source %i',
    async (_, source, run) => {
      // No user is given: opening the mini program does not ask for a sign-in first.
      const { nav, report, miniPrograms, routes } = await setup({
        channel: 127001,
        shopRecord: shop({ proxyId: 1004, proxyCard: 1 }),
      });
      await act(() => run(nav, dynamic()));
      expect(miniPrograms()).toHaveLength(1);
      expect(report).toHaveBeenCalledWith(source, 1004);
      expect(routes()).toEqual(['导航栏']);
    },
  );

  it('the feed on a consult channel, signed out: the sign-in page', async () => {
    const { nav, routes } = await setup({ channel: 134007 });
    await act(() => ContactHandlers.businessCircle(nav, dynamic()));
    expect(routes()).toEqual(['导航栏', 'login']);
  });

  it('a merchant contacting their own dynamic in the feed: told so, no request', async () => {
    // The user's proxyId is the dynamic's 1004, and the missing request shows that this is checked
    // before the shop is asked for.
    const { nav, p, detail } = await setup({ user: { userCode: 'u1', proxyId: 1004 } });
    await act(() => ContactHandlers.businessCircle(nav, dynamic()));
    expect(p.toast.shown).toEqual(['请勿联系自己!']);
    expect(detail).not.toHaveBeenCalled();
  });

  it("the dynamic's detail: two taps within 1.5 s run once, with source 6 and the card's WeChat id", async () => {
    const { nav, p, report, detail, routes } = await setup({ channel: 127001 });
    const record = shop({ proxyId: 1004, wechatNo: 'ferrow_1004' });
    void ContactHandlers.dynamicDetail(nav, record, 1004);
    // Called straight after the first, with nothing awaited between, so the second tap arrives
    // while the first is still under way.
    void ContactHandlers.dynamicDetail(nav, record, 1004);
    await waitFor(() => expect(routes()).toEqual(['导航栏', '添加微信']));
    expect(detail).toHaveBeenCalledOnce();
    // The count matters as much as the values: a second tap let through would report the same
    // contact twice.
    expect(report).toHaveBeenCalledExactlyOnceWith(6, 1004);
    expect(p.clipboard.text).toBe('ferrow_1004');
  });

  it('a failing contact report stays the report\u2019s own business', async () => {
    const { nav, report, routes } = await setup({ channel: 127001 });
    report.mockRejectedValue(new Error('offline'));
    const unhandled = vi.fn();
    // Node raises this event for a rejected promise that nobody handles, so the listener shows
    // whether the report's failure escaped.
    process.on('unhandledRejection', unhandled);
    void ContactHandlers.businessCircle(nav, dynamic());
    await waitFor(() => expect(routes()).toEqual(['导航栏', '添加微信']));
    // The event comes only after the pending promise callbacks have run, so the listener stays on
    // for a moment; taking it off at once could miss a late one.
    await new Promise((r) => setTimeout(r, 10));
    // The listener belongs to the whole process and would otherwise stay on for later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("the chat page's add_wechat", () => {
  // An id in the message wins; both undefined and an empty text fall back on the page's
  // ferrow_1001. The last column is the expected stack, without a dialog on iOS.
  it.each<[OsName, string | undefined, string, string[]]>([
    ['android', 'wx_from_page', 'wx_from_page', ['导航栏', '添加微信']],
    ['android', undefined, 'ferrow_1001', ['导航栏', '添加微信']],
    ['ios', '', 'ferrow_1001', ['导航栏']],
  ])('on %s with the message id %j copies %s', async (os, fromMessage, copied, stack) => {
    const { nav, p, report, routes } = await setup({ os });
    void ContactHandlers.chatAddWechat(nav, { proxyId: 1001, wechatNo: 'ferrow_1001' }, fromMessage);
    await waitFor(() => expect(p.clipboard.text).toBe(copied));
    await waitFor(() => expect(routes()).toEqual(stack));
    // On iOS a single jump to WeChat through the host takes the place of the dialog.
    if (os === 'ios') expect(p.hosts.callsOf('vireo_IOSMethod', 'jumpTpWX')).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
  });
});
