import { makeAutoObservable } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { RefreshController } from '../../view/refresh/RefreshController';

export const NEWEST_PAGE_SIZE = 20;
/** Offsets in design units; the button shows above 50 and hides below it. */
const BACK_TO_TOP_OFFSET = 50;
const BACK_TO_TOP_DELAY_MS = 50;
const OFFLINE_TAP_TOAST = '请确认网络连接!';

const toUnits = (px: number) =>
  typeof window === 'undefined' || !window.innerWidth ? px : (px * 375) / window.innerWidth;

/**
 * The newest merchants, 20 a page. Pages load through the refresh list's controller: a failed
 * load-more keeps the page number, and a load-more that a refresh overtook is dropped.
 */
export class HomePorxyPageState {
  backToTopShown = false;
  readonly controller = new RefreshController<ProxyShopModel>({
    pageSize: NEWEST_PAGE_SIZE,
    fetchPage: ({ pageIndex }) =>
      WSV3Api.requestProxyNewProduct({ page: pageIndex, pageSize: NEWEST_PAGE_SIZE }),
  });
  private backToTopTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<HomePorxyPageState, 'backToTopTimer'>(
      this,
      { controller: false, backToTopTimer: false },
      { autoBind: true },
    );
  }

  /** First load and pull-down refresh: page 1 in place of the list; offline, the list stays. */
  async _refresh(): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show(OFFLINE_TOAST);
      return;
    }
    await this.controller.refresh();
  }

  _loadMoreNews(): Promise<void> {
    return this.controller.loadMore();
  }

  async pushToDetailId(nav: Navigator, proxyId: number): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show(OFFLINE_TAP_TOAST);
      return;
    }
    void nav.pushNamed('商家店铺', { proxyId });
  }

  /** The list's scroll offset in CSS pixels; exactly 50 changes nothing. */
  onScroll(px: number): void {
    const offset = toUnits(px);
    if (!this.backToTopShown && offset > BACK_TO_TOP_OFFSET) this.backToTopShown = true;
    else if (this.backToTopShown && offset < BACK_TO_TOP_OFFSET) this.backToTopShown = false;
  }

  backToTop(): void {
    ImageUtils.clearImageDownload();
    clearTimeout(this.backToTopTimer);
    this.backToTopTimer = setTimeout(() => this.controller.backToTop(), BACK_TO_TOP_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.backToTopTimer);
  }
}
