import { makeAutoObservable, runInAction } from 'mobx';
import { StringUtils } from '../../../../analytics/StringUtils';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { dismissKeyboard } from '../../../../ui_utils/Keyboard';
import { pickSearchPhoto } from '../../../../ui_utils/SearchPhoto';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { UserHelper } from '../../../helper/UserHelper';
import { globalSearchHistory } from './SearchHistory';
import { SearchPageCore, searchOnline } from './SearchPageCore';
import { KEYWORD_SEARCH, PHOTO_SEARCH } from './SearchResults';

/** The route's arguments, all optional. */
export interface ImageSearchImagePageArgs {
  /** A first page of dynamics found already (by the photo-search button). */
  modelList?: TrendsListBean[];
  /** Base64 of a photo already searched. */
  imageBase64?: string;
  suffix?: string;
  keyWord?: string;
  /** Every search is limited to this merchant; 0 for all. */
  proxyId?: number;
  /** Accepted, not used. */
  tags?: string;
}

export const START_VIEW = 0;
export const SEARCHING_VIEW = 1;
export const RESULTS_VIEW = 2;
export type ViewState = typeof START_VIEW | typeof SEARCHING_VIEW | typeof RESULTS_VIEW;

/** Function id of the photo search in the server's quota check. */
export const IMAGE_SEARCH_FUNCTION_ID = 518;

const given = (text: string | undefined) => (StringUtils.isNull(text) ? undefined : text);

/** The global search: dynamics of all merchants (or of one) by keyword or by one photo. */
export class ImageSearchImagePageState {
  viewState: ViewState = START_VIEW;
  /**
   * Whether this page offers the photo search. It starts from the app-wide flag and follows this
   * page's own quota check, which never writes the app-wide flag: a failed check must not hide the
   * photo search elsewhere, nor a yes bring back what the server's list hid.
   */
  canImageSearch: boolean;
  readonly core: SearchPageCore;
  /** Whether the page opened with a photo already searched. */
  readonly openedWithPhoto: boolean;

  private overlay = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly nav: Navigator,
    private readonly args: ImageSearchImagePageArgs = {},
  ) {
    this.core = new SearchPageCore(nav, args.proxyId ?? 0, globalSearchHistory());
    this.openedWithPhoto = given(args.imageBase64) !== undefined;
    this.canImageSearch = UserHelper.functionIdHideVM?.showImageSearch ?? false;
    makeAutoObservable<ImageSearchImagePageState, 'nav' | 'args' | 'overlay' | 'started' | 'disposed'>(
      this,
      { nav: false, args: false, core: false, overlay: false, started: false, disposed: false },
      { autoBind: true },
    );
  }

  /** The start hook. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { core, args } = this;
    const photo = given(args.imageBase64);
    const keyWord = given(args.keyWord);
    if (photo === undefined) void core._requestProxySearchHot();
    void this.checkImageSearch();
    if (photo === undefined) void WSV3Api.requestProxyUserClick();
    else {
      core.searchKind = PHOTO_SEARCH;
      core.photo = photo;
      core.photoSuffix = args.suffix ?? '';
      this.viewState = RESULTS_VIEW;
    }
    if (keyWord !== undefined) {
      core.fill(keyWord);
      core.searchKind = KEYWORD_SEARCH;
      this.viewState = RESULTS_VIEW;
    }
    const found = args.modelList ?? [];
    if (found.length > 0) {
      core.results.seed(core.query, found);
      this.viewState = RESULTS_VIEW;
    }
  }

  private async checkImageSearch(): Promise<void> {
    const can = await WSV3Api.requestFunctionCanUse(IMAGE_SEARCH_FUNCTION_ID);
    runInAction(() => (this.canImageSearch = can));
  }

  /** The user typed: back to the start view, with suggestions for the new text. */
  onFieldChanged(text: string): void {
    this.viewState = START_VIEW;
    this.core.typed(text);
  }

  /** "搜索" or the keyboard's search key: the field's text is the keyword. */
  submitField(): void {
    this.core.keyword = this.core.fieldText;
    this._searchText();
  }

  /** A history chip searches its whole entry at once. */
  tapHistory(entry: string): void {
    dismissKeyboard();
    this.core.fill(entry);
    this._searchText();
  }

  /** Keyword search with the page's keyword. */
  _searchText(): void {
    const { core } = this;
    const keyword = core.keyword;
    if (keyword.replaceAll(' ', '') === '') {
      platform().toast.show('请输入搜索内容');
      return;
    }
    core.beginKeywordSearch();
    void this._funSearch(keyword);
    core.reportKeyword(keyword);
  }

  /** The first page of a search; `txt` is the keyword, absent for a photo search. */
  async _funSearch(txt?: string): Promise<void> {
    // Consulted only to renew the app's tap stamp: a search always goes on.
    CommonUtils.isFastClick();
    if (!(await searchOnline()) || this.disposed) return;
    dismissKeyboard();
    this.showOverlay(true);
    this.viewState = SEARCHING_VIEW;
    const outcome = await this.core.results.run(this.core.query, txt);
    // A newer search owns the view and the overlay now.
    if (!outcome || this.disposed) return;
    runInAction(() => (this.viewState = RESULTS_VIEW));
    this.showOverlay(false);
    if ((outcome.answer?.listProxyItems.length ?? 0) === 0) platform().toast.show('暂未搜索到相关动态');
  }

  /** The photo button, inside the search box. */
  async tapPhotoButton(): Promise<void> {
    dismissKeyboard();
    if (await CommonUtils.checkPermission(this.nav)) await this._selectImage();
  }

  /** Photo search; reached once the storage permission is granted. */
  async _selectImage(): Promise<void> {
    const photo = await pickSearchPhoto(this.nav, { gifToast: '不支持gif图片' });
    if (!photo || this.disposed) return;
    this.core.takePhoto(photo);
    void this._funSearch();
  }

  dispose(): void {
    this.disposed = true;
    this.showOverlay(false);
    this.core.dispose();
  }

  private showOverlay(show: boolean): void {
    if (show === this.overlay) return;
    this.overlay = show;
    if (show) platform().toast.showLoading();
    else platform().toast.dismissLoading();
  }
}
