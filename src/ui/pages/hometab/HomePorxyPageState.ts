import { makeAutoObservable } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { BackToTop } from '../../view/refresh/BackToTop';
import { RefreshController } from '../../view/refresh/RefreshController';

export const NEWEST_PAGE_SIZE = 20;
const OFFLINE_TAP_TOAST = '请确认网络连接!';

/**
 * The newest merchants, 20 a page. Pages load through the refresh list's controller: a failed
 * load-more keeps the page number, and a load-more that a refresh overtook is dropped.
 */
export class HomePorxyPageState {
  readonly controller = new RefreshController<ProxyShopModel>({
    pageSize: NEWEST_PAGE_SIZE,
    fetchPage: ({ pageIndex }) =>
      WSV3Api.requestProxyNewProduct({ page: pageIndex, pageSize: NEWEST_PAGE_SIZE }),
  });
  private readonly top = new BackToTop(this.controller);

  constructor() {
    makeAutoObservable<HomePorxyPageState, 'top'>(
      this,
      { controller: false, top: false },
      { autoBind: true },
    );
  }

  get backToTopShown(): boolean {
    return this.top.shown;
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

  /** The list's scroll offset in CSS pixels. */
  onScroll(px: number): void {
    this.top.onScroll(px);
  }

  backToTop(): void {
    this.top.tap();
  }

  dispose(): void {
    this.top.dispose();
  }
}
