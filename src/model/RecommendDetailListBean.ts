import { GoodsListItem } from './GoodsListItem';
import {
  type JsonMap,
  JsonTypeError,
  mapsOf,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  readTextOf,
} from './json/Json';
import { counterText, formatTenThousands, parseDecimalInt } from './recordText';

/** One merchant in full: the shop detail answer and the element of the ranked and search lists. */
export class RecommendDetailListBean {
  detail?: string;
  /** The shop's introduction. */
  introduce?: string;
  /** The review's message. */
  approvedMessage?: string;
  /** Read from "tag2". */
  tags2?: string;
  isGold?: number;
  /** Read from "tag3". */
  tags3?: string;
  /** The shop name. */
  title?: string;
  isZanZhu?: number;
  /** The merchant's user code. */
  userCode?: string;
  phoneNo?: string;
  tags?: string;
  vipLevelNet?: number;
  vipLevel?: number;
  /** Number of dynamics, read from "count". */
  trendsSize?: number;
  hotSize?: number;
  /** Followers. */
  collectionSize?: number;
  /** Views. */
  browseSize?: number;
  /** The dynamics of "proxyItemList" as decoded maps; pages build a TrendsListBean from each. */
  itemList: JsonMap[] = [];
  /** Shop status read from "status": 0 under review, 1 listed, 2 refused, 3 taken offline. */
  state?: number;
  userHeader?: string;
  /** Read from "collectionState": 1 when the signed-in user follows the merchant. */
  isCollected?: number;
  proxyId?: number;
  /** WeChat id copied by the contact buttons. */
  wechatNo?: string;
  contact?: string;
  isVipBd?: number;
  isDanBao?: number;
  companyCard?: string;
  trademark?: string;
  certAuth?: string;
  /** Address of the merchant's WeChat QR-code image. */
  barCode?: string;
  showImgs?: string;
  /** Factory image addresses joined by ";". */
  factoryImages?: string;
  identity1?: string;
  identity2?: string;
  address?: string;
  updateTime?: string;
  isFirstCommit?: number;
  imageNormal?: string;
  imageCorner?: string;
  totalProxyItemCount?: number;
  todayProxyItemCount?: number;
  proxyHour?: number;
  totalGoodsCount?: number;
  /** 1: the merchant has a WeChat mini-program card, and contacting opens the mini program. */
  proxyCard?: number;
  proxyCardLink?: string;
  isPrivate?: number;

  /** Throws JsonTypeError on a wrong type, and on a "vipLevelNet" text that is no integer. */
  static fromJson(map: JsonMap): RecommendDetailListBean {
    const b = new RecommendDetailListBean();
    b.detail = readText(map, 'detail') ?? '';
    b.introduce = readText(map, 'introduce') ?? '';
    b.approvedMessage = readText(map, 'approvedMessage');
    b.tags2 = readText(map, 'tag2');
    b.isGold = readInt(map, 'isGold');
    b.tags3 = readText(map, 'tag3');
    b.title = readText(map, 'title');
    b.isZanZhu = readInt(map, 'isZanZhu');
    b.userCode = readText(map, 'userCode');
    b.phoneNo = readText(map, 'phoneNo');
    b.tags = readText(map, 'tags');
    b.vipLevelNet = RecommendDetailListBean.readVipLevelNet(map);
    b.vipLevel = readInt(map, 'vipLevel');
    b.trendsSize = readInt(map, 'count');
    b.hotSize = readInt(map, 'hotSize');
    b.collectionSize = readInt(map, 'collectionSize');
    b.browseSize = readInt(map, 'browseSize');
    b.itemList = mapsOf(readList(map, 'proxyItemList') ?? [], 'proxyItemList');
    b.state = readInt(map, 'status');
    b.userHeader = readText(map, 'userHeader');
    b.isCollected = readInt(map, 'collectionState');
    // The ranked and search lists carry the merchant id as "id" only.
    const proxyId = readInt(map, 'proxyId');
    b.proxyId = (proxyId === undefined || proxyId === 0 ? readInt(map, 'id') : proxyId) ?? 0;
    b.wechatNo = readText(map, 'wechatNo');
    b.contact = readText(map, 'contact');
    b.isVipBd = readInt(map, 'isVipBd');
    b.isDanBao = readInt(map, 'isDanBao') ?? 0;
    b.companyCard = readText(map, 'companyCard');
    b.trademark = readText(map, 'trademark');
    b.certAuth = readText(map, 'certAuth');
    b.barCode = readText(map, 'barCode') ?? '';
    b.showImgs = readText(map, 'showImgs') ?? '';
    b.factoryImages = readText(map, 'factoryImages') ?? '';
    b.identity1 = readText(map, 'identity1') ?? '';
    b.identity2 = readText(map, 'identity2') ?? '';
    b.address = readText(map, 'address') ?? '';
    b.updateTime = readText(map, 'updateTime') ?? '';
    b.isFirstCommit = readInt(map, 'isFirstCommit') ?? 1;
    b.imageNormal = readText(map, 'imageNormal') ?? '';
    b.imageCorner = readText(map, 'imageCorner') ?? '';
    b.totalProxyItemCount = readInt(map, 'totalProxyItemCount') ?? 0;
    b.todayProxyItemCount = readInt(map, 'todayProxyItemCount') ?? 0;
    b.proxyHour = readNumber(map, 'proxyHour');
    b.totalGoodsCount = readInt(map, 'totalGoodsCount') ?? 0;
    b.proxyCard = readNumber(map, 'proxyCard');
    b.proxyCardLink = readText(map, 'proxyCardLink');
    b.isPrivate = readNumber(map, 'isPrivate');
    // Decoded for its types only; nothing keeps the goods item.
    GoodsListItem.fromMap(readMap(map, 'proxyGoodsNew'));
    return b;
  }

  /** Sent as a number or as a decimal text; "" or absent gives 0. */
  private static readVipLevelNet(map: JsonMap): number {
    const text = readTextOf(map, 'vipLevelNet');
    if (text === '') return 0;
    const n = parseDecimalInt(text);
    if (n === undefined) throw new JsonTypeError('vipLevelNet', 'integer or integer text', map.vipLevelNet);
    return n;
  }

  /** The debug form: 46 keys, under the field names. */
  toJson() {
    return {
      detail: this.detail ?? null,
      introduce: this.introduce ?? null,
      approvedMessage: this.approvedMessage ?? null,
      tags2: this.tags2 ?? null,
      isGold: this.isGold ?? null,
      tags3: this.tags3 ?? null,
      title: this.title ?? null,
      isZanZhu: this.isZanZhu ?? null,
      userCode: this.userCode ?? null,
      phoneNo: this.phoneNo ?? null,
      tags: this.tags ?? null,
      vipLevelNet: this.vipLevelNet ?? null,
      vipLevel: this.vipLevel ?? null,
      trendsSize: this.trendsSize ?? null,
      hotSize: this.hotSize ?? null,
      collectionSize: this.collectionSize ?? null,
      browseSize: this.browseSize ?? null,
      itemList: this.itemList,
      state: this.state ?? null,
      userHeader: this.userHeader ?? null,
      isCollected: this.isCollected ?? null,
      proxyId: this.proxyId ?? null,
      wechatNo: this.wechatNo ?? null,
      contact: this.contact ?? null,
      isVipBd: this.isVipBd ?? null,
      isDanBao: this.isDanBao ?? null,
      companyCard: this.companyCard ?? null,
      trademark: this.trademark ?? null,
      certAuth: this.certAuth ?? null,
      barCode: this.barCode ?? null,
      showImgs: this.showImgs ?? null,
      factoryImages: this.factoryImages ?? null,
      identity1: this.identity1 ?? null,
      identity2: this.identity2 ?? null,
      address: this.address ?? null,
      updateTime: this.updateTime ?? null,
      isFirstCommit: this.isFirstCommit ?? null,
      imageNormal: this.imageNormal ?? null,
      imageCorner: this.imageCorner ?? null,
      totalProxyItemCount: this.totalProxyItemCount ?? null,
      todayProxyItemCount: this.todayProxyItemCount ?? null,
      proxyHour: this.proxyHour ?? null,
      totalGoodsCount: this.totalGoodsCount ?? null,
      proxyCard: this.proxyCard ?? null,
      proxyCardLink: this.proxyCardLink ?? null,
      isPrivate: this.isPrivate ?? null,
    };
  }

  /** The factory images; none for a text under two characters, and no empty last entry. */
  getFactoryImagesList(): string[] {
    const text = this.factoryImages ?? '';
    if (text.length < 2) return [];
    const parts = text.split(';');
    if (text.endsWith(';')) parts.pop();
    return parts;
  }

  getTotalProxyItemCount(): string {
    return counterText(this.totalProxyItemCount);
  }

  getTodayProxyItemCount(): string {
    return counterText(this.todayProxyItemCount);
  }

  getCollectString(): string {
    return counterText(this.collectionSize);
  }

  getViewCountString(): string {
    return counterText(this.browseSize);
  }

  /** A count in ten-thousands with one cut decimal (1.2345 gives "1.2"). */
  formatNum(value: number): string {
    return formatTenThousands(value);
  }
}
