import { makeAutoObservable, runInAction } from 'mobx';
import { apiSession } from '../../../../api/ApiSession';
import { WSV3Api } from '../../../../api/WSV3Api';
import { StorageManager } from '../../../../configs/StorageManager';
import type { CommentItemModel } from '../../../../model/CommentItemModel';
import { exactInt, readTextOf } from '../../../../model/json/Json';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { UmengEvents, UmengUtils } from '../../../../utils/UmengUtils';
import { CommonDialog } from '../../../dialog/tips/CommonDialog';
import { DialogHelper } from '../../../helper/DialogHelper';
import { IOSRealNamePayHelper } from '../../../helper/IOSRealNamePayHelper';
import { UserHelper } from '../../../helper/UserHelper';
import type { RefreshController } from '../../../view/refresh/RefreshController';
import { showsLater } from '../../mine/MaterialRowActions';
import { openShopDynamic } from './openShopDynamic';
import { COMMENT_PAGE_SIZE, COMMENTS_SHOWN } from './ProxyDetailOtherPageState';
import { ShopListScroll, shopDetailLimit, shopDynamics } from './shopDynamics';

/** From this scroll offset (design units) on, the bar shows the shop's title and back-to-top shows. */
export const MY_SHOP_SCROLLED_OFFSET = 170;
/** The page reloads this long after the publish page has closed. */
export const RELOAD_AFTER_PUBLISH_MS = 1000;
export const PLATFORM_RULE_SHOWN = 'kShowPublishProductPlatformRuleDialog';

const toast = (text: string) => platform().toast.show(text);
const user = () => UserHelper.usermodel;

/** How the page opens what its actions lead to; the page knows its own route. */
export interface MyShopPages {
  /** The publish page for a new dynamic (no item) or an edit of a passed one; `onClose` when it goes. */
  openPublish(onClose: () => void, item?: TrendsListBean): void;
  /** This page replaced by the shop-editing form, scrolled to its end. */
  replaceWithForm(args: Record<string, unknown>): void;
  /** How many routes stand over the page (its own prompts among them). */
  routesAbove(): number;
}

/**
 * The merchant's own shop: the merchant status before every load, then the shop and its first page
 * side by side, the day's counts and the comment preview; the own dynamics with their actions.
 */
export class ProxyDetailMyPageState {
  record: RecommendDetailListBean | undefined = undefined;
  /** The overlay covers the page. */
  overlay = false;
  /** The header ends with the loading view, and the empty view waits. */
  listLoading = false;
  commentTotal = 0;
  comments: CommentItemModel[] = [];
  disposed = false;
  /** The counts have answered once: before that the server decides on promotions. */
  countsKnown = false;
  readonly dynamics: RefreshController<TrendsListBean>;
  readonly scroll: ShopListScroll;
  private detailGeneration = 0;
  private commentGeneration = 0;
  private openPrompts = 0;

  constructor(
    readonly proxyId: number,
    private readonly nav: Navigator,
    private readonly pages: MyShopPages,
  ) {
    this.dynamics = shopDynamics(proxyId);
    this.scroll = new ShopListScroll(MY_SHOP_SCROLLED_OFFSET, this.dynamics);
    makeAutoObservable<
      ProxyDetailMyPageState,
      'detailGeneration' | 'commentGeneration' | 'nav' | 'pages' | 'openPrompts'
    >(
      this,
      {
        dynamics: false,
        scroll: false,
        proxyId: false,
        nav: false,
        pages: false,
        detailGeneration: false,
        commentGeneration: false,
        openPrompts: false,
      },
      { autoBind: true },
    );
  }

  get shownComments(): CommentItemModel[] {
    return this.comments.slice(0, COMMENTS_SHOWN);
  }

  get isOnline(): boolean {
    return this.record?.state === 1;
  }

  /** The start: the full load, and the real-name prompt on a later turn for an unverified user. */
  start(): void {
    void this.updateData();
    if (user()?.isValidateUser !== 1) {
      setTimeout(() => {
        if (!this.disposed) this.openPrompt(() => DialogHelper.showRealNameDialog(this.nav));
      }, 0);
    }
  }

  /** Pull-down: settles once the list has its answer, or the merchant status failed. */
  pullRefresh(): Promise<void> {
    return new Promise((resolve) => void this.updateData(resolve));
  }

  /**
   * The full reload: merchant status, shop and first page, counts, then the comments of the shop
   * that arrived. The comments wait for the shop record, whichever of it and the page answers first.
   */
  async updateData(listSettled?: () => void): Promise<void> {
    if (this.disposed) {
      listSettled?.();
      return;
    }
    try {
      await this.getProxyDetails();
    } finally {
      listSettled?.();
    }
    if (this.disposed) return;
    await this.updateCountNumber();
    if (this.record && !this.disposed) await this._requestComment();
  }

  /**
   * The merchant status, then the shop and the first page side by side; settles when both have
   * answered. False when the status failed (the header keeps its loading view), a newer load began
   * or the page has gone.
   */
  async getProxyDetails(): Promise<boolean> {
    if (this.disposed) return false;
    const generation = ++this.detailGeneration;
    this.overlay = true;
    this.listLoading = true;
    const status = await WSV3Api.requestProxyIsProxy();
    if (this.disposed || generation !== this.detailGeneration) return false;
    this.overlay = false;
    if (!status) {
      toast('获取我的店铺信息失败，请返回重试');
      return false;
    }
    await Promise.all([this.loadShop(generation), this.getMyProxyItemList(generation)]);
    return generation === this.detailGeneration;
  }

  private async loadShop(generation: number): Promise<void> {
    let shop: RecommendDetailListBean | undefined;
    try {
      shop = await WSV3Api.requestProxyDetail(this.proxyId, { limit: shopDetailLimit(this.dynamics) });
    } catch (e) {
      log.d('own shop detail failed:', e);
    }
    if (!shop || this.disposed || generation !== this.detailGeneration) return;
    runInAction(() => {
      this.overlay = false;
      this.record = shop;
    });
    this.prompt(shop);
  }

  /** An online shop without factory images, else without a QR code, is asked for them on every load. */
  private prompt(shop: RecommendDetailListBean): void {
    if (shop.state !== 1) return;
    if (shop.getFactoryImagesList().length === 0) {
      this.openPrompt(() => DialogHelper.showProxyFactoryDialog(this.nav, () => this._editAction()));
    } else if ((shop.barCode ?? '') === '') {
      this.openPrompt(() =>
        DialogHelper.showTipsQRCodeDialog(this.nav, () =>
          this.pages.replaceWithForm({
            fromWhere: 1,
            // This page is gone by the time the form succeeds: nothing to reload then.
            onSuccess: () => void this.getProxyDetails(),
            scrollBottom: true,
          }),
        ),
      );
    }
  }

  /** A prompt of the page, over the page and its own prompts only: never over a page opened meanwhile. */
  private openPrompt(open: () => Promise<void>): void {
    if (this.pages.routesAbove() > this.openPrompts) return;
    this.openPrompts++;
    void open().finally(() => {
      this.openPrompts--;
    });
  }

  async getMyProxyItemList(generation = this.detailGeneration): Promise<void> {
    await this.dynamics.refresh();
    if (this.disposed || generation !== this.detailGeneration) return;
    runInAction(() => {
      this.overlay = false;
      this.listLoading = false;
    });
  }

  /** The day's quotas onto the user record. */
  async updateCountNumber(): Promise<void> {
    const counts = await WSV3Api.getProxySystemCount();
    if (counts) runInAction(() => (this.countsKnown = true));
  }

  /** The first comments of the shop record's merchant; an older answer than the last asked is dropped. */
  async _requestComment(): Promise<void> {
    const proxyId = this.record?.proxyId;
    if (proxyId === undefined) return;
    const generation = ++this.commentGeneration;
    const answer = await WSV3Api.requestProxyEvaluateGetAll(1, COMMENT_PAGE_SIZE, proxyId);
    if (generation !== this.commentGeneration || this.disposed) return;
    runInAction(() => {
      this.commentTotal = answer?.totalCount ?? 0;
      this.comments = answer?.items ?? [];
    });
  }

  /** "全部评价": the full list; a different total there reloads the preview. */
  openAllComments(): void {
    if (!this.record) return;
    void this.nav.pushNamed('comment_all_page', {
      proxyId: this.record.proxyId,
      onSuccess: (total: number) => {
        if (total !== this.commentTotal) void this._requestComment();
      },
    });
  }

  /** "编辑": the shop-editing form; a saved edit reloads the shop. */
  _editAction(): void {
    void this.nav.pushNamed('立即入驻', { fromWhere: 1, onSuccess: () => void this.getProxyDetails() });
  }

  /** "发布店铺动态": the publishing rules once, then the publish page. */
  publish(): void {
    if (CommonUtils.isFastClick() || !this.isOnline) return;
    const prefs = StorageManager.sharedPreferences;
    if (prefs.getBool(PLATFORM_RULE_SHOWN) !== true) {
      void prefs.setBool(PLATFORM_RULE_SHOWN, true);
      void DialogHelper.showPlatformRuleDialog(this.nav, () => this.publishProduct());
      return;
    }
    this.publishProduct();
  }

  publishProduct(): void {
    const me = user();
    const left = me?.dynamicCount;
    if (left !== undefined && left < 1) {
      toast('您今日将商品发布到店铺动态的机会已使用完！');
      return;
    }
    if (!this.isOnline) {
      toast('您的店铺暂未上架，无法发布商圈');
      return;
    }
    const userVM = UserHelper.userVM;
    if (me?.isValidateUser !== 1) {
      if (userVM) void IOSRealNamePayHelper.initHelper({ userVM }).startRealName();
      return;
    }
    UmengUtils.onEvent(UmengEvents.clickPublishProduct);
    this.pages.openPublish(() => {
      setTimeout(() => void this.updateData(), RELOAD_AFTER_PUBLISH_MS);
    });
  }

  /** A dynamic's cell: its detail. */
  openDynamic(dynamic: TrendsListBean): Promise<void> {
    return openShopDynamic(this.nav, dynamic);
  }

  /** The delete icon: asks first; an accepted delete takes the dynamic out of the list shown then. */
  async confirmDelete(dynamic: TrendsListBean): Promise<void> {
    await CommonDialog.showAlertDialog(
      this.nav,
      () => {},
      () => void this._deleteItem(dynamic),
    );
  }

  async _deleteItem(dynamic: TrendsListBean): Promise<void> {
    this.overlay = true;
    const deleted = await WSV3Api.requestTrendsDelete(dynamic.id ?? 0);
    if (this.disposed) return;
    runInAction(() => {
      this.overlay = false;
      if (deleted) this.dynamics.removeItems((d) => d.id === dynamic.id);
    });
  }

  /** The edit icon: the publish page on the passed dynamic; the page reloads when it closes. */
  _editItem(dynamic: TrendsListBean): void {
    if (!this.isOnline) {
      toast('您的店铺暂未上架，无法编辑');
      return;
    }
    UmengUtils.onEvent(UmengEvents.clickPublishProduct);
    this.pages.openPublish(() => void this.updateData(), dynamic);
  }

  /** The top button: the server flips the pin; a success reloads the shop and page 1. */
  async _goTop(dynamic: TrendsListBean): Promise<void> {
    if (CommonUtils.isFastClick()) return;
    if (!(await CommonUtils.isNetConnected())) return;
    const wasTop = (dynamic.isTop ?? 0) !== 0;
    const flipped = await WSV3Api.requestEditTrends(dynamic.id ?? 0);
    if (this.disposed) return;
    if (!flipped) {
      toast(wasTop ? '消置顶失败,请重试' : '置顶失败');
      return;
    }
    toast(wasTop ? '已取消' : '置顶成功');
    void this.getProxyDetails();
  }

  /** "推广到商圈": within the day's quota; the counts are asked again whatever the answer. */
  async _extensionItem(dynamic: TrendsListBean): Promise<void> {
    // Before the counts have answered the server decides.
    if (this.countsKnown && (user()?.circleCount ?? 0) === 0) {
      toast('今日推广次数已用尽');
      return;
    }
    if (!this.isOnline) {
      toast('您的店铺暂未上架，无法推广');
      return;
    }
    this.overlay = true;
    const answer = await WSV3Api.requestProxySyncEdit(String(dynamic.id ?? 0));
    if (this.disposed) return;
    runInAction(() => (this.overlay = false));
    if (!answer || exactInt(answer.success) !== 1) {
      toast('推广失败,请重试!');
    } else {
      const later = (user()?.promotionCount ?? 0) >= 1 && showsLater(readTextOf(answer, 'time'));
      toast(later ? '与上一条发布的动态间隔2小时后做展示' : '推广成功');
      apiSession().updateUser((u) => {
        u.promotionCount += 1;
      });
      void this.updateData();
    }
    await this.updateCountNumber();
  }

  dispose(): void {
    this.disposed = true;
    this.scroll.dispose();
  }
}
