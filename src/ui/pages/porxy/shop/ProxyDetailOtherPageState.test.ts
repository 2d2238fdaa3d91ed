// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { CommentItemModel } from '../../../../model/CommentItemModel';
import { CommentModel } from '../../../../model/CommentModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import { UserModel } from '../../../../model/UserModel';
import { Navigator } from '../../../../nav/Navigator';
import type { BrowserPlatform } from '../../../../platform/browser/createBrowserPlatform';
import { createTestServices } from '../../../../testing/services';
import { CommonViewModel } from '../../../../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../../../../view_model/FunctionIdViewModel';
import { UserViewModel } from '../../../../view_model/UserViewModel';
import { eventBus, MyFollowRefreshEvent } from '../../../event/events';
import { setRootContext, UserHelper } from '../../../helper/UserHelper';
import { ProxyDetailOtherPageState } from './ProxyDetailOtherPageState';

/**
 * The overrides come last, so shop({ isCollected: 0 }) keeps id 1001. A state of 1 is what the
 * in-shop search requires.
 */
const shop = (fields: Partial<RecommendDetailListBean> = {}) =>
  Object.assign(new RecommendDetailListBean(), { proxyId: 1001, title: '潮人衣橱', state: 1, ...fields });
/**
 * Ids tell the pages apart: page(1) holds 100 to 119 and page(2) holds 200 to 219, so a list's ids
 * show which pages it came from.
 */
const page = (n: number, size = 20) =>
  Array.from({ length: size }, (_, i) =>
    Object.assign(new TrendsListBean(), { id: n * 100 + i, proxyId: 1001 }),
  );
/**
 * The total and the items can differ as in a paged answer: comments(30) reports 30 but carries 5.
 */
const comments = (total: number, n = Math.min(total, 5)) =>
  Object.assign(new CommentModel(), {
    totalCount: total,
    items: Array.from({ length: n }, (_, i) =>
      Object.assign(new CommentItemModel(), { nickName: `买家${i}` }),
    ),
  });

/** Holds a request's answers until the test hands them out. */
function held<A extends unknown[], T>() {
  // Kept in call order, so a test can answer the second request before the first and inspect the
  // arguments of each.
  const pending: Array<{ args: A; resolve: (v: T) => void }> = [];
  const fn = (...args: A) => new Promise<T>((resolve) => pending.push({ args, resolve }));
  return { fn, pending };
}
/**
 * A zero timer fires after the promise callbacks already queued, which lets work the state started
 * without awaiting finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let p: BrowserPlatform;
beforeEach(async () => {
  p = await createTestServices();
});
// Puts the real WSV3Api methods back, so one test's answers do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('loading the shop page', () => {
  it('asks the shop with 20 dynamics per page shown, then page 1 again, on every refresh', async () => {
    const detail = vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(shop());
    const items = vi
      .spyOn(WSV3Api, 'requestProxyItemList')
      .mockImplementation(async (_, o) => page(o?.page ?? 1));
    vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockResolvedValue(comments(0));
    const state = new ProxyDetailOtherPageState(1001);
    await state.getProxyDetails();
    await state.dynamics.loadMore();
    await state.dynamics.loadMore();
    expect(state.dynamics.items).toHaveLength(60);
    // Three pages are shown, so the shop is asked with 3 × 20 = 60, while the dynamics restart at
    // page 1 and shrink from 60 to 20.
    await state.getProxyDetails();
    expect(detail.mock.calls).toEqual([
      [1001, { limit: 20 }],
      [1001, { limit: 60 }],
    ]);
    expect(items.mock.calls.map((c) => c[1]?.page)).toEqual([1, 2, 3, 1]);
    expect(state.dynamics.items).toHaveLength(20);
    expect(state.dynamicsLoading).toBe(false);
  });

  it('a failed reload keeps the shop shown and the comment preview, and says the shop failed', async () => {
    const detail = vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(shop());
    vi.spyOn(WSV3Api, 'requestProxyItemList').mockResolvedValue(page(1, 3));
    const preview = vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockResolvedValue(comments(3));
    const state = new ProxyDetailOtherPageState(1001);
    await state.getProxyDetails();
    // getProxyDetails waits for dynamics page 1 but not for the comment preview, so the preview
    // needs this extra turn.
    await settle();
    detail.mockResolvedValue(undefined);
    preview.mockResolvedValue(undefined);
    await state.getProxyDetails();
    await settle();
    expect(state.record?.title).toBe('潮人衣橱');
    expect(state.shopLoading).toBe(false);
    expect(state.commentTotal).toBe(3);
    // Three comments are held, but shownComments cuts them to two.
    expect(state.shownComments).toHaveLength(2);
    // Exactly one toast: the first load succeeded, and the failed preview stays silent.
    expect(p.toast.shown).toEqual(['获取商铺信息失败']);
  });

  it('with no shop on the first load asks no comments and still shows the dynamics', async () => {
    vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(undefined);
    vi.spyOn(WSV3Api, 'requestProxyItemList').mockResolvedValue(page(1, 2));
    // Given no answer because no call is expected: the preview is asked only while a record is
    // held.
    const preview = vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll');
    const state = new ProxyDetailOtherPageState(1001);
    await state.getProxyDetails();
    expect(state.record).toBeUndefined();
    expect(state.dynamics.items).toHaveLength(2);
    expect(preview).not.toHaveBeenCalled();
  });

  it('a comment answer overtaken by a newer request is dropped', async () => {
    const preview = held<[number, number, number], CommentModel | undefined>();
    vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockImplementation(preview.fn);
    const state = new ProxyDetailOtherPageState(1001);
    // Set by hand because _requestComment takes the merchant id from the record and returns early
    // without one.
    state.record = shop();
    void state._requestComment();
    void state._requestComment();
    // The newer request answers first with 4. The older answer then carries generation 1 against a
    // current 2, so its total of 1 is ignored.
    preview.pending[1]!.resolve(comments(4));
    preview.pending[0]!.resolve(comments(1));
    await settle();
    expect(state.commentTotal).toBe(4);
  });

  it('back-to-top after 60 dynamics shows the first 20 at offset 1 50 ms later, drops the load on its way, and asks page 2 again', async () => {
    vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(shop());
    vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockResolvedValue(comments(0));
    const items = held<[number, { page?: number } | undefined], TrendsListBean[] | undefined>();
    vi.spyOn(WSV3Api, 'requestProxyItemList').mockImplementation(items.fn);
    const state = new ProxyDetailOtherPageState(1001);
    const loaded = state.getProxyDetails();
    // Lets the shop's answer through, after which the refresh issues the page 1 request that
    // pending[0] refers to.
    await settle();
    items.pending[0]!.resolve(page(1));
    await loaded;
    for (const n of [2, 3]) {
      const more = state.dynamics.loadMore();
      items.pending[n - 1]!.resolve(page(n));
      await more;
    }
    const scrollTo = vi.fn();
    state.dynamics.attachScroller(scrollTo);
    // Left unanswered on purpose: this page 4 request is on its way when back-to-top starts.
    void state.dynamics.loadMore();
    state.scroll.backToTop();
    // After 20 ms the 50 ms delay is still running, so nothing may have changed; the further 40 ms
    // below carry the test past it.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.dynamics.items).toHaveLength(60);
    expect(scrollTo).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 40));
    expect(scrollTo).toHaveBeenCalledWith(1);
    // Page 4 answers after the list was cut to 20, and its items must not be added.
    items.pending[3]!.resolve(page(4));
    await settle();
    expect(state.dynamics.items.map((d) => d.id)).toEqual(page(1).map((d) => d.id));
    void state.dynamics.loadMore();
    // The fifth request asks for page 2, which shows that paging restarted along with the list.
    expect(items.pending[4]!.args[1]).toEqual({ page: 2 });
  });
});

describe('the follow button', () => {
  // The route builder throws if it is called, since a signed-in follow should open no page.
  const nav = () =>
    new Navigator(() => {
      throw new Error('no routes here');
    });

  // The follow starts at 0. Answers 1 and 0 are stored as they are, while -1 is rejected and
  // leaves the 0 in place.
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
  ])(
    'an answer of %i leaves the state at %i, and the follows reload every time',
    async (answer, stateAfter) => {
      // A signed-in user is needed, as _proxyCollectAction otherwise goes to login before it asks
      // the server.
      const userVM = await UserViewModel.restore(async () => undefined);
      userVM.setUser(Object.assign(new UserModel(), { userCode: 'u1' }));
      setRootContext({
        userVM,
        functionIdHideVM: new FunctionIdViewModel(),
        commonVM: new CommonViewModel(),
      });
      const followList = vi.fn();
      UserHelper._getInstance().holdFollowList(followList);
      const heard = vi.fn();
      const sub = eventBus.on(MyFollowRefreshEvent, heard);
      const collect = vi.spyOn(WSV3Api, 'requestCollect').mockResolvedValue(answer);

      const state = new ProxyDetailOtherPageState(1001);
      state.record = shop({ isCollected: 0 });
      await state._proxyCollectAction(nav());
      await settle();
      // The subscription and the shared context are cleared before the assertions, so a failing
      // one does not leave them to later tests.
      sub.cancel();
      setRootContext(undefined);
      expect(collect).toHaveBeenCalledWith(1001);
      expect(state.record.isCollected).toBe(stateAfter);
      expect(state.shopLoading).toBe(false);
      expect(heard).toHaveBeenCalledOnce();
      expect(followList).toHaveBeenCalledOnce();
    },
  );
});
