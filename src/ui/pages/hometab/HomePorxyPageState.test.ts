// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { BrowserPlatform } from '../../../platform/browser/createBrowserPlatform';
import { type Deferred, deferred } from '../../../testing/deferred';
import { createTestServices } from '../../../testing/services';
import { HomePorxyPageState } from './HomePorxyPageState';

/**
 * Consecutive ids make the expected order easy to state: cards(21, 20) holds 21 to 40, and a count
 * of 0 gives an empty page.
 */
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Object.assign(new ProxyShopModel(), { proxyId: from + i }));
/**
 * Ten microtask turns let chained awaits finish without a timer, so this also works under a fake
 * clock. A chain longer than ten turns would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let p: BrowserPlatform;
/**
 * Requests in the order they were asked. Each test picks by index which one to answer, so answers
 * can arrive in a different order from the questions.
 */
let asks: Array<{ page: number; pageSize: number; answer: Deferred<ProxyShopModel[] | undefined> }>;
let state: HomePorxyPageState;
const shown = () => state.controller.items.map((m) => m.proxyId);

beforeEach(async () => {
  p = await createTestServices();
  asks = [];
  // Each request hangs until its test answers it. The fallback size is 10, so a recorded 20 proves
  // that the state passed its page size.
  vi.spyOn(WSV3Api, 'requestProxyNewProduct').mockImplementation((args = {}) => {
    const answer = deferred<ProxyShopModel[] | undefined>();
    asks.push({ page: args.page ?? 1, pageSize: args.pageSize ?? 10, answer });
    return answer.promise;
  });
  state = new HomePorxyPageState();
});
afterEach(() => {
  // Runs after each test, so a pending scroll timer is not left to the next one. Real timers are
  // restored here too, in case a test fails before its own switch back.
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A list is a successful answer; undefined plays the request that yielded nothing.
 */
async function answer(i: number, list: ProxyShopModel[] | undefined) {
  asks[i]!.answer.resolve(list);
  await settle();
}

/** A first page of 20 merchants (1 to 20). */
async function firstPage() {
  // Not awaited: the refresh cannot finish before request 0 is answered two lines below, so an
  // await here would hang.
  void state._refresh();
  await settle();
  await answer(0, cards(1, 20));
}

describe('the newest merchants list', () => {
  it('pages by 20: the load-more after a full page asks page 2 and shows 21 to 40 below', async () => {
    await firstPage();
    void state._loadMoreNews();
    await settle();
    expect(asks.map(({ page, pageSize }) => [page, pageSize])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    await answer(1, cards(21, 20));
    // Page 2 is appended to page 1, not put in its place: 20 + 20 gives ids 1 to 40 in order.
    expect(shown()).toEqual(cards(1, 40).map((m) => m.proxyId));
    expect(state.controller.hasMore).toBe(true);
  });

  it.each([
    [20, true],
    [12, false],
    [0, false],
  ])('a load-more answer of %i merchants leaves more possible: %s', async (count, more) => {
    await firstPage();
    void state._loadMoreNews();
    await settle();
    // Only a full page suggests another one: 20 equals the page size and keeps hasMore true, while
    // 12 and 0 fall short and end the list. Even an empty page ends idle, not failed.
    await answer(1, cards(21, count));
    expect([state.controller.hasMore, state.controller.loadState]).toEqual([more, 'idle']);
  });

  it('a failed load-more shows the failed footer and keeps the page, so the next one asks it again', async () => {
    await firstPage();
    void state._loadMoreNews();
    await settle();
    // The page number moves on only after a success, so the pages asked read 1, 2, 2 and no
    // merchants are skipped.
    await answer(1, undefined);
    expect([state.controller.loadState, shown().length]).toEqual(['failed', 20]);
    void state._loadMoreNews();
    await settle();
    expect(asks.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('a load-more answered after a refresh is dropped; the refresh’s page 1 stands', async () => {
    await firstPage();
    void state._loadMoreNews();
    await settle();
    void state._refresh();
    await settle();
    // Request 2 is the refresh and request 1 the older load-more. The refresh is answered first,
    // so the stale page comes in last, when it could do the most damage.
    await answer(2, cards(101, 20));
    await answer(1, cards(21, 20));
    expect(shown()).toEqual(cards(101, 20).map((m) => m.proxyId));
    void state._loadMoreNews();
    await settle();
    // Counting restarts with the refresh: the next page is 2, not 3, although page 2 was already
    // asked once before.
    expect(asks[3]?.page).toBe(2);
  });

  it('offline, a refresh says so and keeps the list; a refresh that yields nothing keeps it too', async () => {
    await firstPage();
    // The connection check comes before the request, so the number of asks stays at 1.
    p.network.forced = false;
    await state._refresh();
    expect([p.toast.shown, asks.length]).toEqual([['请确认网络连接！'], 1]);
    p.network.forced = true;
    void state._refresh();
    await settle();
    await answer(1, undefined);
    expect(shown()).toHaveLength(20);
  });

  it.each([
    [[60], true],
    [[60, 50], true],
    [[60, 49], false],
    [[50], false],
  ])('scrolled through %j (design units), the back-to-top button shows: %s', (offsets, visible) => {
    // Offsets are given for a 375-wide design and scaled to the window: in a window 750 wide, 60
    // becomes 120 CSS pixels. The two limits differ: 50 alone does not show the button but does
    // not hide a visible one either, while 49 hides it. That gap prevents flicker around a single
    // threshold.
    for (const o of offsets) state.onScroll((o * window.innerWidth) / 375);
    expect(state.backToTopShown).toBe(visible);
  });

  it('back-to-top jumps the list 50 ms after the tap and drops a load-more on its way', async () => {
    await firstPage();
    const top = vi.fn();
    state.controller.attachScroller(top);
    void state._loadMoreNews();
    await settle();
    // The fake clock has to be in place before the tap, since a timer set on the real clock would
    // not follow advanceTimersByTime.
    vi.useFakeTimers();
    state.backToTop();
    vi.advanceTimersByTime(49);
    expect(top).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(top).toHaveBeenCalledOnce();
    vi.useRealTimers();
    // The load-more was asked before the tap, so its 20 merchants are discarded and the list stays
    // at 20 instead of growing to 40.
    await answer(1, cards(21, 20));
    expect(shown()).toHaveLength(20);
  });
});
