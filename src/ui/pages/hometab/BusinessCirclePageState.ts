import { makeAutoObservable, runInAction } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { Subscription } from '../../../event/TypedBus';
import type { ProxyResponseModel } from '../../../model/ProxyResponseModel';
import type { TrendsListBean } from '../../../model/TrendsListBean';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { isExpansion } from '../../../ui_utils/TextLayout';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { BusinessCircleTopEvent, eventBus } from '../../event/events';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { TOP_LANDING_PX } from '../../view/refresh/BackToTop';
import { RefreshController } from '../../view/refresh/RefreshController';
import { ContactHandlers } from '../porxy/contact/ContactHandlers';
import { ForwardHandlers } from '../porxy/forward/ForwardHandlers';

/** Opening a shop or a dynamic says so with the half-width mark. */
const OFFLINE_TOAST_OPEN = '请确认网络连接!';
/** The back-to-top button shows above this offset (logical pixels). */
export const BACK_TOP_OFFSET = 50;

const toast = (text: string) => platform().toast.show(text);

/** Where the publish button sends a user, from the merchant-status answer. */
export type PublishTarget = 'ownShop' | 'joinForm' | 'rejected' | 'offline' | 'underReview';

/**
 * No merchant id (or `isProxy` −1) means no application yet: the form. A shop under review (status 0)
 * has an id and is told to wait; the form would start a second application.
 */
export function publishTarget(answer: ProxyResponseModel): PublishTarget {
  if (answer.isProxy === -1 || answer.proxyId <= 0) return 'joinForm';
  switch (answer.status) {
    case 1:
      return 'ownShop';
    case 2:
      return 'rejected';
    case 3:
      return 'offline';
    default:
      return 'underReview';
  }
}

/** The business-circle feed: all merchants' dynamics, paged by 20, newest first. */
export class BusinessCirclePageState {
  /** The page's loading wrapper: until the first page is handled, and during the status check. */
  loading = true;
  backTop = false;
  /** Bumped by "更新启动配置": the page draws again with the new configuration. */
  revision = 0;
  readonly feed: RefreshController<TrendsListBean>;

  private subscriptions: Subscription[] = [];
  private started = false;
  private disposed = false;

  constructor(private readonly nav: Navigator) {
    this.feed = new RefreshController<TrendsListBean>({
      fetchPage: async ({ pageIndex }) => {
        const answer = await WSV3Api.requestBusinessList(pageIndex);
        // A new first page draws other images: drop the old ones still queued.
        if (pageIndex === 1 && answer && answer.length > 0) ImageUtils.clearImageDownload();
        return answer;
      },
    });
    makeAutoObservable<BusinessCirclePageState, 'nav' | 'subscriptions' | 'started' | 'disposed'>(
      this,
      { nav: false, feed: false, subscriptions: false, started: false, disposed: false },
      { autoBind: true },
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.subscriptions.push(
      eventBus.on(BusinessCircleTopEvent, () => {}),
      EventBusUtil.listener(AnyEvent, (e) => {
        if (e.name === EventNames.updateStartConfig) runInAction(() => this.revision++);
      }),
    );
    void this.getGroupFristData();
  }

  /** Page 1 into the empty feed; the overlay goes whatever the answer. */
  async getGroupFristData(): Promise<void> {
    await this.feed.refresh();
    runInAction(() => {
      this.loading = false;
    });
  }

  /** Pull-down: page 1 in place of the feed; a failed answer keeps it. */
  _refresh(): Promise<void> {
    return this.feed.refresh();
  }

  /** The next page; one at a time, and a failure asks the same page next time. */
  _getMoreData(): Promise<void> {
    return this.feed.loadMore();
  }

  onScroll(offset: number): void {
    if (this.backTop && offset < BACK_TOP_OFFSET) this.backTop = false;
    else if (!this.backTop && offset > BACK_TOP_OFFSET) this.backTop = true;
  }

  backToTop(): void {
    ImageUtils.clearImageDownload();
    this.feed.backToTop(TOP_LANDING_PX);
  }

  isExpansion(text: string): boolean {
    return isExpansion(text);
  }

  async _publishCirCle(): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    if (!UserHelper.usermodel?.hasUser) {
      void this.nav.pushNamed('login');
      return;
    }
    this.loading = true;
    const answer = await WSV3Api.requestProxyIsProxy();
    runInAction(() => {
      this.loading = false;
    });
    if (this.disposed) return;
    if (!answer) {
      toast('获取店铺信息失败,请重试！');
      return;
    }
    switch (publishTarget(answer)) {
      case 'ownShop':
        void this.nav.pushNamed('proxy_detail_my_page', {
          proxyId: UserHelper.usermodel?.proxyId ?? answer.proxyId,
        });
        return;
      case 'joinForm':
        void this.nav.pushNamed('立即入驻', { fromWhere: 0 });
        return;
      case 'rejected':
        toast('您的店铺审核不通过，请联系商务经理');
        await this.showBusiness();
        return;
      case 'offline':
        toast('您的店铺已下线，请联系商务经理');
        await this.showBusiness();
        return;
      case 'underReview':
        toast('您的店铺正在审核中，请耐心等待～');
        return;
    }
  }

  private async showBusiness(): Promise<void> {
    const info = await WSV3Api.getBusinessInfo();
    if (info && !this.disposed) await DialogHelper.showBusiness(this.nav, info);
  }

  /** The dynamic's shop, opened from the feed. */
  async pushToDetail(dynamic: TrendsListBean): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST_OPEN);
      return;
    }
    void this.nav.pushNamed('商家店铺', { proxyId: dynamic.proxyId, fromWhere: 1 });
  }

  async pushToDynaDetail(dynamic: TrendsListBean): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST_OPEN);
      return;
    }
    const proxyId = dynamic.proxyId ?? 0;
    if (proxyId > 0) void this.nav.pushNamed('proxy_dyna_detail_page', { model: dynamic, proxyId });
  }

  _copyWeChat(dynamic: TrendsListBean): Promise<void> {
    return ContactHandlers.businessCircle(this.nav, dynamic);
  }

  _forward(dynamic: TrendsListBean): Promise<void> {
    return ForwardHandlers.businessCircle.forward(this.nav, dynamic);
  }

  _downLoad(dynamic: TrendsListBean): Promise<void> {
    return ForwardHandlers.businessCircle.download(this.nav, dynamic);
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
