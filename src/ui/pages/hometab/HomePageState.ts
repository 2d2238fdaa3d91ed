import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { Subscription } from '../../../event/TypedBus';
import type { BannerModel } from '../../../model/BannerModel';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { Navigator } from '../../../nav/Navigator';
import { isIOS, platform } from '../../../platform/Platform';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { UserHelper } from '../../helper/UserHelper';
import { RefreshController } from '../../view/refresh/RefreshController';
import { MERCHANT_TAGS, TagChoice, TagListCache, type TagLists } from './TagLists';

/** The first-release strip shows this many merchants; the request asks for ten. */
export const FIRST_RELEASE_SHOWN = 4;
export const ALIAS_DELAY_MS = 4000;
/** Taps on a merchant or banner toast with the narrow exclamation mark. */
const OFFLINE_TAP_TOAST = '请确认网络连接!';
const ALL_TAG = MERCHANT_TAGS[0];

const toast = (text: string) => platform().toast.show(text);

async function tagLists(tag: string) {
  try {
    return await WSV3Api.requestHomeCategoryList(tag);
  } catch (e) {
    log.d('tag lists failed:', e);
    return undefined;
  }
}

/** The signed-in user is a merchant (has a merchant id); a signed-out user is none. */
export function isProxy(): boolean {
  return (UserHelper.usermodel?.proxyId ?? 0) > 0;
}

/**
 * The home tab: the current tag with its cached lists, the banners, the first-release strip, and
 * the grid (held by the refresh list's controller, which never pages here).
 */
export class HomePageState {
  tagIndex = 0;
  banners: BannerModel[] = [];
  firstRelease: ProxyShopModel[] = [];
  /** Bumped where the page only rebuilds (is-proxy answer, the alias timer, "RefreshHomeNotice"). */
  revision = 0;
  readonly grid = new RefreshController<ProxyShopModel>({ fetchPage: async () => undefined });
  readonly cache = new TagListCache();

  private readonly choice = new TagChoice();
  private firstReleaseRun = 0;
  private subscription: Subscription | undefined;
  private aliasTimer: ReturnType<typeof setTimeout> | undefined;
  private tagBarScroller: ((index: number) => void) | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<
      HomePageState,
      'choice' | 'firstReleaseRun' | 'subscription' | 'aliasTimer' | 'tagBarScroller' | 'disposed'
    >(
      this,
      {
        banners: observableRef,
        firstRelease: observableRef,
        grid: false,
        cache: false,
        choice: false,
        firstReleaseRun: false,
        subscription: false,
        aliasTimer: false,
        tagBarScroller: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  get currentTag(): string {
    return MERCHANT_TAGS[this.tagIndex] ?? ALL_TAG;
  }

  get shownFirstRelease(): ProxyShopModel[] {
    return this.firstRelease.slice(0, FIRST_RELEASE_SHOWN);
  }

  /** The start hook: the start page's lists, the first-release list, the merchant status, the alias. */
  start(): void {
    this.disposed = false;
    this.subscription = EventBusUtil.listener(AnyEvent, this.onEvent);
    const helper = UserHelper._getInstance();
    if (helper.homeProxyShops) {
      const lists = this.cache.put(ALL_TAG, {
        merchants: helper.homeProxyShops,
        banners: helper.homeProxyBanners ?? [],
      });
      this.updateTypeData(lists.banners, lists.merchants);
    }
    void this._refresh({ requestProxy: false });
    void WSV3Api.requestProxyIsProxy()
      .then((answer) => {
        if (answer && !this.disposed) this.rebuild();
      })
      .catch((e: unknown) => log.d('is-proxy failed:', e));
    this.aliasTimer = setTimeout(() => {
      const user = UserHelper.usermodel;
      if (user?.hasUser && isIOS()) IOSMethodChannel.setAlias(user.userCode ?? '');
      this.rebuild();
    }, ALIAS_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    clearTimeout(this.aliasTimer);
  }

  /** The tag bar registers how it scrolls to a tag. */
  attachTagBar(scroll: ((index: number) => void) | undefined): void {
    this.tagBarScroller = scroll;
  }

  onEvent(event: AnyEvent): void {
    if (event.name === EventNames.refreshHomeProxies) {
      const helper = UserHelper._getInstance();
      const lists = this.cache.put(ALL_TAG, {
        merchants: helper.homeProxyShops ?? [],
        banners: helper.homeProxyBanners ?? [],
      });
      // The start page's lists are newer than any tag still on its way.
      this.choice.choose(ALL_TAG);
      this.tagIndex = 0;
      this.updateTypeData(lists.banners, lists.merchants);
      this.updateTagLocation(0);
    } else if (event.name === EventNames.refreshHomeNotice) {
      this.rebuild();
    }
  }

  /**
   * Pull-down refresh (both lists) and the start hook (first-release only). Settles when the tag's
   * answer is in; the first-release request may still be running.
   */
  async _refresh({ requestProxy = true, requestNewProduct = true } = {}): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    if (requestNewProduct) this.requestFirstRelease();
    if (!requestProxy) return;
    const tag = this.currentTag;
    const record = await tagLists(tag);
    if (!record || this.disposed) return;
    runInAction(() => {
      const lists = this.cache.putRecord(tag, record);
      if (this.currentTag === tag) this.updateTypeData(lists.banners, lists.merchants);
    });
  }

  /** Makes another tag current: from the cache when it was seen, else once its answer is in. */
  async changeTag(index: number): Promise<void> {
    const target = Math.max(0, index);
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    const tag = MERCHANT_TAGS[target];
    if (tag === undefined) return;
    // Even the tag already shown is chosen anew: an answer still on its way must not replace it.
    this.choice.choose(tag);
    if (target === this.tagIndex) return;
    ImageUtils.clearImageDownload();
    const cached = this.cache.get(tag);
    if (cached) {
      this.show(target, cached);
      return;
    }
    const record = await tagLists(tag);
    if (!record || this.disposed) return;
    runInAction(() => {
      const lists = this.cache.putRecord(tag, record);
      if (this.choice.decides(tag)) this.show(target, lists);
    });
  }

  updateTagLocation(index: number): void {
    this.tagBarScroller?.(index);
  }

  updateTypeData(banners: BannerModel[], merchants: ProxyShopModel[]): void {
    this.banners = banners;
    this.grid.setItems(() => [...merchants]);
  }

  /** A banner or a merchant: its shop. An id that is not known opens the shop page without one. */
  async pushToDetailId(nav: Navigator, proxyId: number | undefined): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TAP_TOAST);
      return;
    }
    void nav.pushNamed('商家店铺', proxyId === undefined ? {} : { proxyId });
  }

  /** The floating join entry: sign-in first, then the application form for a user who is no merchant. */
  async _joinPlantForm(nav: Navigator): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    if (!UserHelper.usermodel?.hasUser) {
      void nav.pushNamed('login');
      return;
    }
    if (!isProxy()) void nav.pushNamed('立即入驻', { fromWhere: 0 });
  }

  private show(index: number, lists: TagLists): void {
    this.tagIndex = index;
    this.updateTypeData(lists.banners, lists.merchants);
    this.updateTagLocation(index);
  }

  private rebuild(): void {
    this.revision++;
  }

  // The newest request decides the strip; a failed one leaves it as it was.
  private requestFirstRelease(): void {
    const run = ++this.firstReleaseRun;
    WSV3Api.requestProxyNewProduct({ page: 1, pageSize: 10 })
      .then((list) => {
        if (list && run === this.firstReleaseRun && !this.disposed)
          runInAction(() => (this.firstRelease = list));
      })
      .catch((e: unknown) => log.d('first-release list failed:', e));
  }
}
