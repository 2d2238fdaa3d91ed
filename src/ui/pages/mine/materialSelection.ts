/** Ticks of the batch pages and the material search's batch modes: dynamic ids, in tap order. */

/** A tick and the toast it may show; the selection is a new list when it changed. */
export interface SelectionChange {
  selected: number[];
  toast?: string;
}

/** The re-dating quota and the toast text of a tick beyond it (which differs between the pages). */
export interface QuotaRule {
  quota: number;
  overQuotaText(quota: number): string;
}

export const SELECT_ALL_BELOW_TEXT = '需要全选的话请先拉至页面最底部，否则无法全部选中';

/** The batch re-dating page's text of a tick beyond the quota. */
export const updatePageQuotaText = (quota: number) => `您当前等级剩余可更新条数${quota}条`;
/** The material search's text of a tick beyond the quota. */
export const searchQuotaText = (quota: number) => `当日更新不能超过${quota}条`;

/**
 * A tap on one row's mark: an id already ticked is unticked; otherwise it is appended, unless a quota
 * is given and the selection has reached it. A row without an id is ignored.
 */
export function toggleTick(
  selected: readonly number[],
  id: number | undefined,
  limit?: QuotaRule,
): SelectionChange {
  if (id === undefined) return { selected: [...selected] };
  if (selected.includes(id)) return { selected: selected.filter((s) => s !== id) };
  if (limit && selected.length >= limit.quota) {
    return { selected: [...selected], toast: limit.overQuotaText(limit.quota) };
  }
  return { selected: [...selected, id] };
}

/** Whether the select-all mark shows as ticked. With a quota, reaching it counts as all. */
export function isCheckAll(selected: readonly number[], rowCount: number, quota?: number): boolean {
  if (selected.length === 0) return false;
  return selected.length === rowCount || (quota !== undefined && selected.length >= quota);
}

const idsOf = (rows: readonly { id?: number }[]): number[] =>
  rows.flatMap((r) => (r.id === undefined ? [] : [r.id]));

/**
 * The select-all mark of the batch delete page: clears a full selection, else ticks every shown row
 * and warns when more pages could still be loaded.
 */
export function selectAllToDelete(
  selected: readonly number[],
  rows: readonly { id?: number }[],
  noMore: boolean,
): SelectionChange {
  if (isCheckAll(selected, rows.length)) return { selected: [] };
  if (rows.length === 0) return { selected: [...selected], toast: '没有可删除的动态' };
  return { selected: idsOf(rows), ...(noMore ? {} : { toast: SELECT_ALL_BELOW_TEXT }) };
}

/**
 * The select-all mark of the batch re-dating page: clears a full selection, else ticks the first
 * quota-many shown rows (telling the quota when that is fewer than the rows).
 */
export function selectAllToUpdate(
  selected: readonly number[],
  rows: readonly { id?: number }[],
  noMore: boolean,
  quota: number,
): SelectionChange {
  if (isCheckAll(selected, rows.length, quota)) return { selected: [] };
  if (rows.length === 0) return { selected: [...selected], toast: '没有可更新的动态' };
  if (quota < rows.length) {
    return { selected: idsOf(rows.slice(0, Math.max(0, quota))), toast: updatePageQuotaText(quota) };
  }
  return { selected: idsOf(rows), ...(noMore ? {} : { toast: SELECT_ALL_BELOW_TEXT }) };
}

/**
 * The ids one re-dating request may carry: the first quota-many in tap order. A quota that dropped
 * after the ticks (a later count answer) leaves the rest ticked for another day.
 */
export function idsWithinQuota(selected: readonly number[], quota: number): number[] {
  return selected.slice(0, Math.max(0, quota));
}

/**
 * The ticks of rows still shown. A new search or a reload may drop ticked rows from the list; their
 * ticks go too, so a batch request never carries a dynamic the merchant can no longer see.
 */
export function ticksOfShown(selected: readonly number[], rows: readonly { id?: number }[]): number[] {
  const shown = new Set(idsOf(rows));
  return selected.filter((id) => shown.has(id));
}

/** What a partial re-dating leaves ticked: the ids that were not sent. */
export function unsentTicks(selected: readonly number[], sent: readonly number[]): number[] {
  const done = new Set(sent);
  return selected.filter((id) => !done.has(id));
}
