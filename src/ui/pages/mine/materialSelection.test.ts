/*
 * Checks the tick rules of the batch modes as plain functions, without a page or a server. The
 * cases follow a selection's life: single taps, the select-all mark, what one request carries and
 * which ticks remain. Order matters throughout, so the lists are compared element by element.
 */
import { describe, expect, it } from 'vitest';
import {
  idsWithinQuota,
  isCheckAll,
  SELECT_ALL_BELOW_TEXT,
  searchQuotaText,
  selectAllToDelete,
  selectAllToUpdate,
  ticksOfShown,
  toggleTick,
  unsentTicks,
  updatePageQuotaText,
} from './materialSelection';

/**
 * Builds rows with nothing but an id; undefined gives a row without one.
 */
const rows = (...ids: Array<number | undefined>) => ids.map((id) => (id === undefined ? {} : { id }));
const quota = (q: number) => ({ quota: q, overQuotaText: searchQuotaText });

describe('ticking a row', () => {
  // Columns: case name, ticks before, tapped id, quota rule, ticks after, toast. A case that
  // leaves out the last expects no toast.
  it.each<[string, number[], number | undefined, ReturnType<typeof quota> | undefined, number[], string?]>([
    ['appends in tap order without a quota', [3, 1], 2, undefined, [3, 1, 2]],
    ['unticks a ticked row', [3, 1, 2], 1, undefined, [3, 2]],
    ['ignores a row without an id', [3], undefined, quota(0), [3]],
    ['appends below the quota', [5], 6, quota(2), [5, 6]],
    ['refuses at the quota and says it', [5, 6], 7, quota(2), [5, 6], '当日更新不能超过2条'],
    ['unticks at the quota', [5, 6], 5, quota(2), [6]],
    ['refuses every tick at a quota of 0', [], 1, quota(0), [], '当日更新不能超过0条'],
    ['refuses every tick at a negative quota', [], 1, quota(-3), [], '当日更新不能超过-3条'],
  ])('%s', (_, selected, id, limit, expected, toast) => {
    const change = toggleTick(selected, id, limit);
    expect(change.selected).toEqual(expected);
    expect(change.toast).toBe(toast);
  });

  it('says the re-dating page quota in its own words', () => {
    expect(toggleTick([1, 2, 3], 4, { quota: 3, overQuotaText: updatePageQuotaText }).toast).toBe(
      '您当前等级剩余可更新条数3条',
    );
  });
});

describe('select all', () => {
  it('on the delete page ticks every shown row, warns while more pages may exist, and clears on a second tap', () => {
    const shown = rows(4, undefined, 2, 9);
    // One tick of four rows is not a full selection, so all are ticked anew: in row order, with
    // the row lacking an id left out.
    const first = selectAllToDelete([2], shown, false);
    expect(first).toEqual({ selected: [4, 2, 9], toast: SELECT_ALL_BELOW_TEXT });
    expect(selectAllToDelete([4, 2, 9], rows(4, 2, 9), true)).toEqual({ selected: [] });
    expect(selectAllToDelete([], rows(1, 2), true)).toEqual({ selected: [1, 2] });
    expect(selectAllToDelete([], [], true).toast).toBe('没有可删除的动态');
  });

  it.each<[string, number, number[], string?]>([
    ['ticks the first quota-many rows and tells the quota', 3, [1, 2, 3], '您当前等级剩余可更新条数3条'],
    ['ticks none at a quota of 0', 0, [], '您当前等级剩余可更新条数0条'],
    ['ticks none at a negative quota', -2, [], '您当前等级剩余可更新条数-2条'],
    [
      'ticks every row when the quota covers them, warning of more pages',
      60,
      [1, 2, 3, 4, 5],
      SELECT_ALL_BELOW_TEXT,
    ],
  ])('on the re-dating page %s', (_, q, expected, toast) => {
    // Five rows against the quota: 3 ticks the first three, -2 is raised to 0 and ticks none, and
    // 60 covers them all, so the toast warns of further pages instead.
    const change = selectAllToUpdate([], rows(1, 2, 3, 4, 5), false, q);
    expect(change.selected).toEqual(expected);
    expect(change.toast).toBe(toast);
  });

  it('on the re-dating page counts a selection that reached the quota as all, so a second tap clears it', () => {
    expect(isCheckAll([1, 2, 3], 10, 3)).toBe(true);
    expect(selectAllToUpdate([1, 2, 3], rows(1, 2, 3, 4), false, 3)).toEqual({ selected: [] });
    // No ticks never count as all, even where zero ticks equal zero rows and reach a quota of 0.
    expect(isCheckAll([], 0, 0)).toBe(false);
    expect(isCheckAll([1], 2)).toBe(false);
    expect(selectAllToUpdate([], [], true, 5).toast).toBe('没有可更新的动态');
  });
});

describe('what a batch request carries', () => {
  it('sends the first quota-many ticks and keeps the others ticked', () => {
    const sent = idsWithinQuota([7, 3, 9], 1);
    expect(sent).toEqual([7]);
    expect(unsentTicks([7, 3, 9], sent)).toEqual([3, 9]);
    expect(idsWithinQuota([7, 3], 5)).toEqual([7, 3]);
    // The negative quota has to be raised to 0 first: a bare `slice(0, -1)` would still send [7].
    expect(idsWithinQuota([7, 3], -1)).toEqual([]);
  });

  it('drops the ticks of rows no longer shown, in tap order', () => {
    // The result follows the ticks, not the rows: 8 stays ahead of 1 although its row comes last,
    // and 5 has no row any more.
    expect(ticksOfShown([8, 1, 5], rows(1, 2, 8))).toEqual([8, 1]);
  });
});
