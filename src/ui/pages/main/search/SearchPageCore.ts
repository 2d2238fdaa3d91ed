import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { type Navigator, withName } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { dismissKeyboard } from '../../../../ui_utils/Keyboard';
import type { SearchPhoto } from '../../../../ui_utils/SearchPhoto';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { DialogHelper } from '../../../helper/DialogHelper';
import type { SearchHistory } from './SearchHistory';
import {
  KEYWORD_SEARCH,
  PHOTO_SEARCH,
  type SearchKind,
  type SearchQuery,
  SearchResults,
} from './SearchResults';
import { SuggestionFeed } from './SuggestionFeed';

/** The search pages' offline toast (half-width "!"). */
export const SEARCH_OFFLINE_TOAST = '请确认网络连接!';

/** The network check before a search's request; offline it says so. */
export async function searchOnline(): Promise<boolean> {
  if (await CommonUtils.isNetConnected()) return true;
  platform().toast.show(SEARCH_OFFLINE_TOAST);
  return false;
}

/**
 * A merchant found by search opens above the main frame alone, so leaving the shop returns there and
 * the search pages are gone.
 */
export function openSearchedMerchant(nav: Navigator, proxyId: number | undefined): void {
  void nav.pushNamedAndRemoveUntil('商家店铺', withName('导航栏'), {
    proxyId: proxyId ?? 0,
    fromWhere: 24,
    fromWhereName: '搜索广告位',
  });
}

/**
 * What the global search and the search inside one shop share: the field and the searched keyword or
 * photo, the history, the suggestions, the hot merchants and the found dynamics.
 */
export class SearchPageCore {
  /** The text in the search field; it becomes the keyword only when searched. */
  fieldText = '';
  keyword = '';
  searchKind: SearchKind = PHOTO_SEARCH;
  /** Base64 of the photo in use; "" after a keyword search, unset before any photo. */
  photo: string | undefined = undefined;
  photoSuffix = '';
  hotMerchants: RecommendDetailListBean[] = [];
  history: string[] = [];
  readonly suggestions = new SuggestionFeed();
  readonly results: SearchResults;

  constructor(
    readonly nav: Navigator,
    readonly proxyId: number,
    private readonly store: SearchHistory,
    options: { emptyFirstPageKeepsMore?: boolean } = {},
  ) {
    this.results = new SearchResults({ proxyId, ...options });
    this.history = store.list();
    makeAutoObservable<SearchPageCore, 'store'>(
      this,
      {
        nav: false,
        store: false,
        suggestions: false,
        results: false,
        photo: observableRef,
        hotMerchants: observableRef,
        history: observableRef,
      },
      { autoBind: true },
    );
  }

  /** What further pages of the current search ask for. */
  get query(): SearchQuery {
    return { kind: this.searchKind, keyword: this.keyword, photo: this.photo };
  }

  /** Whether the photo button shows the photo rather than the camera. */
  get hasPhoto(): boolean {
    return this.photo !== undefined && this.photo !== '';
  }

  /** The user typed: the suggestions follow the new text at once, also an empty one. */
  typed(text: string): void {
    this.fieldText = text;
    void this.suggestions.request(text);
  }

  /** The keyword to search, put into the field. */
  fill(keyword: string): void {
    this.keyword = keyword;
    this.fieldText = keyword;
  }

  /** A keyword search from here on: the photo is let go and the keyword kept in the history. */
  beginKeywordSearch(): void {
    this.searchKind = KEYWORD_SEARCH;
    this.photo = '';
    this.addHistoryString(this.keyword);
  }

  /** A photo search from here on: the field and the keyword are cleared. */
  takePhoto(photo: SearchPhoto): void {
    this.photo = photo.base64;
    this.photoSuffix = photo.suffix;
    this.fieldText = '';
    this.keyword = '';
    this.searchKind = PHOTO_SEARCH;
  }

  /** After a search: the suggestions and the header follow its keyword, and the server hears of it. */
  reportKeyword(keyword: string): void {
    void this.suggestions.request(keyword);
    void WSV3Api.requestProxyUserSearch(keyword);
  }

  addHistoryString(keyword: string): void {
    this.store.add(keyword);
    this.history = this.store.list();
  }

  deleteHistory(): void {
    this.store.clear();
    this.history = this.store.list();
  }

  /** The delete icon: asks first, and empties the history on "确认". */
  async askDeleteHistory(): Promise<void> {
    const confirmed = await DialogHelper.showTipsDialog(this.nav, '确认', () => this.nav.pop(true), {
      title: '提示',
      message: '确认删除这些搜索记录吗？',
      disable: '取消',
      disableCall: () => this.nav.pop(),
    });
    if (confirmed === true) this.deleteHistory();
  }

  /** The first page of hot merchants, asked once; a failure leaves the section hidden. */
  async _requestProxySearchHot(): Promise<void> {
    const list = await WSV3Api.requestProxySearchHot(1);
    if (list) runInAction(() => (this.hotMerchants = list));
  }

  /** A hot merchant's cell. */
  async pushToDetailId(proxyId: number | undefined): Promise<void> {
    if (!(await searchOnline())) return;
    dismissKeyboard();
    openSearchedMerchant(this.nav, proxyId);
  }

  /** A found dynamic opens its detail. */
  async pushToDynaDetail(dynamic: TrendsListBean): Promise<void> {
    if (!(await searchOnline())) return;
    dismissKeyboard();
    void this.nav.pushNamed('proxy_dyna_detail_page', { model: dynamic, proxyId: dynamic.proxyId });
  }

  /** "更多" of the hot merchants. */
  openHotList(): void {
    dismissKeyboard();
    void this.nav.pushNamed('search_hot_recommend_page');
  }

  dispose(): void {
    this.results.dispose();
  }
}
