import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { log } from '../../../utils/log';

export const DEFAULT_PAGE_SIZE = 20;

/** What a page fetch is asked for: the 1-based page and the rows shown so far (for cursor paging). */
export interface PageRequest<T> {
  pageIndex: number;
  pageSize: number;
  items: readonly T[];
}

/**
 * A fetched page. A plain list has more after it when it is full (`pageSize` rows); say `hasMore`
 * where the server tells. Nothing (undefined) is a failure: the rows stay as they were.
 */
export type PageAnswer<T> = readonly T[] | { items: readonly T[]; hasMore: boolean } | undefined;

export type LoadState = 'idle' | 'loading' | 'failed';

export interface RefreshControllerOptions<T> {
  fetchPage(request: PageRequest<T>): Promise<PageAnswer<T>>;
  pageSize?: number;
}

/**
 * The rows of one refresh list and their paging, owned by the page. Refresh replaces the rows with
 * page 1; load-more appends the next page. An answer is applied only while it is current: a
 * load-more asked before a refresh or a back-to-top is dropped, and so is a refresh overtaken by a
 * newer refresh. A load-more never runs during a refresh, so pages are never appended out of turn.
 */
export class RefreshController<T> {
  items: T[] = [];
  /** Whether another page may exist; false shows the footer's no-more text. */
  hasMore = true;
  loadState: LoadState = 'idle';
  isRefreshing = false;
  /** Whether the last refresh failed (the header shows it). */
  refreshFailed = false;
  /** Whether page 1 has been applied once. */
  hasLoaded = false;

  readonly pageSize: number;
  private readonly fetchPage: (request: PageRequest<T>) => Promise<PageAnswer<T>>;
  private pageIndex = 0;
  private refreshGeneration = 0;
  private loadGeneration = 0;
  /** Rows were removed in place since page 1 was applied: the server's pages no longer line up. */
  private pagesShifted = false;
  private scrollToTop: ((offset: number) => void) | undefined;

  constructor(options: RefreshControllerOptions<T>) {
    this.fetchPage = options.fetchPage;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    makeAutoObservable<RefreshController<T>, 'fetchPage' | 'scrollToTop'>(
      this,
      { items: observableShallow, fetchPage: false, scrollToTop: false },
      { autoBind: true },
    );
  }

  /** Page 1 in place of the rows. Never rejects; a failure keeps the rows and sets `refreshFailed`. */
  async refresh(): Promise<void> {
    const generation = ++this.refreshGeneration;
    this.loadGeneration++;
    this.isRefreshing = true;
    this.loadState = 'idle';
    const answer = await this.fetch(1, []);
    if (generation !== this.refreshGeneration) return;
    runInAction(() => {
      this.isRefreshing = false;
      if (!answer) {
        this.refreshFailed = true;
        return;
      }
      this.refreshFailed = false;
      this.hasLoaded = true;
      this.pagesShifted = false;
      this.items = [...answer.items];
      this.pageIndex = 1;
      this.hasMore = answer.hasMore;
    });
  }

  /**
   * The next page after the rows; does nothing while loading, refreshing or when no more exists.
   * After rows were removed in place it reloads page 1 instead: the next page would skip as many
   * rows as were removed.
   */
  async loadMore(): Promise<void> {
    if (this.loadState === 'loading' || this.isRefreshing || !this.hasMore) return;
    if (this.pagesShifted) return this.refresh();
    const generation = this.loadGeneration;
    this.loadState = 'loading';
    const answer = await this.fetch(this.pageIndex + 1, this.items);
    if (generation !== this.loadGeneration) return;
    runInAction(() => {
      if (!answer) {
        this.loadState = 'failed';
        return;
      }
      this.loadState = 'idle';
      this.items = [...this.items, ...answer.items];
      this.pageIndex++;
      this.hasMore = answer.hasMore;
    });
  }

  /**
   * Back to the rows of page 1, paging on from there as after a refresh, without asking page 1 again;
   * a load-more still on its way is dropped.
   */
  keepFirstPage(): void {
    this.loadGeneration++;
    if (this.loadState === 'loading' || this.loadState === 'failed') this.loadState = 'idle';
    if (this.pageIndex <= 1) return;
    this.items = this.items.slice(0, this.pageSize);
    this.pageIndex = 1;
    this.hasMore = true;
  }

  /** Scrolls the list to `offset` (px) at its top; a load-more still on its way is dropped. */
  backToTop(offset = 0): void {
    this.loadGeneration++;
    if (this.loadState === 'loading') this.loadState = 'idle';
    this.scrollToTop?.(offset);
  }

  /** Edits the shown rows in place (delete, top, mark); paging goes on after them. */
  setItems(update: (items: T[]) => T[]): void {
    this.items = update([...this.items]);
  }

  /**
   * Removes rows in place (deleted, or moved to another list on the server). A load-more on its way
   * may have been answered either side of the removal, so it is dropped; see `loadMore`.
   */
  removeItems(removed: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !removed(item));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.pagesShifted = true;
    this.loadGeneration++;
    if (this.loadState === 'loading') this.loadState = 'idle';
  }

  /** The list view registers how it scrolls to the top. */
  attachScroller(scrollToTop: ((offset: number) => void) | undefined): void {
    this.scrollToTop = scrollToTop;
  }

  private async fetch(pageIndex: number, items: readonly T[]) {
    let answer: PageAnswer<T>;
    try {
      answer = await this.fetchPage({ pageIndex, pageSize: this.pageSize, items });
    } catch (e) {
      log.d('refresh list page failed:', e);
      return undefined;
    }
    if (answer === undefined) return undefined;
    return Array.isArray(answer)
      ? { items: answer as readonly T[], hasMore: answer.length >= this.pageSize }
      : (answer as { items: readonly T[]; hasMore: boolean });
  }
}
