import { type ApiResult, dataMap, presentData } from '../analytics/ApiResult';
import { Configs, PRODUCT_ID } from '../configs/Configs';
import { ImportConfigModel } from '../model/ImportConfigModel';
import { ImportStatusModel } from '../model/ImportStatusModel';
import { exactInt, type JsonMap, type JsonValue } from '../model/json/Json';
import { RecommendDetailListBean } from '../model/RecommendDetailListBean';
import { apiSession } from './ApiSession';
import { attempt } from './attempt';
import { WSV3Base } from './WSV3Base';

/** The profile values of the join form and of the shop editor; absent values travel as null. */
export interface ProxyProfile {
  /** Address of the uploaded WeChat QR-code image ("" when none). */
  barCode?: string | null;
  detail?: string | null;
  /** Uploaded factory images joined by ";". */
  factoryImages?: string | null;
  phoneNo?: string | null;
  /** The merchant id from an earlier application; 0 when there is none. */
  proxyId?: number | null;
  tags?: string | null;
  title?: string | null;
  userHeader?: string | null;
  wechatNo?: string | null;
}

export interface TrendsListQuery {
  content?: string | null;
  isSum?: number;
  isToday?: number;
  status?: number;
}

const quiet = (data: Record<string, unknown>, path: string) => WSV3Base.post(data, path);
const shown = (data: Record<string, unknown>, path: string) =>
  WSV3Base.post(data, path, { showErrorMessage: true });

/** The data map's "success" is 1. */
function succeeded(result: ApiResult): boolean {
  const success = dataMap(result)?.success;
  // Exactly 1: 0.99999999999999999999 is not a success.
  return exactInt(success) === 1;
}

/** Boolean data as it stands, nothing for no data, false for anything else. */
function booleanData(result: ApiResult): boolean | undefined {
  if (result.kind === 'none') return undefined;
  if (result.kind === 'error') return false;
  if (result.data === null) return undefined;
  return typeof result.data === 'boolean' ? result.data : false;
}

/**
 * The merchant's side of the marketplace: joining and editing one's shop, publishing dynamics and
 * acting on them one by one or in batches, and importing dynamics. Operations post quietly and
 * complete with their failure result unless their line says otherwise.
 */
export class ShopApi {
  /**
   * The application to join, with server errors toasted. The data map, or nothing. Rejects offline
   * and on HTTP failures: the form handles them.
   */
  static async requestProxyAdd(p: ProxyProfile = {}): Promise<JsonMap | undefined> {
    const body = {
      pid: PRODUCT_ID,
      phoneNo: p.phoneNo ?? null,
      barCode: p.barCode ?? null,
      wechatNo: p.wechatNo ?? null,
      title: p.title ?? null,
      userHeader: p.userHeader ?? null,
      tags: p.tags ?? null,
      showImgs: '',
      factoryImages: p.factoryImages ?? null,
      tradeType: 'APP',
      proxyId: p.proxyId ?? 0,
      detail: p.detail ?? null,
      introduce: p.detail ?? null,
    };
    return dataMap(await shown(body, '/api/v1/proxy/proxy-settled'));
  }

  /**
   * Saves one's own shop, with server errors toasted. True when the server answered with data that
   * is no error record. Rejects offline and on HTTP failures: the form handles them.
   */
  static async requestProxyEdit(p: ProxyProfile = {}): Promise<boolean> {
    const body = {
      pid: PRODUCT_ID,
      uid: apiSession().user().userCode ?? null,
      showImgs: '',
      factoryImages: p.factoryImages ?? null,
      phoneNo: p.phoneNo ?? null,
      barCode: p.barCode ?? null,
      wechatNo: p.wechatNo ?? null,
      title: p.title ?? null,
      userHeader: p.userHeader ?? null,
      tags: p.tags ?? null,
      tag2: '',
      tag3: '',
      detail: p.detail ?? null,
      introduce: p.detail ?? null,
      tradeType: 'APP',
      proxyId: p.proxyId ?? 0,
      identity1: '',
      identity2: '',
      companyCard: '',
      certAuth: '',
      address: '',
      contact: '',
      papers: '0',
      papersNum: '',
      qualiData: '',
      trademark: '',
    };
    return presentData(await shown(body, '/api/v1/proxy/my-proxy-info-update')) !== undefined;
  }

  /**
   * Publishes a new dynamic (id 0: "Status" 2 draft or 3 for review) or saves an edited one (id 1 or
   * more: "Id", no status). The data map, or nothing on any failure.
   */
  static async requestTrendsAddOrEdit(
    detail: string,
    imgList: string,
    itemId: number,
    status: number,
  ): Promise<JsonMap | undefined> {
    const isEdit = itemId >= 1;
    const path = isEdit ? '/api/v1/proxy-v2/proxy-item-update' : '/api/v1/proxy-v2/proxy-item-add';
    return attempt(path, undefined, async () => {
      const body: Record<string, unknown> = {
        itemId,
        detail,
        imgList,
        proxyPrice: null,
        salePrice: null,
        isExtension: 0,
        productId: PRODUCT_ID,
        channelId: Configs.channelId ?? null,
        innerVersion: Configs.versionCode ?? null,
        androidVer: '',
        proxyId: apiSession().user().proxyId,
        content: detail,
      };
      if (isEdit) body.Id = itemId;
      else body.Status = status;
      return dataMap(await quiet(body, path));
    });
  }

  /** Checks a text for sensitive words, with server errors toasted; the data map or nothing. */
  static async requestTextSensitiveDetection(filter: string): Promise<JsonMap | undefined> {
    const path = '/api/v1/proxy-sensitive-word-controllers/sensitive-word-record';
    return attempt(path, undefined, async () => {
      return dataMap(await shown({ filter }, path));
    });
  }

  /** A page of the merchant's own dynamics with their total `count`; nothing on any failure. */
  static async requestTrendsListItem(
    pageIndex: number,
    pageSize: number,
    proxyId: number,
    { content, isSum = 0, isToday = 1, status = 4 }: TrendsListQuery = {},
  ): Promise<RecommendDetailListBean | undefined> {
    const path = '/api/v1/proxy-v2/proxy-item-list';
    return attempt(path, undefined, async () => {
      const body = { proxyId, pageIndex, pageSize, keyword: content ?? null, isToday, status, IsSum: isSum };
      const map = dataMap(await quiet(body, path));
      return map ? RecommendDetailListBean.fromJson(map) : undefined;
    });
  }

  /** Deletes one dynamic; true when the data's "success" is 1. */
  static async requestTrendsDelete(itemId: number): Promise<boolean> {
    return ShopApi.successOf({ itemId, AndroidVer: '' }, '/api/v1/proxy/proxy-item-delete');
  }

  /**
   * Flips a dynamic's top mark; true when "success" is 1. The top flag is not sent: the server flips
   * the mark itself.
   */
  static async requestEditTrends(itemId: number, _isTop?: number): Promise<boolean> {
    return ShopApi.successOf({ dynaId: String(itemId), itemId }, '/api/v1/proxy/proxy-item-top');
  }

  /** Moves a dynamic to a review state (3 submit, 2 back to draft); true only for the data true. */
  static async requestProxyItemStatus(id: number, status: number): Promise<boolean> {
    const path = '/api/v1/proxy-v2/proxy-item-status';
    return attempt(path, false, async () => {
      const data = presentData(await quiet({ status, id }, path));
      return typeof data === 'boolean' ? data : false;
    });
  }

  /** Promotes a dynamic to the business-circle feed; the data map {success, time} or nothing. */
  static async requestProxySyncEdit(id: string): Promise<JsonMap | undefined> {
    const path = '/api/v1/proxy/proxy-item-tg';
    return attempt(path, undefined, async () => {
      return dataMap(await quiet({ id }, path));
    });
  }

  /** Deletes the selected dynamics; the server's boolean, nothing for no data, else false. */
  static async requestTrendsDeleteItems(itemIds: number[], proxyId: number): Promise<boolean | undefined> {
    return ShopApi.booleanOf({ proxyId, itemIds }, '/api/v1/proxy-item/proxy-items-delete');
  }

  /** Re-dates the selected dynamics; the server's boolean, nothing for no data, else false. */
  static async requestTrendsUpdateItems(itemIds: number[], proxyId: number): Promise<boolean | undefined> {
    return ShopApi.booleanOf({ proxyId, itemIds }, '/api/v1/proxy-item/proxy-items-change-delete');
  }

  /** Deletes all of a merchant's dynamics; the server's boolean, nothing for no data, else false. */
  static async requestTrendsDeleteAllItem(proxyId: number): Promise<boolean | undefined> {
    return ShopApi.booleanOf({ proxyId }, '/api/v1/proxy-v2/proxy-items-delete');
  }

  /** The merchant's import status; nothing on any failure. */
  static async requestGrabImportStatus(): Promise<ImportStatusModel | undefined> {
    const path = '/api/v1/proxy-grab/grab-import-status';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({}, path));
      return map ? ImportStatusModel.fromJson(map) : undefined;
    });
  }

  /** How many items an import may take and where it continues; nothing on any failure. */
  static async requestProxyItemConfig(): Promise<ImportConfigModel | undefined> {
    const path = '/api/v1/proxy-v2/proxy-item-config';
    return attempt(path, undefined, async () => {
      const map = dataMap(await quiet({}, path));
      return map ? ImportConfigModel.fromJson(map) : undefined;
    });
  }

  /** Uploads the collected items for the signed-in merchant; the new configuration or nothing. */
  static async requestAddItems(
    firstItemUuid: string,
    items: JsonValue[],
  ): Promise<ImportConfigModel | undefined> {
    const path = '/api/v1/proxy-v2/add-items';
    return attempt(path, undefined, async () => {
      const body = { firstItemUuid, proxyId: apiSession().user().proxyId, itemAddsReqs: items };
      const map = dataMap(await quiet(body, path));
      return map ? ImportConfigModel.fromJson(map) : undefined;
    });
  }

  private static async successOf(body: Record<string, unknown>, path: string): Promise<boolean> {
    return attempt(path, false, async () => {
      return succeeded(await quiet(body, path));
    });
  }

  private static async booleanOf(body: Record<string, unknown>, path: string): Promise<boolean | undefined> {
    return attempt(path, false, async () => {
      return booleanData(await quiet(body, path));
    });
  }
}
