// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { BannerModel } from '../../../model/BannerModel';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import { TagProxyListModel } from '../../../model/TagProxyListModel';
import type { BrowserPlatform } from '../../../platform/browser/createBrowserPlatform';
import { type Deferred, deferred } from '../../../testing/deferred';
import { createTestServices } from '../../../testing/services';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { resourcesTitle } from './ResourcesPage';
import { ResourcesPageState } from './ResourcesPageState';

/**
 * The same number goes into the image address and the merchant to open, so banner(2) is
 * recognizable by either.
 */
const banner = (n: number) =>
  Object.assign(new BannerModel(), { imgUrl: `http://img/b${n}.jpg`, openAddress: n });
/**
 * Builds one tag's answer; leaving out the banners gives a tag that has none.
 */
const record = (ids: number[], banners: BannerModel[] = []) =>
  Object.assign(new TagProxyListModel(), {
    great: ids.map((proxyId) => Object.assign(new ProxyShopModel(), { proxyId })),
    bannerModelList: banners,
  });
const ids = (s: ResourcesPageState) => s.merchants.map((m) => m.proxyId);
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let p: BrowserPlatform;
/**
 * Kept in order of asking, with the tag's text, so a test can see which tag was requested and
 * answer the requests out of order.
 */
let asks: Array<{ tag: string; answer: Deferred<TagProxyListModel | undefined> }>;
let state: ResourcesPageState;

beforeEach(async () => {
  p = await createTestServices();
  asks = [];
  vi.spyOn(WSV3Api, 'requestHomeCategoryList').mockImplementation((tag: string) => {
    const answer = deferred<TagProxyListModel | undefined>();
    asks.push({ tag, answer });
    return answer.promise;
  });
  // Stubbed so that no test sends this request for real.
  vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(undefined);
  state = new ResourcesPageState();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing undefined plays a request that came back with nothing.
 */
async function answer(i: number, r: TagProxyListModel | undefined) {
  asks[i]!.answer.resolve(r);
  await settle();
}

describe('the ranked merchants page', () => {
  it.each([
    [124007, '畅销榜单'],
    [127007, '榜单商家'],
    [undefined, '榜单商家'],
  ])('on channel %s is titled %s', (channel, title) => {
    // The undefined row falls back to the configured channel, so it expects the common title as
    // long as the test configuration is not on channel 124007.
    expect(resourcesTitle(channel)).toBe(title);
  });

  it('loads the first tag under the overlay and fetches its banner images at once', async () => {
    // A spy without a replacement: the real function still runs, and the test merely watches its
    // arguments.
    const fetched = vi.spyOn(ImageUtils, 'preDownloadImages');
    state.start();
    await settle();
    // Checked before the answer, while the request is pending; the overlay has to be up by then.
    expect([asks.map((a) => a.tag), state.loading]).toEqual([['全部商家'], true]);
    await answer(0, record([1, 2], [banner(1), banner(2)]));
    expect([state.loading, ids(state), state.banners.length]).toEqual([false, [1, 2], 2]);
    // Both addresses go out in one call, in banner order.
    expect(fetched).toHaveBeenCalledWith(['http://img/b1.jpg', 'http://img/b2.jpg']);
  });

  it('asks each tag once: 0 → 3 → 0 makes one request for tag 3; a tag without banners shows none', async () => {
    state.start();
    await settle();
    await answer(0, record([1], [banner(1)]));
    // Left unawaited, because this change waits for an answer that the test gives two lines later.
    void state.changeTag(3);
    await settle();
    await answer(1, record([30]));
    expect([state.tagIndex, ids(state), state.banners]).toEqual([3, [30], []]);
    // Can be awaited directly: tag 0 was loaded at the start, so its merchants and its banner come
    // back without a request, and the total stays at 2.
    await state.changeTag(0);
    expect([state.tagIndex, ids(state), state.banners.length, asks.length]).toEqual([0, [1], 1, 2]);
  });

  it('a request that yields nothing clears the overlay and keeps the tag; offline says so', async () => {
    state.start();
    await settle();
    await answer(0, record([1]));
    void state.changeTag(2);
    await settle();
    // Tag 2 got no data, so the page ends on tag 0 with merchant 1 still shown, and the overlay
    // does not stay stuck.
    await answer(1, undefined);
    expect([state.loading, state.tagIndex, ids(state)]).toEqual([false, 0, [1]]);
    p.network.forced = false;
    // The failed tag was not remembered as loaded, so tapping it again gets as far as the
    // connection check, which stops it before a third request.
    await state.changeTag(2);
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
    expect(asks).toHaveLength(2);
  });

  it('with two tag requests pending, the last tapped tag shows and the overlay stays until both are in', async () => {
    state.start();
    await settle();
    await answer(0, record([1]));
    void state.changeTag(4);
    void state.changeTag(5);
    await settle();
    // Request 2 belongs to tag 5, the last tap, and is answered before request 1 for tag 4. The
    // page shows tag 5 at once, but loading stays true because one request is still out.
    await answer(2, record([50]));
    expect([state.tagIndex, state.loading]).toEqual([5, true]);
    // The late answer for tag 4 must not take over the page: it only brings the pending requests
    // to zero, which lifts the overlay.
    await answer(1, record([40]));
    expect([state.tagIndex, ids(state), state.loading]).toEqual([5, [50], false]);
  });

  it('offline at start: the toast, and the page stays empty', async () => {
    p.network.forced = false;
    state.start();
    // The test does not await start itself, so the connection check needs these turns to finish
    // before the toast can be checked.
    await settle();
    expect([p.toast.shown, asks.length, ids(state)]).toEqual([['请确认网络连接！'], 0, []]);
  });
});
