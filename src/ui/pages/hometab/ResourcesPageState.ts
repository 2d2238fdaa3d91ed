import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import type { BannerModel } from '../../../model/BannerModel';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { MERCHANT_TAGS, TagChoice, TagListCache, type TagLists } from './TagLists';

const OFFLINE_TAP_TOAST = '请确认网络连接!';
const toast = (text: string) => platform().toast.show(text);

/** Each tag's subtitle on the ranked page, by tag index. */
export const TAG_SUBTITLES = ['Category', 'Fashion', 'Motion', 'Makeup', 'Luggage', 'Watch'] as const;

/**
 * The ranked merchants page: the six tags, each loaded once and cached for the page's lifetime. The
 * overlay shows while any tag request is on its way.
 */
export class ResourcesPageState {
  tagIndex = 0;
  banners: BannerModel[] = [];
  merchants: ProxyShopModel[] = [];
  /** Bumped when the is-proxy answer arrives (the page only rebuilds). */
  revision = 0;
  private pending = 0;
  readonly cache = new TagListCache();
  private readonly choice = new TagChoice();
  private tagBarScroller: ((index: number) => void) | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<ResourcesPageState, 'choice' | 'tagBarScroller' | 'disposed'>(
      this,
      {
        banners: observableRef,
        merchants: observableRef,
        cache: false,
        choice: false,
        tagBarScroller: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  get currentTag(): string {
    return MERCHANT_TAGS[this.tagIndex] ?? MERCHANT_TAGS[0];
  }

  start(): void {
    this.disposed = false;
    void this._refresh();
    void WSV3Api.requestProxyIsProxy()
      .then((answer) => {
        if (answer && !this.disposed) runInAction(() => this.revision++);
      })
      .catch((e: unknown) => log.d('is-proxy failed:', e));
  }

  dispose(): void {
    this.disposed = true;
  }

  attachTagBar(scroll: ((index: number) => void) | undefined): void {
    this.tagBarScroller = scroll;
  }

  /** The first tag's lists, once at start; shown only while that tag is still the chosen one. */
  async _refresh(): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    const tag = this.currentTag;
    const lists = await this.request(tag);
    if (!lists) return;
    runInAction(() => {
      if (this.choice.decides(tag) && this.currentTag === tag) this.updateTypeData(lists);
    });
  }

  async changeTag(index: number): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TOAST);
      return;
    }
    const tag = MERCHANT_TAGS[index];
    if (tag === undefined) return;
    // Even the tag already shown is chosen anew: an answer still on its way must not replace it.
    this.choice.choose(tag);
    if (index === this.tagIndex) return;
    ImageUtils.clearImageDownload();
    const cached = this.cache.get(tag);
    if (cached) {
      this.show(index, cached);
      return;
    }
    const lists = await this.request(tag);
    if (!lists) return;
    runInAction(() => {
      if (this.choice.decides(tag)) this.show(index, lists);
    });
  }

  /** A banner or a grid cell: the merchant's shop. */
  async openMerchant(nav: Navigator, proxyId: number | undefined): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast(OFFLINE_TAP_TOAST);
      return;
    }
    void nav.pushNamed('商家店铺', proxyId === undefined ? {} : { proxyId });
  }

  updateTagLocation(index: number): void {
    this.tagBarScroller?.(index);
  }

  /** The grid and the carousel from a tag's lists; the banner images go to the file cache at once. */
  updateTypeData(lists: TagLists): void {
    this.merchants = lists.merchants;
    this.updateTypeBanner(lists.banners);
  }

  updateTypeBanner(banners: BannerModel[]): void {
    this.banners = banners;
    const urls = banners.map((b) => b.imgUrl ?? '').filter((url) => url !== '');
    if (urls.length > 0) ImageUtils.preDownloadImages(urls);
  }

  private show(index: number, lists: TagLists): void {
    this.tagIndex = index;
    this.updateTypeData(lists);
    this.updateTagLocation(index);
  }

  /** One tag request under the overlay; the answer is cached whether or not it is still wanted. */
  private async request(tag: string): Promise<TagLists | undefined> {
    this.pending++;
    let record: Awaited<ReturnType<typeof WSV3Api.requestHomeCategoryList>>;
    try {
      record = await WSV3Api.requestHomeCategoryList(tag);
    } catch (e) {
      log.d('tag lists failed:', e);
    }
    return runInAction(() => {
      this.pending--;
      if (!record || this.disposed) return undefined;
      return this.cache.putRecord(tag, record);
    });
  }
}
