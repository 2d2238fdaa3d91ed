import { makeAutoObservable } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { BackToTop } from '../../../view/refresh/BackToTop';
import { RefreshController } from '../../../view/refresh/RefreshController';

export const DYNAMICS_PAGE_SIZE = 20;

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
  /** Only its tap is used: the shop pages show the button by their own offset. */
  private readonly top: BackToTop;

  constructor(
    /** In design units. */
    private readonly scrolledOffset: number,
    dynamics: RefreshController<TrendsListBean>,
  ) {
    this.top = new BackToTop({
      backToTop: (offset) => {
        dynamics.keepFirstPage();
        dynamics.backToTop(offset);
      },
    });
    makeAutoObservable<ShopListScroll, 'scrolledOffset' | 'top'>(
      this,
      { scrolledOffset: false, top: false },
      { autoBind: true },
    );
  }

  /** Scroll offset in design units. */
  onScroll(offset: number): void {
    const scrolled = offset >= this.scrolledOffset;
    if (scrolled !== this.scrolled) this.scrolled = scrolled;
  }

  /** Back to the first 20 dynamics at the top; later pages come again as the user scrolls. */
  backToTop(): void {
    this.top.tap();
  }

  dispose(): void {
    this.top.dispose();
  }
}
