import { makeAutoObservable } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { ImageUtils } from '../../../../ui_utils/ImageUtils';
import { TOP_LANDING_PX } from '../../../view/refresh/BackToTop';
import { RefreshController } from '../../../view/refresh/RefreshController';

export const DYNAMICS_PAGE_SIZE = 20;
const BACK_TO_TOP_DELAY_MS = 50;

/** A shop's dynamics, paged by the refresh list. */
export function shopDynamics(proxyId: number): RefreshController<TrendsListBean> {
  return new RefreshController<TrendsListBean>({
    pageSize: DYNAMICS_PAGE_SIZE,
    fetchPage: ({ pageIndex }) => WSV3Api.requestProxyItemList(proxyId, { page: pageIndex }),
  });
}

/** How many dynamics a reload of the shop asks along: as many pages as are shown. */
export function shopDetailLimit(dynamics: RefreshController<TrendsListBean>): number {
  return Math.max(1, Math.ceil(dynamics.items.length / DYNAMICS_PAGE_SIZE)) * DYNAMICS_PAGE_SIZE;
}

/** The shop list's scroll: past the page's offset the bar shows the shop's name and back-to-top shows. */
export class ShopListScroll {
  scrolled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** In design units. */
    private readonly scrolledOffset: number,
    private readonly dynamics: RefreshController<TrendsListBean>,
  ) {
    makeAutoObservable<ShopListScroll, 'scrolledOffset' | 'dynamics' | 'timer'>(
      this,
      { scrolledOffset: false, dynamics: false, timer: false },
      { autoBind: true },
    );
  }

  /** Scroll offset in design units. */
  onScroll(offset: number): void {
    const scrolled = offset >= this.scrolledOffset;
    if (scrolled !== this.scrolled) this.scrolled = scrolled;
  }

  /** Back to the first 20 dynamics at the top 50 ms later; later pages come again as the user scrolls. */
  backToTop(): void {
    ImageUtils.clearImageDownload();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.dynamics.keepFirstPage();
      this.dynamics.backToTop(TOP_LANDING_PX);
    }, BACK_TO_TOP_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
