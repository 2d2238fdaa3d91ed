import { makeAutoObservable, runInAction } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { CommentItemModel } from '../../../../model/CommentItemModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { eventBus, MyFollowRefreshEvent } from '../../../event/events';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';
import type { RefreshController } from '../../../view/refresh/RefreshController';
import { isOwnShop } from '../contact/ContactHandlers';
import { openShopDynamic } from './openShopDynamic';
import { ShopListScroll, shopDetailLimit, shopDynamics } from './shopDynamics';

/** From this scroll offset (design units) on, the bar shows the shop's name and back-to-top shows. */
export const SCROLLED_OFFSET = 90;
/** The comment preview asks this many and shows at most two. */
export const COMMENT_PAGE_SIZE = 5;
export const COMMENTS_SHOWN = 2;

const OFFLINE = '请确认网络连接!';
const toast = (text: string) => platform().toast.show(text);

/**
 * What another merchant's shop page holds: the shop, its dynamics (paged by the refresh list's
 * controller), the comment preview, the loading flags and the scroll threshold. Answers that a newer
 * request has overtaken are dropped; a failed reload keeps what was shown.
 */
export class ProxyDetailOtherPageState {
  record: RecommendDetailListBean | undefined = undefined;
  /** The overlay covers the page while the shop or a follow is asked. */
  shopLoading = false;
  /** The dynamics section shows its loading view until page 1 has answered. */
  dynamicsLoading = false;
  commentTotal = 0;
  comments: CommentItemModel[] = [];
  disposed = false;
  readonly dynamics: RefreshController<TrendsListBean>;
  readonly scroll: ShopListScroll;
  private detailGeneration = 0;
  private commentGeneration = 0;

  constructor(readonly proxyId: number) {
    this.dynamics = shopDynamics(proxyId);
    this.scroll = new ShopListScroll(SCROLLED_OFFSET, this.dynamics);
    makeAutoObservable<ProxyDetailOtherPageState, 'detailGeneration' | 'commentGeneration'>(
      this,
      {
        dynamics: false,
        scroll: false,
        proxyId: false,
        detailGeneration: false,
        commentGeneration: false,
      },
      { autoBind: true },
    );
  }

  get shownComments(): CommentItemModel[] {
    return this.comments.slice(0, COMMENTS_SHOWN);
  }

  /**
   * First load and pull-down refresh: the shop (with as many dynamics as pages are shown), then
   * dynamics page 1 and the comment preview side by side. Settles when page 1 has answered.
   */
  async getProxyDetails(): Promise<void> {
    const generation = ++this.detailGeneration;
    this.shopLoading = true;
    this.dynamicsLoading = true;
    let shop: RecommendDetailListBean | undefined;
    try {
      shop = await WSV3Api.requestProxyDetail(this.proxyId, { limit: shopDetailLimit(this.dynamics) });
    } catch (e) {
      log.d('shop detail failed:', e);
    }
    if (generation !== this.detailGeneration || this.disposed) return;
    runInAction(() => {
      this.shopLoading = false;
      // A failed reload keeps the shop that was shown, with its contact bar.
      if (shop) this.record = shop;
    });
    if (!shop) toast('获取商铺信息失败');
    const firstPage = this.dynamics.refresh().finally(() =>
      runInAction(() => {
        if (generation === this.detailGeneration) this.dynamicsLoading = false;
      }),
    );
    if (this.record) void this._requestComment();
    await firstPage;
  }

  /** The comment preview; a failed answer keeps what it showed. */
  async _requestComment(): Promise<void> {
    const proxyId = this.record?.proxyId;
    if (proxyId === undefined) return;
    const generation = ++this.commentGeneration;
    const answer = await WSV3Api.requestProxyEvaluateGetAll(1, COMMENT_PAGE_SIZE, proxyId);
    if (generation !== this.commentGeneration || !answer) return;
    runInAction(() => {
      this.commentTotal = answer.totalCount ?? 0;
      this.comments = answer.items;
    });
  }

  /** The follow button: the server toggles the follow and answers the new state. */
  async _proxyCollectAction(nav: Navigator): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (isOwnShop(record.proxyId)) {
      toast('请勿关注自己！');
      return;
    }
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE);
      return;
    }
    if (!UserHelper.usermodel?.hasUser) {
      void nav.pushNamed('login');
      return;
    }
    this.shopLoading = true;
    const state = await WSV3Api.requestCollect(record.proxyId ?? 0);
    runInAction(() => {
      this.shopLoading = false;
      if (state !== undefined && state !== -1 && this.record) {
        this.record = Object.assign(new RecommendDetailListBean(), this.record, { isCollected: state });
      }
    });
    eventBus.fire(new MyFollowRefreshEvent());
    UserHelper._getInstance().getFollowList?.();
  }

  /** The search button: search inside the shop, once it is online. */
  async _detailSearch(nav: Navigator): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE);
      return;
    }
    const record = this.record;
    if (record?.state !== 1) {
      toast('该商铺暂未上线！');
      return;
    }
    if (record.proxyId) {
      void nav.pushNamed('proxy_dyna_search_page', { proxyId: record.proxyId, proxyTag: record.tags });
    }
  }

  /** The report button: the reasons sheet for a signed-in user. */
  report(nav: Navigator): void {
    if (UserHelper.usermodel?.hasUser) {
      DialogHelper.showDetailDialog(nav, this.proxyId);
      return;
    }
    void nav.pushNamed('login');
    toast('请先登录后举报!');
  }

  /** "全部评价": the full list, when there are comments; a changed total reloads the preview. */
  openAllComments(nav: Navigator): void {
    if (CommonUtils.isFastClick() || this.commentTotal <= 0 || !this.record) return;
    void nav.pushNamed('comment_all_page', {
      proxyId: this.record.proxyId,
      onSuccess: (total: number) => {
        if (total !== this.commentTotal) void this._requestComment();
      },
    });
  }

  /** "填写评价": the publishing page for a signed-in user; a published comment reloads the preview. */
  _commentWrite(nav: Navigator): void {
    if (CommonUtils.isFastClick() || !this.record) return;
    if (!UserHelper.usermodel?.hasUser) {
      void nav.pushNamed('login');
      return;
    }
    void nav.pushNamed('comment_publish_page', {
      proxyId: this.record.proxyId,
      onSuccess: () => void this._requestComment(),
    });
  }

  /** A dynamic's cell: its detail, for a dynamic of a known merchant. */
  openDynamic(nav: Navigator, dynamic: TrendsListBean): Promise<void> {
    return openShopDynamic(nav, dynamic);
  }

  dispose(): void {
    this.disposed = true;
    this.scroll.dispose();
  }
}
