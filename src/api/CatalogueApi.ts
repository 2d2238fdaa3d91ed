import { dataMap, presentData } from '../analytics/ApiResult';
import { logFailure } from '../analytics/BaseApi';
import { maskForLog } from '../analytics/logMask';
import { StringUtils } from '../analytics/StringUtils';
import { AndroidMethodChannel } from '../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../channel/IOSMethodChannel';
import { Configs, PRODUCT_ID } from '../configs/Configs';
import { CommentModel } from '../model/CommentModel';
import {
  asInt,
  isJsonInt,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  type JsonValue,
  readInt,
  readList,
  readText,
  textOf,
  toJsonText,
} from '../model/json/Json';
import { MessageModelList } from '../model/MessageModelList';
import { MyFollowEntity } from '../model/MyFollowEntity';
import { ProxyHomeNoticeModel } from '../model/ProxyHomeNoticeModel';
import { ProxyMessageEntity } from '../model/ProxyMessageEntity';
import { ProxySearchRecommendModel } from '../model/ProxySearchRecommendModel';
import { ProxyShopModel } from '../model/ProxyShopModel';
import { RecommendDetailListBean } from '../model/RecommendDetailListBean';
import { TagProxyListModel } from '../model/TagProxyListModel';
import { TrendsList } from '../model/TrendsList';
import { TrendsListBean } from '../model/TrendsListBean';
import type { UserModel } from '../model/UserModel';
import { isIOS, platform } from '../platform/Platform';
import { log } from '../utils/log';
import { apiSession } from './ApiSession';
import { attempt } from './attempt';
import { WSV3Base } from './WSV3Base';

/** Every element must be a map; a null or other element fails the whole list. */
function mapEach<T>(list: JsonValue[], key: string, build: (m: JsonMap) => T): T[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new JsonTypeError(key, 'map', item);
    return build(item);
  });
}

/** The list under `key`; an absent one fails like a wrong type. */
function requiredList(m: JsonMap, key: string): JsonValue[] {
  const list = readList(m, key);
  if (list === undefined) throw new JsonTypeError(key, 'list', m[key]);
  return list;
}

function currentUser(): UserModel | undefined {
  try {
    return apiSession().user();
  } catch {
    return undefined;
  }
}

/** The user's code as the lists send it: an unset code (nobody signed in) travels as null. */
function userCodeOrNull(): string | null {
  return currentUser()?.userCode ?? null;
}

function signedInUser(): UserModel | undefined {
  const user = currentUser();
  return user?.hasUser ? user : undefined;
}

function setMessageCount(count: number): void {
  apiSession().updateUser((u) => {
    u.messageCount = count;
  });
}

const quiet = (data: Record<string, unknown>, path: string) => WSV3Base.post(data, path);

/**
 * The reader's side of the marketplace: merchants by tag, shops and dynamics, the feed, searches,
 * comments, follows, visits, contact reports, abuse reports and notices. Every operation posts
 * quietly (statusCode -2 still toasts) unless its line says otherwise, and completes with its
 * failure result instead of raising, unless its line says it rejects.
 */
export class CatalogueApi {
  /** One tag's merchants and banners; nothing on any failure. */
  static async requestHomeCategoryList(tag: string): Promise<TagProxyListModel | undefined> {
    const path = '/api/v1/proxy/tag-proxy-list';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ pageIndex: 1, pageSize: 100, tag, vipType: 0 }, path));
      return map ? TagProxyListModel.fromMap(map) : undefined;
    });
  }

  /**
   * A shop with its first `limit` dynamics; "page" is always 1, so a page showing n pages of 20 asks
   * for 20·n. Nothing on any failure.
   */
  static async requestProxyDetail(
    proxyId: number,
    { limit = 20 }: { limit?: number } = {},
  ): Promise<RecommendDetailListBean | undefined> {
    const path = '/api/v1/proxy/proxy-info';
    return attempt(`object ${path}`, undefined, async () => {
      const map = dataMap(await quiet({ proxyId, page: 1, pageSize: limit }, path));
      return map ? RecommendDetailListBean.fromJson(map) : undefined;
    });
  }

  /** The signed-in user's own shop (a record without `title` when there is none); nothing on failure. */
  static async requestMyProxyDetail(): Promise<RecommendDetailListBean | undefined> {
    const path = '/api/v1/proxy/proxy-info';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({}, path));
      return map ? RecommendDetailListBean.fromJson(map) : undefined;
    });
  }

  /** One page of 20 of a shop's dynamics; nothing on failure, also when the list is absent. */
  static async requestProxyItemList(
    proxyId: number,
    { page = 1 }: { page?: number } = {},
  ): Promise<TrendsListBean[] | undefined> {
    const path = '/api/v1/proxy/proxy-item-list';
    return attempt(path, undefined, async () => {
      const body = { proxyId, pageIndex: page, pageSize: 20, keyword: null, image1Base64: null };
      const map = dataMap(await quiet(body, path));
      return map ? beans(requiredList(map, 'proxyItemList')) : undefined;
    });
  }

  /** Dynamics by keyword or by one photo (Base64), across all shops or in one; never rejects. */
  static async requestSearchProxy(
    image1Base64: string | null | undefined,
    pageIndex: number,
    { keyword, proxyId }: { keyword?: string | null; proxyId?: number | string | null } = {},
  ): Promise<TrendsList | undefined> {
    const path = '/api/v1/proxy/proxy-item-list';
    return attempt(path, undefined, async () => {
      const body = {
        pageIndex,
        pageSize: 20,
        keyword: keyword ?? null,
        image1Base64: image1Base64 ?? null,
        proxyId: proxyId ?? 0,
      };
      const map = dataMap(await quiet(body, path));
      return map ? TrendsList.fromMap(requiredList(map, 'proxyItemList')) : undefined;
    });
  }

  /** One page of 20 of the business-circle feed; nothing on failure. */
  static async requestBusinessList(pageIndex: number): Promise<TrendsListBean[] | undefined> {
    const path = '/api/v1/proxy/proxy-item-circle-list';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ pageIndex, pageSize: 20 }, path));
      return map ? beans(requiredList(map, 'proxyItemList')) : undefined;
    });
  }

  /** The newest merchants; nothing on failure. */
  static async requestProxyNewProduct({
    page = 1,
    pageSize = 10,
  }: {
    page?: number;
    pageSize?: number;
  } = {}): Promise<ProxyShopModel[] | undefined> {
    const path = '/api/v1/proxy/home-proxy-new-list';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ pageIndex: page, pageSize }, path));
      if (!map) return undefined;
      return mapEach(
        requiredList(map, 'proxyItemSummaryList'),
        'proxyItemSummaryList',
        ProxyShopModel.fromJson,
      );
    });
  }

  /** The home notices; the data must itself be a list. Nothing on failure. */
  static async requestProxyHomeNotice(): Promise<ProxyHomeNoticeModel[] | undefined> {
    const path = '/api/v1/proxy/top-proxy-list';
    return attempt(path, undefined, async () => {
      const body = { isSortByHot: '', page: 1, pageSize: 10, itemQuery: false };
      const data = presentData(await quiet(body, path));
      return Array.isArray(data) ? mapEach(data, 'data', ProxyHomeNoticeModel.fromJson) : undefined;
    });
  }

  /** One page of 20 of the hot merchants; nothing on failure. */
  static async requestProxySearchHot(pageIndex: number): Promise<RecommendDetailListBean[] | undefined> {
    const path = '/api/v1/proxy-v2/proxy-info-top-list';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ pageIndex, pageSize: 20 }, path));
      return map ? mapEach(requiredList(map, 'items'), 'items', RecommendDetailListBean.fromJson) : undefined;
    });
  }

  /** Suggestions for a search text; nothing on failure. */
  static async requestProxySearchRecommend(content: string): Promise<ProxySearchRecommendModel | undefined> {
    const path = '/api/v1/proxy-v2/proxy-info-search-list';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ content }, path));
      return map ? ProxySearchRecommendModel.fromJson(map) : undefined;
    });
  }

  /** Records that the global search was opened; the answer is handed back unread. */
  static async requestProxyUserClick(): Promise<JsonValue | undefined> {
    return CatalogueApi.passThrough({}, '/api/v1/proxy-user-click/click-create');
  }

  /** Records a searched keyword; the answer is handed back unread. */
  static async requestProxyUserSearch(content: string): Promise<JsonValue | undefined> {
    return CatalogueApi.passThrough({ content }, '/api/v1/proxy-user-click/search-create');
  }

  /** One page of a shop's comments; nothing on failure. */
  static async requestProxyEvaluateGetAll(
    pageIndex: number,
    pageSize: number,
    sourceId: number,
  ): Promise<CommentModel | undefined> {
    const path = '/api/v1/proxy-evaluate/get-all';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({ pageIndex, pageSize, sourceId }, path));
      return map ? CommentModel.fromJson(map) : undefined;
    });
  }

  /** Publishes a comment; "imgs" is left out when the images text counts as empty. The data map or nothing. */
  static async requestProxyEvaluateCreate(
    content: string,
    imgs: string | null | undefined,
    level: number,
    sourceId: number,
  ): Promise<JsonMap | undefined> {
    const path = '/api/v1/proxy-evaluate/create';
    return attempt(path, undefined, async () => {
      const body: Record<string, unknown> = { content };
      if (!StringUtils.isNull(imgs)) body.imgs = imgs;
      body.level = level;
      body.sourceId = sourceId;
      body.status = 0;
      return dataMap(await quiet(body, path));
    });
  }

  /**
   * Toggles following a merchant: toasts the server's "collectionDesc" and gives the new
   * "collectionState" (nothing when absent); -1 when the answer is no map or on any failure.
   */
  static async requestCollect(proxyId: number): Promise<number | undefined> {
    const path = '/api/v1/proxy/proxy-collection';
    return attempt(path, -1, async () => {
      const map = dataMap(await quiet({ proxyId }, path));
      if (!map) return -1;
      const desc = readText(map, 'collectionDesc');
      const state = readInt(map, 'collectionState');
      if (desc) platform().toast.show(desc);
      return state;
    });
  }

  /** Records a visit to a shop, for a signed-in user only; never rejects. */
  static async requestBrowseAdd(proxyId: number): Promise<void> {
    const path = '/api/v1/proxy/add-browser';
    try {
      if (!signedInUser()) return;
      await quiet({ proxyId }, path);
    } catch (e) {
      logFailure(`${path}`, e);
    }
  }

  /**
   * The contact report. Callers fire and forget, so it never rejects: failures are written to the
   * debug log only. The device id read at start is sent, asked again of the host when it is empty.
   */
  static async proxyReportAddWx(source: number, proxyId: number): Promise<void> {
    const path = '/api/v1/proxy/add-proxy-we-chat';
    try {
      let androidId = Configs.deviceId;
      if (androidId === undefined || androidId === '') {
        androidId = isIOS() ? await IOSMethodChannel.getUUid() : await AndroidMethodChannel.getAId();
      }
      await quiet({ proxyId, androidId, source }, path);
    } catch (e) {
      logFailure(`${path}`, e);
    }
  }

  /**
   * Reports abuse, with server errors toasted. True when the server answered with data that is no
   * error record. Rejects offline and on HTTP failures.
   */
  static async requestTipOff(
    extId: number | string,
    fromUserCode: string,
    reason: string,
    detail: string,
    sourceType: number | string,
    phoneNumber: string,
    attachFile: string,
  ): Promise<boolean> {
    const body = {
      extId: textOf(extId),
      fromUserCode,
      reason,
      detail,
      productId: PRODUCT_ID,
      sourceType,
      phoneNumber,
      attachFile,
    };
    const result = await WSV3Base.post(body, '/api/v1/tip-off/add', { showErrorMessage: true });
    return presentData(result) !== undefined;
  }

  /**
   * The first 20 followed merchants, or nothing when the answer lacks "count" or the list. Rejects
   * offline, on HTTP failures, and with `JsonTypeError` when the data is of an unexpected kind.
   */
  static async myFollowList(): Promise<MyFollowEntity | undefined> {
    const body = { pageIndex: 1, pageSize: 20, pid: PRODUCT_ID, uid: userCodeOrNull() };
    const data = presentData(await quiet(body, '/api/v1/proxy/user-proxy-collection-res'));
    log.d(`goodsCollectList->${toJsonText(maskForLog(data))}`);
    if (data === undefined) return undefined;
    if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data);
    return MyFollowEntity.fromAnswer(data);
  }

  /**
   * The first 20 merchant notices when the data is a list, else nothing. Rejects offline, on HTTP
   * failures, and with `JsonTypeError` when a notice is of an unexpected kind.
   */
  static async proxyMessageList(): Promise<ProxyMessageEntity | undefined> {
    const body = { pageIndex: 1, pageSize: 20, pid: PRODUCT_ID, uid: userCodeOrNull() };
    const data = presentData(await quiet(body, '/api/v1/proxy/proxy-notify-list'));
    log.d(`proxyMessageList->${toJsonText(maskForLog(data))}`);
    return Array.isArray(data) ? ProxyMessageEntity.fromList(data) : undefined;
  }

  /** The user's notices; nothing unless the data holds a list "items", and on failure. */
  static async getMessageList(): Promise<MessageModelList | undefined> {
    const path = '/api/v1/notice/get-all';
    return attempt(path, undefined, async () => {
      const data = presentData(await quiet({ source: 1 }, path));
      log.d(`listAttMessage->${toJsonText(maskForLog(data))}`);
      const items = isJsonMap(data) ? data.items : undefined;
      return Array.isArray(items) ? MessageModelList.fromList(items) : undefined;
    });
  }

  /** Marks every notice read and refreshes the unread count; "1" when the data is a list. Never rejects. */
  static async readAllMessage(): Promise<string | undefined> {
    const path = '/api/v1/notice/update';
    return attempt(path, undefined, async () => {
      const data = presentData(await quiet({ source: 2, isAll: true }, path));
      log.d(`modifyAllMessageStatus->${toJsonText(maskForLog(data))}`);
      void CatalogueApi.unreadMessageNumber();
      if (!Array.isArray(data)) return undefined;
      void CatalogueApi.unreadMessageNumber();
      return '1';
    });
  }

  /**
   * The unread count, for a signed-in user (nothing at once otherwise). An integer answer is kept as
   * the user's `messageCount`, no answer as 0; data of another kind or a failure keeps the count.
   * Gives the count, or 0. Never rejects.
   */
  static async unreadMessageNumber(): Promise<number | undefined> {
    const path = '/api/v1/notice/get-sum-count';
    if (!signedInUser()) return undefined;
    return attempt(path, 0, async () => {
      const result = await quiet({ isRead: 0, source: 1 }, path);
      // An error record is data of another kind: the stored count stays.
      if (result.kind === 'error') return 0;
      const data = result.kind === 'data' ? result.data : null;
      log.d(`attUnreadMessageCount->${toJsonText(maskForLog(data))}`);
      if (data === null) {
        setMessageCount(0);
        return 0;
      }
      if (!isJsonInt(data)) return 0;
      const count = asInt(data, 'data') ?? 0;
      setMessageCount(count);
      return count;
    });
  }

  /** Deletes every notice of a signed-in user; "1" and a zero unread count when the server answered. */
  static async clearMessage(): Promise<string | undefined> {
    const path = '/api/v1/notice/delete';
    if (!signedInUser()) return undefined;
    return attempt(path, undefined, async () => {
      const data = presentData(await quiet({}, path));
      log.d(`clearAllMessage->${toJsonText(maskForLog(data))}`);
      if (data === undefined) return undefined;
      setMessageCount(0);
      return '1';
    });
  }

  private static async passThrough(
    body: Record<string, unknown>,
    path: string,
  ): Promise<JsonValue | undefined> {
    return attempt(path, undefined, async () => {
      return presentData(await quiet(body, path));
    });
  }
}

function beans(list: JsonValue[]): TrendsListBean[] {
  return mapEach(list, 'proxyItemList', (m) => TrendsListBean.fromMap(m)).filter(
    (b): b is TrendsListBean => b !== undefined,
  );
}
