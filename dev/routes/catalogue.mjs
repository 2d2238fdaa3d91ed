// Stand-in answers of the reader's operations: merchants by tag, shops with their dynamics, the feed,
// searches, comments, follows, visits, contact and abuse reports, merchant notices and the user's
// notices. The sample data of ../data/catalogue.mjs is built once per host address (its images point
// back at that host); follows, comments, visits and read notices are kept in memory.
import { catalogue, commentRecord, serverTime, TAGS } from '../data/catalogue.mjs';
import { extraShops } from '../data/extraShops.mjs';
import { ok, refuse } from '../envelope.mjs';
import { ownDetail, ownShopById, ownShopOf, promotedDynamics, publicDynamicsOf } from './shop.mjs';

/** @typedef {Record<string, any>} Wire */

/** @type {Map<string, ReturnType<typeof catalogue>>} */
const samples = new Map();
/** @type {Map<string, ReturnType<typeof extraShops>>} shops in no list, by host address */
const extras = new Map();
/** @type {Map<string, number[]>} followed merchant ids by user code, latest first */
const follows = new Map();
/** @type {Map<string, { read: Set<number>, cleared: boolean }>} */
const noticeState = new Map();
/** @type {Map<number, Wire[]>} comments on shops made through the stand-in */
const ownComments = new Map();
/** @type {Wire[]} */
const tipOffs = [];
let nextCommentId = 700_001;

const baseOf = (rec) => `http://${rec?.headers?.host ?? '127.0.0.1:4010'}`;
const userOf = (body) => (typeof body?.UserCode === 'string' ? body.UserCode : '');
const text = (v) => (typeof v === 'string' ? v : '');

/** The sample catalogue of the host the request came to. */
export function sampleOf(rec) {
  const base = baseOf(rec);
  let data = samples.get(base);
  if (!data) {
    data = catalogue(base);
    samples.set(base, data);
  }
  return data;
}

/** Page `index` (from 1) of `size` elements. */
function page(list, index, size) {
  const i = Math.max(1, Number(index) || 1);
  const n = Math.max(1, Number(size) || 20);
  return list.slice((i - 1) * n, i * n);
}

function extrasOf(rec) {
  const base = baseOf(rec);
  let shops = extras.get(base);
  if (!shops) {
    shops = extraShops(base);
    extras.set(base, shops);
  }
  return shops;
}

const sampleMerchant = (rec, proxyId) =>
  sampleOf(rec).merchants.find((m) => m.proxyId === Number(proxyId)) ??
  extrasOf(rec).find((m) => m.proxyId === Number(proxyId));

/** The passed dynamics of a sample merchant or of a shop made here, newest first. */
function dynamicsOf(rec, proxyId) {
  const m = sampleMerchant(rec, proxyId);
  if (m) return m.dynamics;
  const own = ownShopById(Number(proxyId));
  return own ? publicDynamicsOf(own) : [];
}

function followsOf(body) {
  const user = userOf(body);
  let list = follows.get(user);
  if (!list) {
    list = [];
    follows.set(user, list);
  }
  return list;
}

function commentsOf(rec, proxyId) {
  const m = sampleMerchant(rec, proxyId);
  if (m) return m.comments;
  const id = Number(proxyId);
  if (!ownShopById(id)) return undefined;
  if (!ownComments.has(id)) ownComments.set(id, []);
  return ownComments.get(id);
}

/** The shop detail answer with the dynamics the request asks for. */
function detailAnswer(body, rec) {
  const proxyId = Number(body?.proxyId ?? 0);
  const m = sampleMerchant(rec, proxyId);
  const own = m ? undefined : ownShopById(proxyId);
  if (!m && !own) return undefined;
  const detail = m ? m.detail : ownDetail(own);
  const dynamics = dynamicsOf(rec, proxyId);
  return {
    ...detail,
    collectionState: followsOf(body).includes(proxyId) ? 1 : 0,
    count: dynamics.length,
    proxyItemList: page(dynamics, body?.page, body?.pageSize),
  };
}

/** A merchant as a follow row: title, images, introduction, avatar. */
function followRow(rec, proxyId, n) {
  const m = sampleMerchant(rec, proxyId);
  const own = m ? undefined : ownShopById(proxyId);
  const detail = m ? m.detail : own ? ownDetail(own) : undefined;
  if (!detail) return undefined;
  const images = m ? m.card.showImgs : (publicDynamicsOf(own)[0]?.imgList ?? '');
  return {
    title: detail.title,
    imgList: images,
    productId: '127',
    ROW_NUMBER: String(n + 1),
    introduce: detail.introduce,
    userHeader: detail.userHeader,
    proxyId,
  };
}

function noticesOf(body) {
  const user = userOf(body);
  let state = noticeState.get(user);
  if (!state) {
    state = { read: new Set(), cleared: false };
    noticeState.set(user, state);
  }
  return state;
}

function userNotices(body, rec) {
  const state = noticesOf(body);
  if (state.cleared) return [];
  return sampleOf(rec).userNotices.map((n) => (state.read.has(n.id) ? { ...n, isReaded: 1 } : n));
}

const byNewest = (a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0);
const ranked = (rec) =>
  sampleOf(rec)
    .merchants.map((m) => m.rankItem)
    .sort((a, b) => b.hotSize - a.hotSize);

export default {
  '/api/v1/proxy/tag-proxy-list': (body, rec) => {
    const { merchants, banners } = sampleOf(rec);
    const tag = text(body?.tag);
    const list = tag === TAGS[0] || tag === '' ? merchants : merchants.filter((m) => m.tag === tag);
    const ids = new Set(list.map((m) => String(m.proxyId)));
    return ok({
      topProxySummaryList: page(
        list.map((m) => m.card),
        body?.pageIndex,
        body?.pageSize ?? 100,
      ),
      vipProxySummaryList: list.filter((m) => m.detail.vipLevel > 0).map((m) => m.card),
      bannerItemList: tag === TAGS[0] ? banners : banners.filter((b) => ids.has(b.openAddress)),
    });
  },

  '/api/v1/proxy/proxy-info': (body, rec) => {
    // Without a merchant id: the sender's own shop, a record without a title when there is none.
    if (body?.proxyId === undefined || body?.proxyId === null) {
      const own = ownShopOf(body);
      return ok(own ? detailAnswer({ ...body, proxyId: own.detail.proxyId }, rec) : {});
    }
    const answer = detailAnswer(body, rec);
    return answer ? ok(answer) : refuse('未找到该商铺');
  },

  '/api/v1/proxy/proxy-item-list': (body, rec) => {
    const proxyId = Number(body?.proxyId ?? 0);
    let list = proxyId > 0 ? dynamicsOf(rec, proxyId) : sampleOf(rec).dynamics;
    // A photo search: the stand-in cannot look at the photo and answers a fixed third of the dynamics.
    if (text(body?.image1Base64) !== '') list = list.filter((_, i) => i % 3 === 0);
    const keyword = text(body?.keyword).trim();
    if (keyword) list = list.filter((d) => d.content.includes(keyword) || d.title.includes(keyword));
    return ok({ count: list.length, proxyItemList: page(list, body?.pageIndex, body?.pageSize) });
  },

  '/api/v1/proxy/proxy-item-circle-list': (body, rec) => {
    const list = [...promotedDynamics(), ...sampleOf(rec).dynamics].sort(byNewest);
    return ok({ count: list.length, proxyItemList: page(list, body?.pageIndex, body?.pageSize) });
  },

  '/api/v1/proxy/home-proxy-new-list': (body, rec) => {
    const cards = [...sampleOf(rec).merchants].reverse().map((m) => m.card);
    return ok({
      count: cards.length,
      proxyItemSummaryList: page(cards, body?.pageIndex, body?.pageSize ?? 10),
    });
  },

  // This list pages by "page", not "pageIndex".
  '/api/v1/proxy/top-proxy-list': (body, rec) =>
    ok(page(sampleOf(rec).homeNotices, body?.page, body?.pageSize ?? 10)),

  '/api/v1/proxy-v2/proxy-info-top-list': (body, rec) => {
    const list = ranked(rec);
    return ok({ count: list.length, items: page(list, body?.pageIndex, body?.pageSize) });
  },

  '/api/v1/proxy-v2/proxy-info-search-list': (body, rec) => {
    const q = text(body?.content).trim();
    const list = ranked(rec);
    const matches = q
      ? list.filter((r) => r.title.includes(q) || r.introduce.includes(q) || r.tags.includes(q))
      : [];
    return ok({
      searchQ: (q ? matches : list).slice(0, 10),
      searchH: matches,
      searchRecommend: matches[0] ?? null,
    });
  },

  '/api/v1/proxy-user-click/click-create': () => ok(true),

  '/api/v1/proxy-user-click/search-create': () => ok(true),

  '/api/v1/proxy-evaluate/get-all': (body, rec) => {
    const list = commentsOf(rec, body?.sourceId) ?? [];
    return ok({ totalCount: list.length, items: page(list, body?.pageIndex, body?.pageSize) });
  },

  '/api/v1/proxy-evaluate/create': (body, rec) => {
    if (!userOf(body)) return refuse('请先登录');
    const list = commentsOf(rec, body?.sourceId);
    if (!list) return refuse('未找到该商铺');
    const level = Number(body?.level);
    if (!text(body?.content).trim() || !(level >= 1 && level <= 5)) return refuse('请填写评价内容和评分');
    const time = serverTime(new Date());
    const comment = commentRecord({
      id: nextCommentId++,
      sourceId: Number(body.sourceId),
      content: body.content,
      level,
      time,
      userCode: userOf(body),
      nickName: '演示用户',
      imgs: text(body?.imgs),
    });
    list.unshift(comment);
    return ok({ success: 1, id: comment.id });
  },

  '/api/v1/proxy/proxy-collection': (body, rec) => {
    if (!userOf(body)) return refuse('请先登录');
    const proxyId = Number(body?.proxyId);
    const m = sampleMerchant(rec, proxyId);
    if (!m && !ownShopById(proxyId)) return refuse('未找到该商铺');
    const list = followsOf(body);
    const at = list.indexOf(proxyId);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(proxyId);
    const followed = at < 0;
    if (m) m.detail.collectionSize = Math.max(0, m.detail.collectionSize + (followed ? 1 : -1));
    return ok({ collectionState: followed ? 1 : 0, collectionDesc: followed ? '关注成功' : '已取消关注' });
  },

  '/api/v1/proxy/add-browser': (body, rec) => {
    const m = sampleMerchant(rec, body?.proxyId);
    if (m) m.detail.browseSize += 1;
    return ok(true);
  },

  '/api/v1/proxy/add-proxy-we-chat': () => ok(true),

  '/api/v1/tip-off/add': (body) => {
    if (!text(body?.detail).trim()) return refuse('请输入详细举报理由');
    tipOffs.push({ ...body, at: Date.now() });
    return ok({ id: tipOffs.length });
  },

  '/api/v1/proxy/user-proxy-collection-res': (body, rec) => {
    const rows = followsOf(body)
      .map((id, n) => followRow(rec, id, n))
      .filter((r) => r !== undefined);
    return ok({ count: rows.length, proxyCollectionList: page(rows, body?.pageIndex, body?.pageSize) });
  },

  '/api/v1/proxy/proxy-notify-list': (body, rec) =>
    ok(page(sampleOf(rec).merchantNotices, body?.pageIndex, body?.pageSize)),

  '/api/v1/notice/get-all': (body, rec) => ok({ items: userNotices(body, rec) }),

  '/api/v1/notice/update': (body, rec) => {
    const state = noticesOf(body);
    for (const n of sampleOf(rec).userNotices) state.read.add(n.id);
    return ok([]);
  },

  '/api/v1/notice/get-sum-count': (body, rec) =>
    ok(userNotices(body, rec).filter((n) => n.isReaded !== 1).length),

  '/api/v1/notice/delete': (body) => {
    noticesOf(body).cleared = true;
    return ok(true);
  },
};
