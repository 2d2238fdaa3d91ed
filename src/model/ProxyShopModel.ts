import { StringUtils } from '../analytics/StringUtils';
import { isJsonInt, type JsonMap, readInt, readText, readTextOf } from './json/Json';
import { counterText, parseDecimalInt } from './recordText';

/** A merchant's summary card (home grid, newest merchants). Text fields take any value's text form. */
export class ProxyShopModel {
  /** Image addresses joined by ";"; "itemImgs" stands in when "showImgs" is absent or empty. */
  showImgs = '';
  itemImgs?: string;
  /** Read from "tags2" here (the detail record reads "tag2"). */
  tags2 = '';
  isGold?: number;
  title = '';
  userId?: number;
  isVipBd?: number;
  phoneNo = '';
  tags = '';
  vipLevelNet?: number;
  adPosition?: number;
  vipLevel?: number;
  hotSize?: number;
  adClass = '';
  collectionSize?: number;
  /** Sent as an integer or a decimal text; a text that is no integer leaves it unset, anything else gives 0. */
  browseSize?: number = 0;
  userHeader = '';
  proxyId = 0;
  wechatNo = '';
  introduce = '';
  detail = '';
  imageNormal?: string;
  imageCorner?: string;
  totalProxyItemCount = 0;
  todayProxyItemCount = 0;

  /** Throws JsonTypeError on a wrong type of an integer or text key. */
  static fromJson(map: JsonMap): ProxyShopModel {
    const m = new ProxyShopModel();
    const showImgs = readTextOf(map, 'showImgs');
    m.showImgs = showImgs === '' ? readTextOf(map, 'itemImgs') : showImgs;
    m.itemImgs = readText(map, 'itemImgs');
    m.tags2 = readTextOf(map, 'tags2');
    m.isGold = readInt(map, 'isGold');
    m.title = readTextOf(map, 'title');
    m.userId = readInt(map, 'userId');
    m.isVipBd = readInt(map, 'isVipBd');
    m.phoneNo = readTextOf(map, 'phoneNo');
    m.tags = readTextOf(map, 'tags');
    m.vipLevelNet = readInt(map, 'vipLevelNet');
    m.adPosition = readInt(map, 'adPosition');
    m.vipLevel = readInt(map, 'vipLevel');
    m.hotSize = readInt(map, 'hotSize');
    m.adClass = readTextOf(map, 'adClass');
    m.collectionSize = readInt(map, 'collectionSize');
    const browse = map.browseSize;
    if (isJsonInt(browse)) m.browseSize = readInt(map, 'browseSize');
    else if (typeof browse === 'string') m.browseSize = parseDecimalInt(browse);
    else m.browseSize = 0;
    m.userHeader = readTextOf(map, 'userHeader');
    m.proxyId = readInt(map, 'proxyId') ?? 0;
    m.wechatNo = readTextOf(map, 'wechatNo');
    m.introduce = readTextOf(map, 'introduce');
    m.detail = readTextOf(map, 'detail');
    m.imageNormal = readText(map, 'imageNormal');
    m.imageCorner = readText(map, 'imageCorner');
    m.totalProxyItemCount = readInt(map, 'totalProxyItemCount') ?? 0;
    m.todayProxyItemCount = readInt(map, 'todayProxyItemCount') ?? 0;
    return m;
  }

  toJson() {
    return {
      showImgs: this.showImgs,
      itemImgs: this.itemImgs ?? null,
      tags2: this.tags2,
      isGold: this.isGold ?? null,
      title: this.title,
      userId: this.userId ?? null,
      isVipBd: this.isVipBd ?? null,
      phoneNo: this.phoneNo,
      tags: this.tags,
      vipLevelNet: this.vipLevelNet ?? null,
      adPosition: this.adPosition ?? null,
      vipLevel: this.vipLevel ?? null,
      hotSize: this.hotSize ?? null,
      adClass: this.adClass,
      collectionSize: this.collectionSize ?? null,
      browseSize: this.browseSize ?? null,
      userHeader: this.userHeader,
      proxyId: this.proxyId,
      wechatNo: this.wechatNo,
      introduce: this.introduce,
      detail: this.detail,
      imageNormal: this.imageNormal ?? null,
      imageCorner: this.imageCorner ?? null,
      totalProxyItemCount: this.totalProxyItemCount,
      todayProxyItemCount: this.todayProxyItemCount,
    };
  }

  /** `showImgs` split at ";", else `itemImgs`, else none; "null" counts as empty. */
  getImageList(): string[] {
    if (!StringUtils.isNull(this.showImgs)) return this.showImgs.split(';');
    if (!StringUtils.isNull(this.itemImgs)) return (this.itemImgs ?? '').split(';');
    return [];
  }

  getTotalProxyItemCount(): string {
    return counterText(this.totalProxyItemCount);
  }
}
