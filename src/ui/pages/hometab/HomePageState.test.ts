// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { AnyEvent } from '../../../event/AnyEvent';
import { BannerModel } from '../../../model/BannerModel';
import { ProxyResponseModel } from '../../../model/ProxyResponseModel';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import { TagProxyListModel } from '../../../model/TagProxyListModel';
import { UserModel } from '../../../model/UserModel';
import type { Navigator } from '../../../nav/Navigator';
import type { BrowserPlatform } from '../../../platform/browser/createBrowserPlatform';
import { type Deferred, deferred } from '../../../testing/deferred';
import { createTestServices } from '../../../testing/services';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { UserHelper } from '../../helper/UserHelper';
import { ALIAS_DELAY_MS, HomePageState } from './HomePageState';

/**
 * The title follows the id, so shop(5) is "店5"; the tests compare ids only.
 */
const shop = (proxyId: number) => Object.assign(new ProxyShopModel(), { proxyId, title: `店${proxyId}` });
const shops = (...ids: number[]) => ids.map(shop);
/**
 * Called without an argument, it gives a banner with no shop id, the case where the shop page
 * opens without one.
 */
const banner = (openAddress?: number) => Object.assign(new BannerModel(), { imgUrl: 'b.jpg', openAddress });
/**
 * A server answer as the tag request returns it; the ids in "great" are the ones expected in the
 * grid once the tag is shown.
 */
const record = (ids: number[], banners: BannerModel[] = []) =>
  Object.assign(new TagProxyListModel(), { great: shops(...ids), bannerModelList: banners });
const ids = (s: HomePageState) => s.grid.items.map((m) => m.proxyId);

/**
 * Turns microtasks only, enough for the awaited network check and the steps after an answer. A
 * deferred request stays pending until the test resolves it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let p: BrowserPlatform;
/**
 * One entry per request, in the order asked, so an index means the nth request and not the tag's
 * position in the bar.
 */
let tagAsks: Array<{ tag: string; answer: Deferred<TagProxyListModel | undefined> }>;
let newest: Array<Deferred<ProxyShopModel[] | undefined>>;
/**
 * The spied getter reads this variable on each call, so a test can sign a user in simply by
 * assigning it.
 */
let user: UserModel;
let state: HomePageState;
const pushNamed = vi.fn();
/**
 * The cast is enough because the state calls nothing but pushNamed on the navigator.
 */
const nav = { pushNamed } as unknown as Navigator;

beforeEach(async () => {
  p = await createTestServices();
  tagAsks = [];
  newest = [];
  user = new UserModel();
  pushNamed.mockReset();
  vi.spyOn(UserHelper, 'usermodel', 'get').mockImplementation(() => user);
  // Each request hangs on its own deferred answer, which lets a test choose the order in which
  // answers arrive.
  vi.spyOn(WSV3Api, 'requestHomeCategoryList').mockImplementation((tag: string) => {
    const answer = deferred<TagProxyListModel | undefined>();
    tagAsks.push({ tag, answer });
    return answer.promise;
  });
  vi.spyOn(WSV3Api, 'requestProxyNewProduct').mockImplementation(() => {
    const answer = deferred<ProxyShopModel[] | undefined>();
    newest.push(answer);
    return answer.promise;
  });
  vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(undefined);
  // Created but not started: tests that need the tab running call start() after setting up lists,
  // network or clock.
  state = new HomePageState();
});
afterEach(() => {
  // Must come before the real timers return: the alias timer may belong to the fake clock, and
  // only that clock's clearTimeout can cancel it.
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function answerTag(i: number, answer: TagProxyListModel | undefined) {
  tagAsks[i]!.answer.resolve(answer);
  await settle();
}

/** A started tab showing tag 0 with merchants 1 and 2. */
async function started() {
  // Set before start(), which reads these lists once and caches them under the first tag.
  UserHelper._getInstance().homeProxyShops = shops(1, 2);
  UserHelper._getInstance().homeProxyBanners = [banner(1)];
  state.start();
  await settle();
}

describe('the home tab', () => {
  it('starts from the start page’s lists and asks only the first-release list, showing four of it', async () => {
    await started();
    expect(ids(state)).toEqual([1, 2]);
    expect(state.banners).toHaveLength(1);
    // start() refreshes with requestProxy off, as the first tag's lists came from the start page.
    expect(tagAsks).toEqual([]);
    expect(WSV3Api.requestProxyNewProduct).toHaveBeenCalledWith({ page: 1, pageSize: 10 });
    newest[0]!.resolve(shops(1, 2, 3, 4, 5, 6, 7));
    await settle();
    expect(state.shownFirstRelease.map((m) => m.proxyId)).toEqual([1, 2, 3, 4]);
  });

  it('offline at creation: one toast, an empty strip and no request', async () => {
    // The failed network check ends the refresh before the strip is requested, hence no entry in
    // newest.
    p.network.forced = false;
    await started();
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
    expect(newest).toEqual([]);
    expect(state.firstRelease).toEqual([]);
  });

  it('switches to a new tag once its answer is in, and back to a seen tag from the cache', async () => {
    await started();
    const cleared = vi.spyOn(ImageUtils, 'clearImageDownload');
    const scrolled: number[] = [];
    state.attachTagBar((i) => scrolled.push(i));
    // Not awaited: changeTag() settles only after the answer, which this test gives further down.
    void state.changeTag(4);
    await settle();
    expect(tagAsks.map((a) => a.tag)).toEqual(['箱包百货']);
    // The old tag stays current while the request runs, so the bar and the grid never disagree.
    expect(state.tagIndex).toBe(0);
    await answerTag(0, record([9], [banner(9)]));
    expect([state.tagIndex, ids(state), state.banners[0]?.openAddress]).toEqual([4, [9], 9]);
    // No request is needed, since start() has already cached the first tag.
    await state.changeTag(0);
    expect([state.tagIndex, ids(state)]).toEqual([0, [1, 2]]);
    await state.changeTag(4);
    expect(tagAsks).toHaveLength(1);
    expect(ids(state)).toEqual([9]);
    // One clearing for each of the three changes, cached or not, because it happens before the
    // cache is looked up.
    expect(cleared).toHaveBeenCalledTimes(3);
    expect(scrolled).toEqual([4, 0, 4]);
  });

  it('the current tag asks nothing; offline it still says so', async () => {
    await started();
    await state.changeTag(0);
    // A negative index is raised to 0, which is the current tag here, so it ends in the same early
    // return.
    await state.changeTag(-3);
    expect(tagAsks).toEqual([]);
    p.network.forced = false;
    // The network check comes before the comparison with the current tag, so even a tap that
    // changes nothing shows the toast.
    await state.changeTag(0);
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
  });

  it('a tag request that yields nothing keeps the tag, the lists and the cache', async () => {
    await started();
    void state.changeTag(2);
    await settle();
    await answerTag(0, undefined);
    // An undefined answer returns before anything is cached, so the next tap on this tag asks
    // again. It shows no toast either; that is kept for being offline.
    expect([state.tagIndex, ids(state), state.cache.has('运动潮鞋')]).toEqual([0, [1, 2], false]);
    expect(p.toast.shown).toEqual([]);
  });

  it('with several tag requests pending, the last tapped tag shows whatever order the answers come in', async () => {
    await started();
    void state.changeTag(1);
    void state.changeTag(2);
    await settle();
    // Request 1 belongs to tag 2, the last one tapped, and is shown at once. Request 0 for tag 1
    // comes later and no longer matches the choice.
    await answerTag(1, record([20]));
    await answerTag(0, record([10]));
    expect([state.tagIndex, ids(state)]).toEqual([2, [20]]);
    // The late answer still fills the cache: its tag opens without a request.
    await state.changeTag(1);
    // Still two requests in total: the merchants with id 10 came from the cache.
    expect([tagAsks.length, ids(state)]).toEqual([2, [10]]);
  });

  it('a tap on a cached tag overrules an answer still on its way', async () => {
    await started();
    void state.changeTag(3);
    await settle();
    // Tapping the tag that shows takes back the pending choice.
    await state.changeTag(0);
    await answerTag(0, record([30]));
    expect([state.tagIndex, ids(state)]).toEqual([0, [1, 2]]);
  });

  it('a pull-down stores its answer under the tag it asked and shows it only while that tag is current', async () => {
    await started();
    const refresh = state._refresh();
    await settle();
    void state.changeTag(5);
    await settle();
    // Request 1 is the tap on tag 5 and request 0 the pull-down on tag 0. The refresh remembers
    // the tag it asked for, so its late answer replaces the cached lists of tag 0 without touching
    // the grid of tag 5.
    await answerTag(1, record([50]));
    await answerTag(0, record([7, 8]));
    await refresh;
    expect([state.tagIndex, ids(state)]).toEqual([5, [50]]);
    await state.changeTag(0);
    expect(ids(state)).toEqual([7, 8]);
    // One strip request from start() and one from the pull-down; the tag changes add none.
    expect(newest).toHaveLength(2);
  });

  it('a refresh whose answers fail keeps the grid and the strip', async () => {
    await started();
    newest[0]!.resolve(shops(1));
    const refresh = state._refresh();
    await settle();
    // Entry 1 is the refresh's strip request. Its undefined answer is ignored, so the single
    // merchant from entry 0 stays.
    newest[1]!.resolve(undefined);
    await answerTag(0, undefined);
    await refresh;
    expect([ids(state), state.firstRelease.map((m) => m.proxyId)]).toEqual([[1, 2], [1]]);
  });

  it('the start page’s late lists make the first tag current again', async () => {
    state.start();
    await settle();
    void state.changeTag(3);
    await settle();
    UserHelper._getInstance().homeProxyShops = shops(5);
    UserHelper._getInstance().homeProxyBanners = [];
    // The event chooses the first tag anew, so the answer for tag 3 that follows is only cached
    // and does not pull the user away.
    state.onEvent(new AnyEvent('刷新首页商家数据'));
    await answerTag(0, record([33]));
    expect([state.tagIndex, ids(state), state.cache.has('彩妆护肤')]).toEqual([0, [5], true]);
  });

  // The rows follow the order of the checks: network, sign-in, then merchant status. A merchant id
  // of 0 counts as none, and an existing merchant gets neither a route nor a toast.
  it.each([
    ['offline', false, undefined, 0, [], ['请确认网络连接！']],
    ['signed out', true, undefined, 0, [['login']], []],
    ['signed in, no merchant', true, 'u1', 0, [['立即入驻', { fromWhere: 0 }]], []],
    ['a merchant', true, 'u1', 8, [], []],
  ])('the join entry, %s', async (_n, online, userCode, proxyId, pushes, toasts) => {
    p.network.forced = online;
    user = Object.assign(new UserModel(), { userCode, proxyId });
    await state._joinPlantForm(nav);
    expect(pushNamed.mock.calls).toEqual(pushes);
    expect(p.toast.shown).toEqual(toasts);
  });

  it('a merchant or banner opens the shop; one without an id opens it without one; offline says so', async () => {
    await state.pushToDetailId(nav, 1004);
    // The missing id must leave the key out of the arguments altogether, so the shop route gets
    // {}.
    await state.pushToDetailId(nav, banner().openAddress);
    p.network.forced = false;
    await state.pushToDetailId(nav, 1004);
    expect(pushNamed.mock.calls).toEqual([
      ['商家店铺', { proxyId: 1004 }],
      ['商家店铺', {}],
    ]);
    // This toast ends in the narrow "!", unlike the wide "！" of the other offline toasts; the two
    // texts are separate constants.
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
  });

  it('sets the iOS push alias 4 s after start for a signed-in user, and rebuilds on the merchant status', async () => {
    p = await createTestServices({ os: 'ios' });
    const alias = vi.spyOn(IOSMethodChannel, 'setAlias');
    vi.mocked(WSV3Api.requestProxyIsProxy).mockResolvedValue(new ProxyResponseModel());
    user = Object.assign(new UserModel(), { userCode: 'u9' });
    // The clock must be faked before start(), or the alias timer would run in real time.
    vi.useFakeTimers();
    state.start();
    // Ten milliseconds are enough for the merchant status to arrive, and its answer makes the
    // first rebuild.
    await vi.advanceTimersByTimeAsync(10);
    expect(state.revision).toBe(1);
    // 10 + 3989 = 3999 ms, one short of the delay; the next single millisecond reaches 4000 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS - 11);
    expect(alias).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alias).toHaveBeenCalledWith('u9');
    // The second rebuild comes from the timer itself, which bumps the counter whether or not an
    // alias was set.
    expect(state.revision).toBe(2);
  });
});
