import { makeAutoObservable, observableRef } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { TrendsList } from '../../../../model/TrendsList';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { BackToTop } from '../../../view/refresh/BackToTop';
import { type PageAnswer, RefreshController } from '../../../view/refresh/RefreshController';

export const PHOTO_SEARCH = 0;
export const KEYWORD_SEARCH = 1;
export type SearchKind = typeof PHOTO_SEARCH | typeof KEYWORD_SEARCH;

export const SEARCH_PAGE_SIZE = 20;

/** What the next pages of a search ask for. */
export interface SearchQuery {
  kind: SearchKind;
  /** The searched keyword; further pages of a photo search send "" instead. */
  keyword: string;
  /** Base64 of the searched photo; "" after a keyword search, unset before any photo. */
  photo: string | undefined;
}

export interface SearchResultsOptions {
  /** The merchant every search is limited to; 0 for all. */
  proxyId: number;
  /**
   * An empty or failed first page leaves the footer's more state as it was (the shop search); else it
   * ends the paging (the global search).
   */
  emptyFirstPageKeepsMore?: boolean;
}

/**
 * The found dynamics of a search page, paged by 20 through the refresh list's controller, so an
 * answer to an earlier search or a load-more that a new search overtook never lands in the rows.
 */
export class SearchResults {
  readonly controller: RefreshController<TrendsListBean>;
  query: SearchQuery = { kind: PHOTO_SEARCH, keyword: '', photo: undefined };

  private firstPage: Promise<PageAnswer<TrendsListBean>> = Promise.resolve(undefined);
  private runs = 0;
  private readonly top: BackToTop;

  constructor(private readonly options: SearchResultsOptions) {
    this.controller = new RefreshController<TrendsListBean>({
      pageSize: SEARCH_PAGE_SIZE,
      fetchPage: ({ pageIndex }) => (pageIndex === 1 ? this.firstPage : this.furtherPage(pageIndex)),
    });
    this.top = new BackToTop(this.controller);
    makeAutoObservable<SearchResults, 'firstPage' | 'runs' | 'top' | 'options'>(
      this,
      {
        controller: false,
        query: observableRef,
        firstPage: false,
        runs: false,
        top: false,
        options: false,
      },
      { autoBind: true },
    );
  }

  get items(): TrendsListBean[] {
    return this.controller.items;
  }

  /**
   * Asks the first page of a search. Gives the answer (nothing when the request failed) while the
   * search is still the newest; `undefined` as the outcome when a newer search overtook it.
   */
  async run(
    query: SearchQuery,
    firstKeyword: string | null | undefined,
  ): Promise<{ answer: TrendsList | undefined } | undefined> {
    const run = ++this.runs;
    this.query = query;
    // The new rows start at the top.
    this.top.hide();
    let answer: TrendsList | undefined;
    this.firstPage = WSV3Api.requestSearchProxy(query.photo, 1, {
      keyword: firstKeyword,
      proxyId: this.options.proxyId,
    }).then((a) => {
      answer = a;
      return this.firstPageOf(a);
    });
    await this.controller.refresh();
    return run === this.runs ? { answer } : undefined;
  }

  /** Shows a first page found elsewhere (the photo-search button's). */
  seed(query: SearchQuery, items: readonly TrendsListBean[]): void {
    this.runs++;
    this.query = query;
    this.firstPage = Promise.resolve({ items, hasMore: items.length >= SEARCH_PAGE_SIZE });
    void this.controller.refresh();
  }

  get backToTopShown(): boolean {
    return this.top.shown;
  }

  /** The list's scroll offset in CSS pixels. */
  onScroll(px: number): void {
    this.top.onScroll(px);
  }

  /** The back-to-top button: images waiting to load are dropped, then the list returns to its top. */
  backToTop(): void {
    this.top.tap();
  }

  dispose(): void {
    this.top.dispose();
  }

  private firstPageOf(answer: TrendsList | undefined): PageAnswer<TrendsListBean> {
    const items = answer?.listProxyItems ?? [];
    if (items.length === 0 && this.options.emptyFirstPageKeepsMore) {
      return { items: [], hasMore: this.controller.hasMore };
    }
    return { items, hasMore: items.length >= SEARCH_PAGE_SIZE };
  }

  // A failed further page ends the paging; the rows stay.
  private async furtherPage(pageIndex: number): Promise<PageAnswer<TrendsListBean>> {
    const { kind, keyword, photo } = this.query;
    const answer = await WSV3Api.requestSearchProxy(photo, pageIndex, {
      keyword: kind === KEYWORD_SEARCH ? keyword : '',
      proxyId: this.options.proxyId,
    });
    if (!answer) return { items: [], hasMore: false };
    const items = answer.listProxyItems;
    return { items, hasMore: items.length >= SEARCH_PAGE_SIZE };
  }
}
