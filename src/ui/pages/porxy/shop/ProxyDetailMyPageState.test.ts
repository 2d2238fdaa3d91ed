// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { StorageManager } from '../../../../configs/StorageManager';
import { CommentItemModel } from '../../../../model/CommentItemModel';
import { CommentModel } from '../../../../model/CommentModel';
import { ProxyCountModel } from '../../../../model/ProxyCountModel';
import { ProxyResponseModel } from '../../../../model/ProxyResponseModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import { UserModel } from '../../../../model/UserModel';
import { Navigator } from '../../../../nav/Navigator';
import type { BrowserPlatform } from '../../../../platform/browser/createBrowserPlatform';
import { deferred } from '../../../../testing/deferred';
import { createTestServices } from '../../../../testing/services';
import { resetFastClick } from '../../../../utils/fastClick';
import { CommonViewModel } from '../../../../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../../../../view_model/FunctionIdViewModel';
import { UserViewModel } from '../../../../view_model/UserViewModel';
import { wireApiSession } from '../../../../wireApiSession';
import { CommonDialog } from '../../../dialog/tips/CommonDialog';
import { DialogHelper } from '../../../helper/DialogHelper';
import { setRootContext, UserHelper } from '../../../helper/UserHelper';
import { PLATFORM_RULE_SHOWN, ProxyDetailMyPageState } from './ProxyDetailMyPageState';

/**
 * Online, with factory images and a QR code: the one combination in state 1 that opens no prompt.
 * Tests that want a prompt blank one of the fields.
 */
const shop = (fields: Partial<RecommendDetailListBean> = {}) =>
  Object.assign(new RecommendDetailListBean(), {
    proxyId: 2001,
    title: '小林潮牌',
    state: 1,
    factoryImages: 'https://img.test/f.jpg',
    barCode: 'https://img.test/qr.jpg',
    ...fields,
  });
const dyna = (id: number, fields: Partial<TrendsListBean> = {}) =>
  Object.assign(new TrendsListBean(), { id, proxyId: 2001, content: `动态${id}`, isTop: 0, ...fields });
/**
 * Ids follow from the page number: page 1 holds 100 to 119, page 2 holds 200 to 219. A full page
 * of 20 makes the list expect more.
 */
const page = (n: number, size = 20) => Array.from({ length: size }, (_, i) => dyna(n * 100 + i));
const comments = (total: number) =>
  Object.assign(new CommentModel(), {
    totalCount: total,
    items: Array.from({ length: Math.min(total, 5) }, (_, i) =>
      Object.assign(new CommentItemModel(), { nickName: `买家${i}` }),
    ),
  });
const merchant = () => Object.assign(new ProxyResponseModel(), { isProxy: 1, proxyId: 2001, status: 1 });
/**
 * A timer turn comes after all promise steps already queued and after zero-delay timers set
 * earlier, so one call lets spied requests answer and their follow-ups run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Local time, built from the local getters and padded to two digits, two hours ahead of now so
 * that `showsLater` sees a time still to come.
 */
const inTwoHours = () => {
  const t = new Date(Date.now() + 2 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
};

let p: BrowserPlatform;
let userVM: UserViewModel;
// The services come first, since the user view model is restored on top of them. The user is
// verified, so the real-name branches stay closed unless a test sets `isValidateUser` to 0.
beforeEach(async () => {
  p = await createTestServices();
  userVM = await UserViewModel.restore(async () => undefined);
  userVM.setUser(Object.assign(new UserModel(), { userCode: 'u1', isValidateUser: 1, proxyId: 2001 }));
  // The same object goes to the root context and to the API session. The state reads the user
  // through the first and raises `promotionCount` through the second, so both have to reach one
  // user record.
  const ctx = { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
  setRootContext(ctx);
  wireApiSession(ctx);
  resetFastClick();
});
afterEach(() => {
  vi.restoreAllMocks();
  setRootContext(undefined);
});

/** A page state over a bare navigator; what the page would open is recorded. */
function make() {
  // Building a route throws, which shows up any navigation that gets past the `pushNamed` spy.
  const nav = new Navigator(() => {
    throw new Error('no routes here');
  });
  const pushed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
  // With `routesAbove` at 0 the page counts as being on top, so prompts may open.
  const pages = { openPublish: vi.fn(), replaceWithForm: vi.fn(), routesAbove: vi.fn(() => 0) };
  return { state: new ProxyDetailMyPageState(2001, nav, pages), nav, pushed, pages };
}

/** The server: every operation of a load answered at once unless the test overrides it. */
function answers({ items = page(1, 3) as TrendsListBean[] | undefined, record = shop() } = {}) {
  return {
    status: vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(merchant()),
    detail: vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(record),
    items: vi.spyOn(WSV3Api, 'requestProxyItemList').mockResolvedValue(items),
    counts: vi.spyOn(WSV3Api, 'getProxySystemCount').mockImplementation(async () => {
      // The quotas reach the state through the user record: `updateCountNumber` only looks at
      // whether an answer came. Each load therefore sets these two numbers again, and a test that
      // wants other quotas must change them after loading.
      userVM.userModel.circleCount = 3;
      userVM.userModel.dynamicCount = 20;
      return new ProxyCountModel();
    }),
    comments: vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockResolvedValue(comments(3)),
  };
}

describe('loading the own shop', () => {
  it('asks the comments of the shop that arrived, also when the shop answers after the first page and the counts', async () => {
    const server = answers();
    // Held back by hand, so that the first page and the status answer while the shop is still out.
    const record = deferred<RecommendDetailListBean | undefined>();
    server.detail.mockReturnValue(record.promise);
    const { state } = make();
    const done = state.updateData();
    await settle();
    expect(state.dynamics.items).toHaveLength(3);
    // The load waits for shop and page together, then for the counts, and only then asks for
    // comments. Asking earlier would leave it without the record that names the merchant.
    expect(server.comments).not.toHaveBeenCalled();
    record.resolve(shop({ proxyId: 2001 }));
    await done;
    expect(server.comments).toHaveBeenCalledWith(1, 5, 2001);
    expect(state.commentTotal).toBe(3);
    // Three comments have arrived, and the preview getter cuts them to two.
    expect(state.shownComments).toHaveLength(2);
  });

  it('a failed merchant status ends the pull-down, toasts and keeps the loading view; nothing else is asked', async () => {
    const server = answers();
    server.status.mockResolvedValue(undefined);
    const { state } = make();
    await state.pullRefresh();
    expect(p.toast.shown).toEqual(['获取我的店铺信息失败，请返回重试']);
    expect(state.overlay).toBe(false);
    // The overlay is taken down before the status is looked at, but `listLoading` is only cleared
    // by an answered first page, which was never asked for here.
    expect(state.listLoading).toBe(true);
    expect(server.detail).not.toHaveBeenCalled();
    expect(server.items).not.toHaveBeenCalled();
  });

  it('the pull-down ends with the first page, before the counts and the comments', async () => {
    const server = answers();
    // The counts hang, so if `pullRefresh` waited for them the await below would never end.
    const counts = deferred<ProxyCountModel | undefined>();
    server.counts.mockReturnValue(counts.promise);
    const { state } = make();
    await state.pullRefresh();
    expect(state.listLoading).toBe(false);
    expect(server.comments).not.toHaveBeenCalled();
    // Releases the waiting load, so that it does not stay pending beyond the test. An undefined
    // answer also leaves `countsKnown` false.
    counts.resolve(undefined);
  });

  it('asks the shop with 20 dynamics per page shown and restarts paging at page 1 on a reload', async () => {
    const server = answers();
    // Every page comes back full, so paging never reaches an end by itself.
    server.items.mockImplementation(async (_, o) => page(o?.page ?? 1));
    const { state } = make();
    await state.updateData();
    expect(state.dynamics.hasMore).toBe(true);
    await state.dynamics.loadMore();
    await state.dynamics.loadMore();
    await state.getProxyDetails();
    // The first load has nothing on screen and asks for 20. After two more pages three are shown,
    // so the reload asks for 3 × 20 = 60.
    expect(server.detail.mock.calls.map((c) => c[1])).toEqual([{ limit: 20 }, { limit: 60 }]);
    expect(state.dynamics.items).toHaveLength(20);
    await state.dynamics.loadMore();
    // The reload puts the list back to page 1, so the next `loadMore` asks for page 2 and not for
    // page 4.
    expect(server.items.mock.calls.map((c) => c[1]?.page)).toEqual([1, 2, 3, 1, 2]);
  });

  // Factory images are checked before the QR code, and at most one of the two prompts opens per
  // load. A shop in state 0 is asked for nothing, even with its images missing.
  it.each([
    ['no factory image', shop({ factoryImages: '' }), 'factory'],
    ['factory images and no QR code', shop({ barCode: '' }), 'qrcode'],
    ['both', shop(), 'none'],
    ['no factory image, under review', shop({ factoryImages: '', state: 0 }), 'none'],
  ])('an online shop with %s is prompted: %#', async (_, record, prompt) => {
    answers({ record });
    const factory = vi.spyOn(DialogHelper, 'showProxyFactoryDialog').mockResolvedValue(undefined);
    const qrcode = vi.spyOn(DialogHelper, 'showTipsQRCodeDialog').mockResolvedValue(undefined);
    const { state, pushed, pages } = make();
    await state.updateData();
    expect([factory.mock.calls.length, qrcode.mock.calls.length]).toEqual(
      prompt === 'factory' ? [1, 0] : prompt === 'qrcode' ? [0, 1] : [0, 0],
    );
    if (prompt === 'factory') {
      // Argument 1 is the dialog's accept callback. Calling it by hand plays the tap and leads to
      // the editing form over this page.
      factory.mock.calls[0]![1]!();
      expect(pushed).toHaveBeenCalledWith('立即入驻', { fromWhere: 1, onSuccess: expect.any(Function) });
    }
    if (prompt === 'qrcode') {
      qrcode.mock.calls[0]![1]();
      // Here the page gives way to the form and is not covered by it, so the call goes through the
      // page's own callback and not through `pushNamed`.
      expect(pages.replaceWithForm).toHaveBeenCalledWith(
        expect.objectContaining({ fromWhere: 1, scrollBottom: true }),
      );
    }
  });

  it('opens no prompt over a page opened meanwhile', async () => {
    answers({ record: shop({ factoryImages: '' }) });
    // Unverified, so `start` sets its timer for the real-name prompt and both prompts have a
    // reason to open.
    userVM.userModel.isValidateUser = 0;
    const factory = vi.spyOn(DialogHelper, 'showProxyFactoryDialog').mockResolvedValue(undefined);
    const realName = vi.spyOn(DialogHelper, 'showRealNameDialog').mockResolvedValue(undefined);
    const { state, pages } = make();
    // One route above against no open prompts of its own means a foreign page is on top, and
    // `openPrompt` returns without opening.
    pages.routesAbove.mockReturnValue(1);
    state.start();
    // Two turns leave time for the zero-delay timer of `start` as well as for the chain of answers
    // behind the load.
    await settle();
    await settle();
    expect(factory).not.toHaveBeenCalled();
    expect(realName).not.toHaveBeenCalled();
    pages.routesAbove.mockReturnValue(0);
    // Called directly and not through `start`, so only the factory prompt can follow from this
    // load.
    await state.updateData();
    expect(factory).toHaveBeenCalledOnce();
  });

  it('comments again only when the comments page closes on another total', async () => {
    const server = answers();
    const { state, pushed } = make();
    await state.updateData();
    state.openAllComments();
    // The callback handed to the comments page. It compares the total it is given with the current
    // `commentTotal`, which is 3 after the load.
    const onSuccess = (pushed.mock.calls[0]![1] as { onSuccess(total: number): void }).onSuccess;
    onSuccess(3);
    expect(server.comments).toHaveBeenCalledTimes(1);
    // A total of 4 differs from 3. The request goes out before the first await, so it can be
    // counted at once.
    onSuccess(4);
    expect(server.comments).toHaveBeenCalledTimes(2);
  });

  it('answers arriving after the page has gone change nothing', async () => {
    const server = answers();
    const status = deferred<ProxyResponseModel | undefined>();
    server.status.mockReturnValue(status.promise);
    const { state } = make();
    const done = state.updateData();
    // Disposed while the status is still out. `getProxyDetails` checks the flag right after that
    // await, and `updateData` checks it again before the counts.
    state.dispose();
    status.resolve(merchant());
    await done;
    expect(server.detail).not.toHaveBeenCalled();
    expect(state.record).toBeUndefined();
  });
});

describe('the publish button', () => {
  async function loaded() {
    answers();
    const made = make();
    await made.state.updateData();
    return made;
  }

  it('shows the rules once, then opens the publish page, which reloads the shop a second after it closes', async () => {
    const { state, pages } = await loaded();
    const rules = vi.spyOn(DialogHelper, 'showPlatformRuleDialog').mockResolvedValue(undefined);
    state.publish();
    expect(rules).toHaveBeenCalledOnce();
    // The flag is stored when the rules open, not when they are accepted, so rules closed without
    // accepting do not come back either.
    expect(StorageManager.sharedPreferences.getBool(PLATFORM_RULE_SHOWN)).toBe(true);
    rules.mock.calls[0]![1]!();
    expect(pages.openPublish).toHaveBeenCalledOnce();
    // Without this the second tap would fall into the fast-click window of the first and `publish`
    // would return at its first line.
    resetFastClick();
    state.publish();
    expect(rules).toHaveBeenCalledOnce();
    expect(pages.openPublish).toHaveBeenCalledTimes(2);

    // Fake timers start before the close callback is called, since that callback sets the
    // one-second timer. The load above has already finished on real timers.
    vi.useFakeTimers();
    try {
      const status = vi.mocked(WSV3Api.requestProxyIsProxy);
      const before = status.mock.calls.length;
      pages.openPublish.mock.calls[0]![0]();
      vi.advanceTimersByTime(999);
      expect(status.mock.calls.length).toBe(before);
      vi.advanceTimersByTime(1);
      // One request more at exactly 1000 ms: the merchant status is the first thing a full reload
      // asks, before any await.
      expect(status.mock.calls.length).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The quota is checked first and toasts. The missing real-name check leads to the real-name flow
  // instead, without a toast, hence the undefined text.
  it.each([
    ['no publishes left', { dynamicCount: 0 }, '您今日将商品发布到店铺动态的机会已使用完！'],
    ['no real-name check', { isValidateUser: 0 }, undefined],
  ])('with %s opens nothing', async (_, fields, text) => {
    const { state, pages } = await loaded();
    await StorageManager.sharedPreferences.setBool(PLATFORM_RULE_SHOWN, true);
    // Set after loading, because the counts' answer writes `dynamicCount` back to 20.
    Object.assign(userVM.userModel, fields);
    state.publish();
    expect(pages.openPublish).not.toHaveBeenCalled();
    expect(p.toast.shown).toEqual(text ? [text] : []);
  });

  it('before the counts have arrived (99999 left) goes ahead; a second tap within 1.5 s does nothing', async () => {
    const { state, pages } = await loaded();
    await StorageManager.sharedPreferences.setBool(PLATFORM_RULE_SHOWN, true);
    // `publishProduct` only stops below 1, so the large number passes like any other quota.
    userVM.userModel.dynamicCount = 99999;
    state.publish();
    // Follows at once, inside the window opened by the first tap, and returns before any check of
    // rules or quota.
    state.publish();
    expect(pages.openPublish).toHaveBeenCalledOnce();
  });
});

describe('the actions on own dynamics', () => {
  // Finishes one full load first, so the status has been asked once and the counts are known.
  // Expectations on the number of loads start from there.
  async function loaded(record = shop()) {
    const server = answers({ record });
    const made = make();
    await made.state.updateData();
    return { ...made, server };
  }

  it('deletes after "确定" and takes the dynamic out of the list shown when the answer comes', async () => {
    const { state, server } = await loaded();
    const confirm = vi.spyOn(CommonDialog, 'showAlertDialog').mockResolvedValue(undefined);
    const answer = deferred<boolean>();
    vi.spyOn(WSV3Api, 'requestTrendsDelete').mockReturnValue(answer.promise);
    const gone = state.dynamics.items[1]!;
    await state.confirmDelete(gone);
    // Argument 2 is the confirming callback; argument 1 is the cancel one and does nothing.
    confirm.mock.calls[0]![2]();
    expect(state.overlay).toBe(true);
    // A reload meanwhile gives new records of the same dynamics.
    server.items.mockResolvedValue(page(1, 3));
    // The reload swaps the list's records for new objects with ids 100 to 102 while the delete is
    // still waiting.
    await state.getProxyDetails();
    answer.resolve(true);
    await settle();
    expect(state.overlay).toBe(false);
    // `gone` is no longer in the list as an object, so the removal has to go by its id, 101.
    // Comparing references would leave the deleted dynamic on screen.
    expect(state.dynamics.items.map((d) => d.id)).toEqual([100, 102]);
    expect(p.toast.shown).toEqual([]);
  });

  it('a refused delete keeps the dynamic, silently', async () => {
    const { state } = await loaded();
    vi.spyOn(WSV3Api, 'requestTrendsDelete').mockResolvedValue(false);
    // Goes past the dialog straight to the request. The overlay comes down, but nothing is removed
    // unless the answer is true.
    await state._deleteItem(state.dynamics.items[0]!);
    expect(state.dynamics.items).toHaveLength(3);
    expect(p.toast.shown).toEqual([]);
  });

  // The toast depends on whether the dynamic was pinned before the request. Two loads mean the
  // first one plus the reload after a success; a failure leaves it at one.
  it.each([
    [0, true, '置顶成功', 2],
    [1, true, '已取消', 2],
    [0, false, '置顶失败', 1],
    [1, false, '消置顶失败,请重试', 1],
  ])('top with isTop %i answered %s: "%s", %i loads', async (isTop, answer, text, loads) => {
    const { state, server } = await loaded();
    const flip = vi.spyOn(WSV3Api, 'requestEditTrends').mockResolvedValue(answer);
    await state._goTop(dyna(7, { isTop }));
    await settle();
    expect(flip).toHaveBeenCalledWith(7);
    expect(p.toast.shown).toEqual([text]);
    expect(server.status).toHaveBeenCalledTimes(loads);
  });

  it('top asks nothing offline or within the fast-click window', async () => {
    const { state } = await loaded();
    const flip = vi.spyOn(WSV3Api, 'requestEditTrends').mockResolvedValue(true);
    p.network.forced = false;
    // The fast-click check runs before the network check, so this tap opens the window although it
    // ends offline.
    await state._goTop(dyna(7));
    p.network.forced = true;
    // Online again, yet still inside that window, so it is the fast-click check that stops this
    // one.
    await state._goTop(dyna(7));
    expect(flip).not.toHaveBeenCalled();
  });

  it('promotes: "推广成功" first whatever the time, the interval text after, a failure keeps the count', async () => {
    const { state, server } = await loaded();
    const promote = vi.spyOn(WSV3Api, 'requestProxySyncEdit');
    // Taken after the initial load, so that only requests caused by the promotions are counted.
    const countsBefore = server.counts.mock.calls.length;
    promote.mockResolvedValue({ success: 1, time: inTwoHours() });
    // `promotionCount` is still 0, so the time in the answer is ignored and the plain success text
    // shows.
    await state._extensionItem(dyna(7));
    expect(promote).toHaveBeenCalledWith('7');
    // The count is now 1 and the time lies ahead, which together bring up the interval text.
    await state._extensionItem(dyna(8));
    promote.mockResolvedValue({ success: 1, time: '' });
    // The count alone is not enough: with an empty time the plain text returns.
    await state._extensionItem(dyna(9));
    promote.mockResolvedValue({ success: 0 });
    await state._extensionItem(dyna(10));
    expect(p.toast.shown).toEqual([
      '推广成功',
      '与上一条发布的动态间隔2小时后做展示',
      '推广成功',
      '推广失败,请重试!',
    ]);
    expect(UserHelper.usermodel?.promotionCount).toBe(3);
    expect(state.overlay).toBe(false);
    // A promotion does not wait for the reload it starts, so the reloads' own count requests need
    // a turn to go out.
    await settle();
    // Each success reloads (counts included); every promotion asks the counts at its end.
    expect(server.counts.mock.calls.length - countsBefore).toBe(3 + 4);
  });

  it('with no promotion left asks nothing', async () => {
    const { state } = await loaded();
    // Zero blocks only because the load has already brought the counts. Before that the request
    // would be sent and the server would decide.
    userVM.userModel.circleCount = 0;
    const promote = vi.spyOn(WSV3Api, 'requestProxySyncEdit');
    await state._extensionItem(dyna(7));
    expect(p.toast.shown).toEqual(['今日推广次数已用尽']);
    expect(promote).not.toHaveBeenCalled();
  });

  it('a shop that is not online may not edit or promote', async () => {
    const { state, pages } = await loaded(shop({ state: 3 }));
    const promote = vi.spyOn(WSV3Api, 'requestProxySyncEdit');
    state._editItem(dyna(7));
    // The quota of 3 set during loading passes, so it is the online check that stops the
    // promotion.
    await state._extensionItem(dyna(7));
    expect(p.toast.shown).toEqual(['您的店铺暂未上架，无法编辑', '您的店铺暂未上架，无法推广']);
    expect(pages.openPublish).not.toHaveBeenCalled();
    expect(promote).not.toHaveBeenCalled();
  });

  it('edit opens the publish page on the dynamic, which reloads the shop when it closes', async () => {
    const { state, pages, server } = await loaded();
    const d = dyna(7);
    state._editItem(d);
    expect(pages.openPublish).toHaveBeenCalledWith(expect.any(Function), d);
    // Unlike the publish button, an edit reloads as soon as its page closes, so no fake timers are
    // needed.
    pages.openPublish.mock.calls[0]![0]();
    await settle();
    expect(server.status).toHaveBeenCalledTimes(2);
  });

  it('a cell opens the detail of a dynamic of a known merchant, and nothing offline', async () => {
    const { state, pushed } = await loaded();
    // A dynamic whose merchant id is 0 opens nothing and, as the toast list checked below shows,
    // says nothing either.
    await state.openDynamic(dyna(7, { proxyId: 0 }));
    expect(pushed).not.toHaveBeenCalled();
    p.network.forced = false;
    await state.openDynamic(dyna(7));
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    p.network.forced = true;
    const d = dyna(7);
    await state.openDynamic(d);
    // The detail page gets the dynamic itself together with the merchant's id, so it has both
    // before any request of its own.
    expect(pushed).toHaveBeenCalledWith('proxy_dyna_detail_page', { model: d, proxyId: 2001 });
  });
});
