// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { BusinessModel } from '../../../model/BusinessModel';
import { ProxyResponseModel } from '../../../model/ProxyResponseModel';
import { TrendsListBean } from '../../../model/TrendsListBean';
import type { UserModel } from '../../../model/UserModel';
import { deferred } from '../../../testing/deferred';
import { renderNavigator } from '../../../testing/renderNavigator';
import { UserHelper } from '../../helper/UserHelper';
import { BusinessCirclePageState, publishTarget } from './BusinessCirclePageState';
import { circleDate, circleGridHeight } from './CircleDynaCell';

/**
 * The ids tell which page a row came from: page 5 gives 500, 501, 502 and so on. The default of 20
 * is a full page, which the feed takes as a sign that more may follow.
 */
const dynamics = (page: number, n = 20) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new TrendsListBean(), { id: page * 100 + i, proxyId: 1001, content: `动态 ${page}-${i}` }),
  );
/**
 * Unchanged, this answer leads to `ownShop`: merchant id 12 with status 1. Each test overrides
 * only the fields its case depends on.
 */
const status = (fields: Partial<ProxyResponseModel>) =>
  Object.assign(new ProxyResponseModel(), { isProxy: 1, proxyId: 12, status: 1, ...fields });

/**
 * The state is built but `start` is not called, so no event is subscribed and no page is requested
 * until a test asks for it. Without `user` the navigator is rendered signed out.
 */
async function setup(user?: Partial<UserModel>) {
  const rendered = await renderNavigator(user ? { user } : {});
  const state = new BusinessCirclePageState(rendered.nav);
  return { ...rendered, state };
}

// The API methods are spied on the shared `WSV3Api` object, so a spy left in place would carry its
// answers into the next test.
afterEach(() => vi.restoreAllMocks());

describe('paging the feed', () => {
  // 20 and 19 sit on either side of the page size: a full page leaves load-more on, and one row
  // fewer ends the feed.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i leaves load-more %s, and the overlay goes', async (n, more) => {
    vi.spyOn(WSV3Api, 'requestBusinessList').mockResolvedValue(dynamics(1, n));
    const { state } = await setup();
    // The overlay is up from construction, before any request, so the page never shows an empty
    // feed as if it were the answer.
    expect(state.loading).toBe(true);
    await state.getGroupFristData();
    expect(state.feed.items).toHaveLength(n);
    expect(state.feed.hasMore).toBe(more);
    expect(state.loading).toBe(false);
  });

  it('a first page that fails leaves the feed empty and removes the overlay', async () => {
    // A failed request is played here as a resolved `undefined`, not a rejection. The load-more
    // test below covers both forms.
    vi.spyOn(WSV3Api, 'requestBusinessList').mockResolvedValue(undefined);
    const { state } = await setup();
    await state.getGroupFristData();
    expect(state.feed.items).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('load-more: 20 keeps more, 7 appends 7 and marks no more; a failed page is asked again', async () => {
    // The answers are used up in call order: a full page 1, two failures of different kinds, a
    // full page 2, then 7 rows. That adds up to 20 + 20 + 7 = 47.
    const list = vi
      .spyOn(WSV3Api, 'requestBusinessList')
      .mockResolvedValueOnce(dynamics(1))
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(dynamics(2))
      .mockResolvedValueOnce(dynamics(3, 7));
    const { state } = await setup();
    await state.getGroupFristData();
    await state._getMoreData();
    expect(state.feed.loadState).toBe('failed');
    // This call meets the rejection. Awaiting it also shows that `loadMore` handles the error
    // itself, since a rejection passed on would fail the test here.
    await state._getMoreData();
    expect(state.feed.items).toHaveLength(20);
    await state._getMoreData();
    expect(state.feed.hasMore).toBe(true);
    await state._getMoreData();
    expect(state.feed.items).toHaveLength(47);
    expect(state.feed.hasMore).toBe(false);
    // A failure does not use up its page: the page after a failed 2 is 2 again.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2, 3]);
  });

  it('runs one load-more at a time, and drops one a refresh overtook', async () => {
    // Holding page 2 open by hand lets the refresh finish first, which fixed mock answers could
    // not guarantee.
    const late = deferred<TrendsListBean[] | undefined>();
    const list = vi
      .spyOn(WSV3Api, 'requestBusinessList')
      .mockResolvedValueOnce(dynamics(1))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(dynamics(5, 3));
    const { state } = await setup();
    await state.getGroupFristData();
    const more = state._getMoreData();
    // Page 2 is still pending, so this second call must send nothing. The three requests counted
    // at the end are page 1, page 2 and the refresh.
    void state._getMoreData();
    await state._refresh();
    // Page 2 answers only now, with ids 200 to 219. Appending them to the refreshed feed would mix
    // two generations of the list, so only 500 to 502 may remain.
    late.resolve(dynamics(2));
    await more;
    expect(state.feed.items.map((d) => d.id)).toEqual([500, 501, 502]);
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('a refresh that yields nothing keeps the feed; an empty one empties it', async () => {
    const list = vi.spyOn(WSV3Api, 'requestBusinessList').mockResolvedValue(dynamics(1));
    const { state } = await setup();
    await state.getGroupFristData();
    // `undefined` means no answer and must not cost the user the rows already shown; the `[]`
    // further down is a real answer saying the feed is empty.
    list.mockResolvedValue(undefined);
    await state._refresh();
    expect(state.feed.items).toHaveLength(20);
    list.mockResolvedValue([]);
    await state._refresh();
    expect(state.feed.items).toEqual([]);
  });
});

describe('the cell', () => {
  // The box grows per started row of three: 4 images need ceil(4 / 3) = 2 rows, so 2 * 100 + 60 =
  // 260.
  it.each([
    [0, 60],
    [3, 160],
    [4, 260],
    [9, 360],
  ])('%i images get an image box of %i', (n, height) => {
    expect(circleGridHeight(n)).toBe(height);
  });

  // The text 'null' counts as empty just as a missing date does, so the word never reaches the
  // screen.
  it.each([
    ['2026-12-26', '2026/12/26'],
    ['null', ''],
    [undefined, ''],
  ])('the date %s reads %j', (date, shown) => {
    expect(circleDate(Object.assign(new TrendsListBean(), { lastExtensionDate: date }))).toBe(shown);
  });

  // The calls build on each other: 50 is sent once while the button is hidden and once while it
  // shows, and both times the state must stay as it was. That keeps the button from flickering at
  // the limit.
  it('the back-to-top button shows above 50 and hides below it; 50 itself changes nothing', async () => {
    const { state } = await setup();
    state.onScroll(50);
    expect(state.backTop).toBe(false);
    state.onScroll(51);
    expect(state.backTop).toBe(true);
    state.onScroll(50);
    expect(state.backTop).toBe(true);
    state.onScroll(49);
    expect(state.backTop).toBe(false);
  });
});

describe('opening shops and dynamics', () => {
  it('opens the shop with fromWhere 1, the detail only with a merchant id, nothing offline', async () => {
    const { state, nav, p, routes } = await setup();
    const d = Object.assign(new TrendsListBean(), { proxyId: 1004 });
    await act(() => state.pushToDetail(d));
    expect(nav.top?.settings?.arguments).toEqual({ proxyId: 1004, fromWhere: 1 });
    // A bare dynamic has no merchant id, so the fallback 0 fails the `proxyId > 0` check and
    // nothing is pushed.
    await act(() => state.pushToDynaDetail(new TrendsListBean()));
    expect(routes()).toEqual(['导航栏', '商家店铺']);
    // The same dynamic with a valid id is used offline, so only the network check can be what
    // stops the push.
    p.network.forced = false;
    await act(() => state.pushToDynaDetail(d));
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    expect(routes()).toEqual(['导航栏', '商家店铺']);
  });
});

describe('the publish button', () => {
  // Fields left out come from `status`, so the later rows have merchant id 12 and are decided by
  // `status` alone. The unknown 7 takes the default branch and is told to wait, not sent to the
  // form.
  it.each([
    [{ isProxy: -1, proxyId: 0, status: 0 }, 'joinForm'],
    [{ isProxy: 0, proxyId: 0, status: 0 }, 'joinForm'],
    [{ status: 1 }, 'ownShop'],
    [{ status: 0 }, 'underReview'],
    [{ status: 2 }, 'rejected'],
    [{ status: 3 }, 'offline'],
    [{ status: 7 }, 'underReview'],
  ])('%j leads to %s', (fields, target) => {
    expect(publishTarget(status(fields))).toBe(target);
  });

  it('signed out opens sign-in; offline says so; no answer says it failed', async () => {
    const isProxy = vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(undefined);
    const { state, p, routes } = await setup();
    await act(() => state._publishCirCle());
    expect(routes()).toEqual(['导航栏', 'login']);
    expect(isProxy).not.toHaveBeenCalled();

    // A second setup with its own `p` keeps the signed-in toasts apart from the signed-out run,
    // which must show none.
    const signedIn = await setup({ userCode: 'u1' });
    signedIn.p.network.forced = false;
    await act(() => signedIn.state._publishCirCle());
    signedIn.p.network.forced = true;
    await act(() => signedIn.state._publishCirCle());
    expect(signedIn.p.toast.shown).toEqual(['请确认网络连接！', '获取店铺信息失败,请重试！']);
    // Of the two signed-in presses only the online one asks for the status; the offline one
    // returns before the request.
    expect(isProxy).toHaveBeenCalledTimes(1);
    expect(p.toast.shown).toEqual([]);
  });

  it('a listed shop opens the own shop page with the merchant id just answered', async () => {
    const { state, nav } = await setup({ userCode: 'u1' });
    // The request writes the answered merchant id on the user record.
    vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockImplementation(async () => {
      // `_publishCirCle` reads the user's merchant id after the answer has arrived, so it sees the
      // 12 written here. The id in the answer itself is only the fallback.
      if (UserHelper.usermodel) UserHelper.usermodel.proxyId = 12;
      return status({ status: 1 });
    });
    await act(() => state._publishCirCle());
    expect(nav.top?.settings?.name).toBe('proxy_detail_my_page');
    expect(nav.top?.settings?.arguments).toEqual({ proxyId: 12 });
  });

  it('a shop under review is told to wait and gets no second application form', async () => {
    vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(status({ status: 0 }));
    const { state, p, routes } = await setup({ userCode: 'u1' });
    await act(() => state._publishCirCle());
    expect(p.toast.shown).toEqual(['您的店铺正在审核中，请耐心等待～']);
    expect(routes()).toEqual(['导航栏']);
  });

  it('no application yet opens the form in join mode', async () => {
    vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(status({ isProxy: -1, proxyId: 0 }));
    const { state, nav } = await setup({ userCode: 'u1' });
    await act(() => state._publishCirCle());
    expect(nav.top?.settings?.name).toBe('立即入驻');
    expect(nav.top?.settings?.arguments).toEqual({ fromWhere: 0 });
  });

  it('a rejected shop says so and opens the business dialog only when its information arrives', async () => {
    vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(status({ status: 2 }));
    const info = vi.spyOn(WSV3Api, 'getBusinessInfo').mockResolvedValue(undefined);
    const { state, p, routes } = await setup({ userCode: 'u1' });
    await act(() => state._publishCirCle());
    expect(p.toast.shown).toEqual(['您的店铺审核不通过，请联系商务经理']);
    expect(routes()).toEqual(['导航栏']);
    info.mockResolvedValue(Object.assign(new BusinessModel(), { mainContent: '商务合作', wechat: 'biz' }));
    // Not awaited, because `_publishCirCle` in turn waits for the dialog call. The test polls for
    // the second route instead.
    void state._publishCirCle();
    await vi.waitFor(() => expect(routes().length).toBe(2));
  });
});
