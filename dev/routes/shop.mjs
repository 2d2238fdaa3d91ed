// Stand-in answers of the merchant's own operations: joining and editing one's shop, publishing and
// managing dynamics, batch actions and the album import. Everything is kept in memory for the life of
// the stand-in, one shop per signed-in user code.
//
// Review: a dynamic submitted for review (status 3) passes (4) once FERROW_STANDIN_REVIEW_MS (default
// 30000) have gone by; one whose text contains "违规" is rejected (5) instead, with a remark.
// POST /__review settles pending reviews at once: the sender's ({UserCode}), or every shop's.
//
// A shop is online once joined; POST /__shop_status {UserCode, status} puts it under review, rejects it
// or takes it offline.
//
// Promotion: three a day per shop; the first shows in the business circle at once, each later one an
// hour after the one before.
import { dynamicRecord, serverTime } from '../data/catalogue.mjs';
import { ok, refuse } from '../envelope.mjs';
import { sampleOf } from './catalogue.mjs';

const REVIEW_MS = Number(process.env.FERROW_STANDIN_REVIEW_MS ?? 30_000);
const SENSITIVE = ['微信', 'vx', '加我'];
const IMPORT_LIMIT = 100;
/** Re-datings a merchant may make per day. */
export const SIGN_TOTAL = 5;
const PROMOTIONS_A_DAY = 3;
const PROMOTION_SPACING_MS = 3_600_000;

/**
 * @typedef {Record<string, any>} Wire
 * @typedef {{ detail: Wire, dynamics: Wire[], imported: number, lastUuid: string, promotions?: Array<{ asked: number, shows: number }> }} OwnShop
 */

/** @type {Map<string, OwnShop>} shops by the owner's user code */
const shops = new Map();
let nextProxyId = 2001;
let nextItemId = 900_001;

const userOf = (body) => (typeof body?.UserCode === 'string' ? body.UserCode : '');
const now = () => serverTime(new Date());
const text = (v) => (typeof v === 'string' ? v : '');

/** The shop of the user who sent the request, if that user has joined. */
export function ownShopOf(body) {
  return shops.get(userOf(body));
}

/** A shop made through the stand-in, by its merchant id. */
export function ownShopById(proxyId) {
  for (const shop of shops.values()) if (shop.detail.proxyId === proxyId) return shop;
  return undefined;
}

/** Settles the review of dynamics whose review time is over (all of them when `now`); run before every read. */
function review(shop, now = false) {
  const t = Date.now();
  for (const d of shop.dynamics) {
    if (d.status !== 3 || (!now && t - d._submittedAt < REVIEW_MS)) continue;
    const refused = d.content.includes('违规');
    d.status = refused ? 5 : 4;
    d.remark = refused ? '内容违规，请修改后重新提交' : '';
  }
}

/** The wire form of a dynamic: without the stand-in's own bookkeeping. */
const wire = (d) => Object.fromEntries(Object.entries(d).filter(([k]) => !k.startsWith('_')));

/** The shop's dynamics as the catalogue shows them (passed only), top ones first, newest first. */
export function publicDynamicsOf(shop) {
  review(shop);
  return topFirst(shop.dynamics.filter((d) => d.status === 4)).map(wire);
}

/** Top dynamics first, then newest first. */
function topFirst(list) {
  const newer = (a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id);
  return [...list].sort((a, b) => b.isTop - a.isTop || newer(a, b));
}

/** The sensitive words of a text, as the server marks them on a stored dynamic. */
function markSensitive(d) {
  const text = d.content.toLowerCase();
  const hits = SENSITIVE.filter((w) => text.includes(w));
  d.sensitiveWords = hits.join(',');
  d.wordState = hits.length > 0 ? 1 : 0;
}

/** The shop's promotions asked today (when asked and when shown, in milliseconds), oldest first. */
function promotionsToday(shop) {
  const today = now().slice(0, 10);
  // Counted by the day they were asked: one asked late shows after midnight but uses today's quota.
  shop.promotions = (shop.promotions ?? []).filter(
    (p) => serverTime(new Date(p.asked)).slice(0, 10) === today,
  );
  return shop.promotions;
}

/** Promotions the sender's shop has left today (the full quota without a shop). */
export function circleCountOf(body) {
  const shop = ownShopOf(body);
  return shop ? Math.max(0, PROMOTIONS_A_DAY - promotionsToday(shop).length) : PROMOTIONS_A_DAY;
}

/** Dynamics of every own shop promoted to the business-circle feed. */
export function promotedDynamics() {
  return [...shops.values()].flatMap((s) => publicDynamicsOf(s).filter((d) => d.forwardTime !== ''));
}

/** The shop detail with its counters as they stand now. */
export function ownDetail(shop) {
  const passed = publicDynamicsOf(shop);
  const today = now().slice(0, 10);
  return {
    ...shop.detail,
    totalProxyItemCount: passed.length,
    todayProxyItemCount: passed.filter((d) => d.updateTime.startsWith(today)).length,
  };
}

function newShop(body, proxyId) {
  return {
    proxyId,
    title: '',
    userHeader: '',
    introduce: '',
    detail: '',
    tags: '',
    phoneNo: '',
    wechatNo: '',
    imageNormal: '',
    imageCorner: '',
    vipLevel: 0,
    isGold: 0,
    isVipBd: 0,
    hotSize: 0,
    collectionSize: 0,
    browseSize: 0,
    approvedMessage: '',
    tag2: '',
    tag3: '',
    isZanZhu: 0,
    userCode: userOf(body),
    vipLevelNet: '0',
    // Accepted at once, so the merchant pages can be tried straight away.
    status: 1,
    collectionState: 0,
    contact: '',
    isDanBao: 0,
    companyCard: '',
    trademark: '',
    certAuth: '',
    barCode: '',
    showImgs: '',
    factoryImages: '',
    identity1: '',
    identity2: '',
    address: '',
    updateTime: now(),
    isFirstCommit: 0,
    proxyHour: 24,
    totalGoodsCount: 0,
    proxyCard: 0,
    proxyCardLink: '',
    isPrivate: 0,
  };
}

/** Copies the profile values of the join form or the shop editor. */
function applyProfile(detail, body) {
  for (const key of ['title', 'userHeader', 'tags', 'phoneNo', 'wechatNo', 'barCode', 'factoryImages']) {
    if (body?.[key] !== undefined && body[key] !== null) detail[key] = text(body[key]);
  }
  if (typeof body?.detail === 'string') detail.detail = body.detail;
  if (typeof body?.introduce === 'string') detail.introduce = body.introduce;
  detail.updateTime = now();
}

function newDynamic(shop, content, imgList, status) {
  const id = nextItemId++;
  const t = now();
  const d = shop.detail;
  const owner = {
    proxyId: d.proxyId,
    userId: 0,
    userHeader: d.userHeader,
    title: d.title,
    phoneNo: d.phoneNo,
    wechatNo: d.wechatNo,
    imageNormal: d.imageNormal,
    imageCorner: '',
  };
  const post = { id, content, imgList, createTime: t, updateTime: t, status, tags: d.tags };
  const dynamic = { ...dynamicRecord(owner, post), _submittedAt: Date.now() };
  markSensitive(dynamic);
  return dynamic;
}

/** The dynamic `id` of the sender's shop. */
function ownDynamic(body, id) {
  const shop = ownShopOf(body);
  return shop?.dynamics.find((d) => d.id === Number(id));
}

const page = (list, index, size) => {
  const i = Math.max(1, Number(index) || 1);
  const n = Math.max(1, Number(size) || 20);
  return list.slice((i - 1) * n, i * n);
};

/** An item of the collector script: its text and images under whichever keys it used. */
function importedItem(item) {
  const content = text(item?.content) || text(item?.title) || text(item?.desc) || text(item?.detail);
  const images = Array.isArray(item?.images)
    ? item.images.filter((s) => typeof s === 'string').join(';')
    : '';
  return { content, imgList: text(item?.imgList) || images };
}

/**
 * A merchant to try the material pages with: the shop of `userCode` (made when missing, named
 * `title`) with `count` passed dynamics, one every 5 hours back from now, and a fresh re-dating quota.
 */
function seedShop(body, rec) {
  const userCode = text(body?.userCode) || '10086';
  let shop = shops.get(userCode);
  if (!shop) {
    shop = {
      detail: newShop({ UserCode: userCode }, nextProxyId++),
      dynamics: [],
      imported: 0,
      lastUuid: '',
    };
    shops.set(userCode, shop);
  }
  shop.detail.title = text(body?.title) || '演示小店';
  shop.detail.userHeader = `${baseOfRec(rec)}/img/shop-${shop.detail.proxyId}`;
  shop.signUsed = 0;
  shop.dynamics = [];
  const count = Math.max(0, Math.min(300, Number(body?.count ?? 60) || 0));
  for (let i = 0; i < count; i++) {
    const images = Array.from({ length: (i % 4) + 1 }, (_, k) => `${baseOfRec(rec)}/img/m${i + 1}-${k + 1}`);
    const d = newDynamic(shop, `素材 ${i + 1}：新款上架，${i % 2 ? '现货' : '预售'}`, images.join(';'), 4);
    const t = serverTime(new Date(Date.now() - i * 5 * 3600_000));
    d.createTime = t;
    d.updateTime = t;
    d.lastExtensionDate = t;
    shop.dynamics.push(d);
  }
  return ok({ proxyId: shop.detail.proxyId, count });
}

const baseOfRec = (rec) => `http://${rec?.headers?.host ?? '127.0.0.1:4010'}`;

export default {
  '/__seed_shop': (body, rec) => seedShop(body, rec),

  // The review of the sender's shop: {status} 0 under review, 1 online, 2 rejected, 3 taken offline.
  '/__shop_status': (body) => {
    const shop = ownShopOf(body);
    const status = Number(body?.status);
    if (!shop || ![0, 1, 2, 3].includes(status)) return refuse('店铺不存在');
    shop.detail.status = status;
    return ok(true);
  },

  '/api/v1/proxy/proxy-settled': (body) => {
    if (!userOf(body)) return refuse('请先登录');
    let shop = ownShopOf(body);
    if (!shop) {
      shop = { detail: newShop(body, nextProxyId++), dynamics: [], imported: 0, lastUuid: '' };
      shops.set(userOf(body), shop);
    }
    applyProfile(shop.detail, body);
    return ok({ proxyId: shop.detail.proxyId, success: 1 });
  },

  '/api/v1/proxy/my-proxy-info-update': (body) => {
    const shop = ownShopOf(body);
    if (!shop) return refuse('店铺不存在');
    // An update names the shop it changes; merchant 0 or another's shop is refused.
    if (body?.proxyId !== undefined && Number(body.proxyId) !== shop.detail.proxyId)
      return refuse('店铺不存在');
    applyProfile(shop.detail, body);
    return ok(true);
  },

  '/api/v1/proxy-sensitive-word-controllers/sensitive-word-record': (body) => {
    const filter = text(body?.filter).toLowerCase();
    const hits = SENSITIVE.filter((w) => filter.includes(w));
    return ok({ status: hits.length === 0, word: hits.join(',') });
  },

  '/api/v1/proxy-v2/proxy-item-add': (body) => {
    const shop = ownShopOf(body);
    if (!shop) return refuse('请先入驻');
    const status = body?.Status === 2 ? 2 : 3;
    const d = newDynamic(shop, text(body?.content ?? body?.detail), text(body?.imgList), status);
    shop.dynamics.unshift(d);
    return ok({ success: 1, id: d.id });
  },

  '/api/v1/proxy-v2/proxy-item-update': (body) => {
    const d = ownDynamic(body, body?.Id ?? body?.itemId);
    if (!d) return refuse('动态不存在');
    d.content = text(body?.content ?? body?.detail);
    d.imgList = text(body?.imgList);
    markSensitive(d);
    d.updateTime = now();
    // An edited dynamic is reviewed again.
    d.status = 3;
    d._submittedAt = Date.now();
    return ok({ success: 1, id: d.id });
  },

  '/api/v1/proxy-v2/proxy-item-list': (body, rec) => listItems(body, rec),

  '/api/v1/proxy/proxy-item-delete': (body) => {
    const shop = ownShopOf(body);
    const before = shop?.dynamics.length ?? 0;
    if (shop) shop.dynamics = shop.dynamics.filter((d) => d.id !== Number(body?.itemId));
    return ok({ success: shop && shop.dynamics.length < before ? 1 : 0 });
  },

  '/api/v1/proxy/proxy-item-top': (body) => {
    const d = ownDynamic(body, body?.itemId);
    if (!d) return ok({ success: 0 });
    d.isTop = d.isTop ? 0 : 1;
    return ok({ success: 1 });
  },

  '/api/v1/proxy-v2/proxy-item-status': (body) => {
    const d = ownDynamic(body, body?.id);
    if (!d || (body?.status !== 2 && body?.status !== 3)) return ok(false);
    d.status = body.status;
    d._submittedAt = Date.now();
    return ok(true);
  },

  '/api/v1/proxy/proxy-item-tg': (body) => {
    const d = ownDynamic(body, body?.id);
    const shop = ownShopOf(body);
    if (!shop || d?.status !== 4 || circleCountOf(body) === 0) return ok({ success: 0, time: '' });
    const last = promotionsToday(shop).at(-1);
    const shows = new Date(Math.max(Date.now(), last === undefined ? 0 : last.shows + PROMOTION_SPACING_MS));
    promotionsToday(shop).push({ asked: Date.now(), shows: shows.getTime() });
    d.forwardTime = serverTime(shows);
    return ok({ success: 1, time: serverTime(shows) });
  },

  '/api/v1/proxy-item/proxy-items-delete': (body) => {
    const shop = ownShopOf(body);
    if (!shop || !Array.isArray(body?.itemIds)) return ok(false);
    const ids = new Set(body.itemIds.map(Number));
    shop.dynamics = shop.dynamics.filter((d) => !ids.has(d.id));
    return ok(true);
  },

  '/api/v1/proxy-item/proxy-items-change-delete': (body) => {
    const shop = ownShopOf(body);
    if (!shop || !Array.isArray(body?.itemIds)) return ok(false);
    const ids = new Set(body.itemIds.map(Number));
    // Re-datings count against the daily quota; a request beyond it is refused whole.
    const used = shop.signUsed ?? 0;
    if (used + ids.size > SIGN_TOTAL) return ok(false);
    shop.signUsed = used + ids.size;
    const t = now();
    for (const d of shop.dynamics) {
      if (!ids.has(d.id)) continue;
      d.updateTime = t;
      d.lastExtensionDate = t;
      d._signedOn = t.slice(0, 10);
    }
    return ok(true);
  },

  '/api/v1/proxy-v2/proxy-items-delete': (body) => {
    const shop = ownShopOf(body);
    if (!shop) return ok(false);
    shop.dynamics = [];
    return ok(true);
  },

  '/__review': (body) => {
    const own = ownShopOf(body);
    for (const shop of own ? [own] : shops.values()) review(shop, true);
    return ok(true);
  },

  '/api/v1/proxy-grab/grab-import-status': (body) => {
    const shop = ownShopOf(body);
    const synced = shop?.imported ?? 0;
    return ok({
      isInstant: 0,
      syncCount: synced,
      status: synced > 0 ? 1 : 0,
      isFirst: synced > 0 ? 0 : 1,
      isShow: 1,
    });
  },

  '/api/v1/proxy-v2/proxy-item-config': (body) => {
    const shop = ownShopOf(body);
    return ok({
      firstItemUuid: shop?.lastUuid ?? '',
      count: IMPORT_LIMIT,
      proxyId: shop?.detail.proxyId ?? 0,
    });
  },

  '/api/v1/proxy-v2/add-items': (body) => {
    const shop = ownShopOf(body);
    if (!shop) return refuse('请先入驻');
    const items = Array.isArray(body?.itemAddsReqs) ? body.itemAddsReqs.slice(0, IMPORT_LIMIT) : [];
    shop.importedUuids ??= new Set();
    // Items come newest first: the oldest is added first, so the newest ends up on top.
    for (const item of [...items].reverse()) {
      const { content, imgList } = importedItem(item);
      const uuid = item?.uuid ?? item?.id;
      const key = uuid === undefined || uuid === null ? undefined : String(uuid);
      if ((!content && !imgList) || (key !== undefined && shop.importedUuids.has(key))) continue;
      const d = newDynamic(shop, content, imgList, 4);
      shop.dynamics.unshift(d);
      shop.imported += 1;
      if (key !== undefined) {
        shop.importedUuids.add(key);
        shop.lastUuid = key;
      }
    }
    return ok({ firstItemUuid: shop.lastUuid, count: IMPORT_LIMIT, proxyId: shop.detail.proxyId });
  },
};

/** The merchant's own dynamics by review status and keyword; a sample merchant's are all passed. */
function listItems(body, rec) {
  const proxyId = Number(body?.proxyId ?? 0);
  const status = body?.status ?? 4;
  const keyword = text(body?.keyword);
  const shop = ownShopById(proxyId);
  let list;
  if (shop) {
    review(shop);
    list = topFirst(shop.dynamics.filter((d) => d.status === status)).map(wire);
  } else {
    list = status === 4 ? (sampleOf(rec).merchants.find((m) => m.proxyId === proxyId)?.dynamics ?? []) : [];
  }
  if (keyword) list = list.filter((d) => d.content.includes(keyword));
  // isToday 0 (the re-dating lists) leaves out what was re-dated today; IsSum is the server's own.
  if (body?.isToday === 0 && shop) {
    const today = now().slice(0, 10);
    const signed = new Set(shop.dynamics.filter((d) => d._signedOn === today).map((d) => d.id));
    list = list.filter((d) => !signed.has(d.id));
  }
  return ok({ count: list.length, proxyItemList: page(list, body?.pageIndex, body?.pageSize) });
}
