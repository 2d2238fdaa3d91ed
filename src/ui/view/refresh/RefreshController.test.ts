/*
 * Checks which page answers the controller keeps when refreshes, load-mores and edits overlap.
 * `controlled` builds a controller whose fetches stay pending, and each test starts actions, then
 * answers the recorded requests in an order of its choosing. The expectations look at the rows,
 * the flags and the page number of the next request, since a dropped answer must not move the
 * paging on either.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PageAnswer, type PageRequest, RefreshController } from './RefreshController';

/** A page fetch whose answers the test hands out one by one. */
function controlled(pageSize = 3) {
  // Requests are kept in the order they were made, so `asked[1]` is the second fetch however late
  // it is answered. Its length also proves when an action asked for nothing.
  const asked: Array<{ request: PageRequest<string>; answer(a: PageAnswer<string> | Error): Promise<void> }> =
    [];
  const controller = new RefreshController<string>({
    pageSize,
    fetchPage: (request) =>
      new Promise((resolve, reject) => {
        asked.push({
          request,
          // An `Error` rejects the fetch; any other value, undefined included, resolves it.
          answer: async (a) => {
            if (a instanceof Error) reject(a);
            else resolve(a);
            // The timer turn lets the controller's promise continuations finish, so state can be
            // checked as soon as `answer` returns.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  });
  // Gives a full page unless a size is passed: `page(2)` is p2-0 to p2-2, while `page(2, 1)` is
  // just p2-0 and counts as short.
  const page = (n: number, size = pageSize) => Array.from({ length: size }, (_, i) => `p${n}-${i}`);
  return { controller, asked, page };
}

describe('RefreshController', () => {
  it('refresh gives page 1, load-more appends the next pages until a short page ends them', async () => {
    const { controller, asked, page } = controlled();
    // Not awaited, because the fetch stays pending until the next line answers it.
    void controller.refresh();
    await asked[0]!.answer(page(1));
    expect(controller.items).toEqual(page(1));

    void controller.loadMore();
    expect(asked[1]!.request).toMatchObject({ pageIndex: 2, pageSize: 3, items: page(1) });
    await asked[1]!.answer(page(2, 1));
    expect(controller.items).toEqual([...page(1), ...page(2, 1)]);
    // One row against a page size of 3 marks the end.
    expect(controller.hasMore).toBe(false);

    // Awaiting works here because no request goes out; the count stays at 2.
    await controller.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('takes the more-data flag from the answer when it gives one', async () => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    // One row of 3 would normally end the paging, and the full page below would normally continue
    // it. The flag goes against the row count both times, so the count can't be what decides.
    await asked[0]!.answer({ items: page(1, 1), hasMore: true });
    expect(controller.hasMore).toBe(true);
    void controller.loadMore();
    await asked[1]!.answer({ items: page(2), hasMore: false });
    expect(controller.hasMore).toBe(false);
  });

  // Both arrival orders must end in the same state, so what counts is when a request was asked and
  // not when its answer came.
  it.each([
    ['after', ['load', 'refresh']],
    ['before', ['refresh', 'load']],
  ])('drops a load-more answer asked before a refresh, arriving %s the refresh answer', async (_, order) => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    await asked[0]!.answer(page(1));
    void controller.loadMore();
    void controller.refresh();
    const [load, refresh] = [asked[1]!, asked[2]!];
    expect(refresh.request.pageIndex).toBe(1);
    for (const which of order) await (which === 'load' ? load.answer(page(2)) : refresh.answer(page(9)));
    expect(controller.items).toEqual(page(9));
    // The dropped load-more must not leave the state at loading, or the next one would be held
    // back.
    expect(controller.loadState).toBe('idle');

    void controller.loadMore();
    // Page numbers restart from the refresh, so page 2 comes next whatever was in flight before.
    expect(asked[3]!.request.pageIndex).toBe(2);
  });

  it('drops a load-more answer asked before back-to-top and asks the same page again', async () => {
    const { controller, asked, page } = controlled();
    const scrollToTop = vi.fn();
    controller.attachScroller(scrollToTop);
    void controller.refresh();
    await asked[0]!.answer(page(1));
    void controller.loadMore();
    // Called while page 2 is on its way. It runs the attached scroll function once and makes the
    // pending answer void.
    controller.backToTop();
    expect(scrollToTop).toHaveBeenCalledOnce();
    await asked[1]!.answer(page(2));
    expect(controller.items).toEqual(page(1));

    void controller.loadMore();
    // The dropped answer didn't advance the page number. Asking page 3 here would leave a gap in
    // the rows.
    expect(asked[2]!.request.pageIndex).toBe(2);
    await asked[2]!.answer(page(2));
    expect(controller.items).toEqual([...page(1), ...page(2)]);
  });

  it('back to the first page drops what was paged after it and the load-more on its way, and pages on from page 2', async () => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    await asked[0]!.answer(page(1));
    void controller.loadMore();
    await asked[1]!.answer(page(2));
    void controller.loadMore();
    // Two pages are loaded and the third is pending at this point, so both kinds of later data
    // have to go.
    controller.keepFirstPage();
    await asked[2]!.answer(page(3));
    expect(controller.items).toEqual(page(1));
    // Rows past page 1 were dropped, so there is more to load again.
    expect(controller.hasMore).toBe(true);

    void controller.loadMore();
    expect(asked[3]!.request.pageIndex).toBe(2);
    await asked[3]!.answer(page(2));
    expect(controller.items).toEqual([...page(1), ...page(2)]);
  });

  it('keeps only the newest of two refreshes and asks no load-more while one runs', async () => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    void controller.refresh();
    void controller.loadMore();
    // Two refreshes and no load-more: the second refresh goes out while the first runs, but paging
    // waits.
    expect(asked).toHaveLength(2);
    // The newer refresh is answered first, so the older answer arrives last and would overwrite
    // the rows if arrival order decided.
    await asked[1]!.answer(page(2));
    await asked[0]!.answer(page(1));
    expect(controller.items).toEqual(page(2));
    expect(controller.isRefreshing).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['a thrown failure', new Error('offline')],
  ])('keeps the rows when a page answers %s', async (_, failure) => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    await asked[0]!.answer(page(1));
    void controller.refresh();
    await asked[1]!.answer(failure);
    expect(controller.items).toEqual(page(1));
    // A failed refresh has its own flag, while a failed load-more shows in `loadState`. The rows
    // stay in both cases.
    expect(controller.refreshFailed).toBe(true);

    void controller.loadMore();
    await asked[2]!.answer(failure);
    expect(controller.items).toEqual(page(1));
    expect(controller.loadState).toBe('failed');
    void controller.loadMore();
    // A failed page isn't counted as loaded, so the retry asks page 2 again and a failed state
    // doesn't block it.
    expect(asked[3]!.request.pageIndex).toBe(2);
  });
});

describe('RefreshController after rows are removed in place', () => {
  it('reloads page 1 in place of the next page, then pages on from there', async () => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    await asked[0]!.answer(page(1));
    // Removing a row shifts the later ones up. The source's first three are now p1-0, p1-2 and
    // p2-0, so asking page 2 next would skip p2-0.
    controller.removeItems((item) => item === 'p1-1');
    expect(controller.items).toEqual(['p1-0', 'p1-2']);

    void controller.loadMore();
    expect(asked[1]!.request.pageIndex).toBe(1);
    await asked[1]!.answer(['p1-0', 'p1-2', 'p2-0']);
    expect(controller.items).toEqual(['p1-0', 'p1-2', 'p2-0']);

    void controller.loadMore();
    // The reloaded page 1 lines the rows up with the page numbers again, so normal paging resumes.
    expect(asked[2]!.request.pageIndex).toBe(2);
  });

  it('drops a load-more on its way and changes nothing when no row matched', async () => {
    const { controller, asked, page } = controlled();
    void controller.refresh();
    await asked[0]!.answer(page(1));
    // No match means nothing shifted, so the next load asks page 2 and not page 1 again.
    controller.removeItems(() => false);
    void controller.loadMore();
    expect(asked[1]!.request.pageIndex).toBe(2);

    // The pending page 2 was asked before the shift, so its answer no longer follows the rows
    // shown and is dropped.
    controller.removeItems((item) => item === 'p1-0');
    await asked[1]!.answer(page(2));
    expect(controller.items).toEqual(['p1-1', 'p1-2']);
    expect(controller.loadState).toBe('idle');
  });
});
