import { makeAutoObservable, runInAction } from 'mobx';
import { BuriedPointHelper } from '../../../../analytics/BuriedPointHelper';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { dismissKeyboard } from '../../../../ui_utils/Keyboard';
import { pickSearchPhoto } from '../../../../ui_utils/SearchPhoto';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { GoodsResouceUtils } from '../../../../utils/GoodsResouceUtils';
import { shopSearchHistory } from '../../main/search/SearchHistory';
import { SearchPageCore, searchOnline } from '../../main/search/SearchPageCore';
import { ForwardHandlers } from '../forward/ForwardHandlers';

export interface ProxyDynaSearchPageArgs {
  proxyId?: number;
  /** The shop's tags joined by ";", the source of the keyword chips. */
  proxyTag?: string;
}

export const PAGE_NAME = '商家动态搜索';
/** A history chip searches this long after the tap. */
export const HISTORY_SEARCH_DELAY_MS = 500;

/** The search inside one shop, by keyword or by one photo. */
export class ProxyDynaSearchPageState {
  showingResults = false;
  /** While a first page is asked, the page's loading wrapper covers it. */
  loading = false;
  readonly core: SearchPageCore;
  /** The chips of "热搜": each tag's suggested keywords in turn, repeats kept. */
  readonly keywordChips: string[];

  private started = false;
  private disposed = false;
  private historyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly nav: Navigator,
    args: ProxyDynaSearchPageArgs = {},
  ) {
    this.core = new SearchPageCore(nav, args.proxyId ?? 0, shopSearchHistory(), {
      emptyFirstPageKeepsMore: true,
    });
    this.keywordChips = (args.proxyTag ?? '').split(';').flatMap(GoodsResouceUtils.getDynaTypeUnKeyWords);
    makeAutoObservable<ProxyDynaSearchPageState, 'nav' | 'started' | 'disposed' | 'historyTimer'>(
      this,
      { nav: false, core: false, keywordChips: false, started: false, disposed: false, historyTimer: false },
      { autoBind: true },
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void WSV3Api.requestProxyUserClick();
    void this.core._requestProxySearchHot();
  }

  onFieldChanged(text: string): void {
    this.showingResults = false;
    this.core.typed(text);
  }

  submitField(): void {
    this.core.keyword = this.core.fieldText;
    this._searchText();
  }

  /** A history chip fills the field at once and searches half a second later. */
  tapHistory(entry: string): void {
    this.core.fill(entry);
    clearTimeout(this.historyTimer);
    this.historyTimer = setTimeout(() => this._searchText(), HISTORY_SEARCH_DELAY_MS);
  }

  tapKeywordChip(word: string): void {
    this.core.fill(word);
    this._searchText();
  }

  _searchText(): void {
    const { core } = this;
    const keyword = core.keyword;
    if (keyword === '') {
      platform().toast.show('请输入搜索内容');
      return;
    }
    core.beginKeywordSearch();
    dismissKeyboard();
    void this._funSearch();
    core.reportKeyword(keyword);
  }

  /** The first page of a search by the page's keyword or photo. */
  async _funSearch(): Promise<void> {
    // Consulted only to renew the app's tap stamp: a search always goes on.
    CommonUtils.isFastClick();
    if (!(await searchOnline()) || this.disposed) return;
    dismissKeyboard();
    this.loading = true;
    const outcome = await this.core.results.run(this.core.query, this.core.keyword);
    if (!outcome || this.disposed) return;
    runInAction(() => {
      this.showingResults = true;
      this.loading = false;
    });
    if ((outcome.answer?.listProxyItems.length ?? 0) === 0) platform().toast.show('未搜索到该内容相关动态');
  }

  async tapPhotoButton(): Promise<void> {
    dismissKeyboard();
    if (await CommonUtils.checkPermission(this.nav)) await this._selectImage();
  }

  async _selectImage(): Promise<void> {
    const photo = await pickSearchPhoto(this.nav, {
      gifToast: '不支持的图片格式',
      beforePick: () => BuriedPointHelper.click('以图搜图', PAGE_NAME),
    });
    if (this.disposed) return;
    if (!photo) {
      runInAction(() => (this.loading = false));
      return;
    }
    this.core.takePhoto(photo);
    void this._funSearch();
  }

  /** The download icon (its tap window and usage event are the member's). */
  _downLoad(dynamic: TrendsListBean): Promise<void> {
    return ForwardHandlers.shopSearch.download(this.nav, dynamic);
  }

  /** "素材分享". */
  _forward(dynamic: TrendsListBean): Promise<void> {
    return ForwardHandlers.shopSearch.forward(this.nav, dynamic);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.historyTimer);
    this.core.dispose();
  }
}
