/*
 * Checks that the generated sample data can be read by the app's own model classes. The catalogue
 * is built once for a fixed time and shared by the tests, which only read it. Records are turned
 * into JSON text and parsed back before a decoder sees them, while checks on counts, ids and order
 * read the generated objects directly.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel } from '../../src/model/CommentModel';
import { asMap, parseJson } from '../../src/model/json/Json';
import { MessageModelList } from '../../src/model/MessageModelList';
import { ProxyHomeNoticeModel } from '../../src/model/ProxyHomeNoticeModel';
import { ProxyMessageEntity } from '../../src/model/ProxyMessageEntity';
import { ProxyShopModel } from '../../src/model/ProxyShopModel';
import { RecommendDetailListBean } from '../../src/model/RecommendDetailListBean';
import { TagProxyListModel } from '../../src/model/TagProxyListModel';
import { TrendsListBean } from '../../src/model/TrendsListBean';
import { catalogue } from './catalogue.mjs';

const BASE = 'http://127.0.0.1:4010';
/**
 * Month 5 is June, in local time. The mid-afternoon hour matters to the "今天" check: a shop's first
 * post is at most 4 h 59 min old, so it falls no earlier than 10:31 the same day.
 */
const now = new Date(2024, 5, 20, 15, 30);
const data = catalogue(BASE, now);
// Through the wire as the stand-in sends it, so integers and reals arrive as the app reads them.
const wire = (value) => parseJson(JSON.stringify(value));
const map = (value) => asMap(wire(value)) ?? {};

describe('catalogue', () => {
  it('has a dozen merchants over the five categories, each with 1-9 images per dynamic', () => {
    expect(data.merchants).toHaveLength(12);
    expect(new Set(data.merchants.map((m) => m.tag))).toEqual(new Set(data.tags.slice(1)));
    expect(data.tags[0]).toBe('全部商家');
    for (const m of data.merchants) {
      expect(m.dynamics.length).toBeGreaterThanOrEqual(8);
      expect(m.comments.length).toBeGreaterThan(0);
    }
    // Image counts follow 1 + (i + 4k) % 9 for shop i and post k: shop 0's first post has 1 image,
    // shop 8's first has 9.
    const counts = data.dynamics.map((d) => TrendsListBean.fromMap(map(d)).getImageList().length);
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(9);
  });

  it('decodes as shop details, ranked items and cards with the same merchant id', () => {
    for (const m of data.merchants) {
      const detail = RecommendDetailListBean.fromJson(
        map({ ...m.detail, count: 8, proxyItemList: m.dynamics }),
      );
      expect(detail).toMatchObject({ proxyId: m.proxyId, state: 1, isCollected: 0, trendsSize: 8 });
      expect(detail.getFactoryImagesList()).toHaveLength(3);
      // A ranked item carries the id under "id" and has no "proxyId", so the decoder must accept
      // that key too.
      expect(RecommendDetailListBean.fromJson(map(m.rankItem)).proxyId).toBe(m.proxyId);
      const card = ProxyShopModel.fromJson(map(m.card));
      expect(card.proxyId).toBe(m.proxyId);
      // Images are gathered across posts: shop 1001's first post has only one, so the other two
      // come from its second.
      expect(card.getImageList()).toHaveLength(3);
    }
  });

  it('decodes a tag answer with cards and banners', () => {
    const tag = TagProxyListModel.fromMap(
      map({ topProxySummaryList: data.merchants.map((m) => m.card), bannerItemList: data.banners }),
    );
    expect(tag.great).toHaveLength(12);
    // The wire holds the text "1001" but the expected value is the number 1001, so decoding must
    // convert it.
    expect(tag.bannerModelList.map((b) => b.openAddress)).toEqual(
      data.merchants.slice(0, 4).map((m) => m.proxyId),
    );
  });

  it('gives dynamics with readable dates, some of them today, newest first', () => {
    const beans = data.dynamics.map((d) => TrendsListBean.fromMap(map(d)));
    expect(beans.every((b) => b.getUpdateTimeWidget(now).length > 0)).toBe(true);
    expect(beans.some((b) => b.getUpdateTimeWidget(now)[0] === '今天')).toBe(true);
    expect(beans.some((b) => b.getPriceWidget() === undefined)).toBe(true);
    expect(beans.some((b) => b.getPriceWidget()?.proxy.hasPrice)).toBe(true);
    const times = data.dynamics.map((d) => d.updateTime);
    // Zero-padded, year-first times sort as text in time order, so no date parsing is needed.
    expect([...times].sort().reverse()).toEqual(times);
    expect(
      data.dynamics.every((d) => d.imgList.startsWith(`${BASE}/img/`) && d.imgList.endsWith('.jpg')),
    ).toBe(true);
  });

  it('decodes comments, home notices, merchant notices and user notices', () => {
    const m = data.merchants[0];
    const page = CommentModel.fromJson(map({ totalCount: m.comments.length, items: m.comments }));
    expect(page.items.every((c) => c.sourceId === m.proxyId && (c.level ?? 0) >= 1)).toBe(true);
    expect(page.items.some((c) => c.getImageList().length > 0)).toBe(true);
    expect(data.homeNotices.map((n) => ProxyHomeNoticeModel.fromJson(map(n)).id)).toHaveLength(8);
    const notices = ProxyMessageEntity.fromList(wire(data.merchantNotices));
    // A missing list makes the optional chain undefined, which fails toBe(true).
    expect(notices.data?.data?.every((n) => n.image.length > 0 && n.updateTimeStr() !== '')).toBe(true);
    expect(MessageModelList.fromList(wire(data.userNotices)).attrMessageItems).toHaveLength(3);
  });
});
