import { designUnitPx } from '../../../fitter/ViewAdapter';
import type { BannerModel } from '../../../model/BannerModel';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { TagProxyListModel } from '../../../model/TagProxyListModel';

/** The six fixed merchant tags of the home tab and the ranked page; the text is what the server is sent. */
export const MERCHANT_TAGS = [
  '全部商家',
  '潮牌服装',
  '运动潮鞋',
  '彩妆护肤',
  '箱包百货',
  '表业饰品',
] as const;

export interface TagLists {
  merchants: ProxyShopModel[];
  banners: BannerModel[];
}

/**
 * Each tag's merchants and banners as last received, kept while the page lives. Both lists of a tag
 * are written together and only from a record that arrived, so a cached tag is never half known.
 */
export class TagListCache {
  private readonly byTag = new Map<string, TagLists>();

  has(tag: string): boolean {
    return this.byTag.has(tag);
  }

  get(tag: string): TagLists | undefined {
    return this.byTag.get(tag);
  }

  put(tag: string, lists: TagLists): TagLists {
    const entry = { merchants: [...lists.merchants], banners: [...lists.banners] };
    this.byTag.set(tag, entry);
    return entry;
  }

  putRecord(tag: string, record: TagProxyListModel): TagLists {
    return this.put(tag, { merchants: record.great, banners: record.bannerModelList });
  }
}

/**
 * The tag the user chose last. An answer may make its tag current only while that tag is still the
 * last chosen: with several tag requests pending, the last tapped tag decides what shows, whatever
 * order the answers come back in.
 */
export class TagChoice {
  private chosen: string = MERCHANT_TAGS[0];

  choose(tag: string): void {
    this.chosen = tag;
  }

  decides(tag: string): boolean {
    return tag === this.chosen;
  }
}

/**
 * Where the tag bar scrolls for a chosen tag, in design units: the first tags bring it to its start,
 * the last three to its end (`undefined`: the maximum extent). The step is 68 whatever the cell width.
 */
export function tagBarTarget(index: number, count: number = MERCHANT_TAGS.length): number | undefined {
  if (index + 3 < count) return Math.max(index - 2, 0) * 68;
  return undefined;
}

const TAG_BAR_ANIMATION_MS = 500;
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Animates a horizontal bar to `tagBarTarget` over 500 ms; a newer call takes over. */
export function scrollTagBar(el: HTMLElement | null, index: number): void {
  if (!el) return;
  const unit = designUnitPx();
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const target = tagBarTarget(index);
  const to = target === undefined ? max : Math.min(max, target * unit);
  const from = el.scrollLeft;
  const token = Symbol('tag-bar');
  (el as HTMLElement & { tagBarAnimation?: symbol }).tagBarAnimation = token;
  if (typeof requestAnimationFrame === 'undefined' || from === to) {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if ((el as HTMLElement & { tagBarAnimation?: symbol }).tagBarAnimation !== token) return;
    const t = Math.min(1, (now - start) / TAG_BAR_ANIMATION_MS);
    el.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
