import { parseDateTime, TimeUtils } from '../utils/DateTimeUtils';
import { type JsonMap, readInt, readNumber, readRecords, readText } from './json/Json';
import { priceText, splitImages } from './recordText';
import { SensitiveWordModel } from './SensitiveWordModel';

/** One group of the price row. */
export interface PriceGroup {
  /** "代理价:" or "建议零售价:" (size 14, grey 444444). */
  label: string;
  /** "--" when there is no price (size 13, grey 666666), else "￥" and the price (size 14, red FF0026). */
  value: string;
  hasPrice: boolean;
}

/** The price row of a dynamic: the reseller group (140 wide), then the retail group. */
export interface PriceRow {
  proxy: PriceGroup;
  sale: PriceGroup;
}

// An absent price reads as "" and shows like 0.0: a dash, never "null".
const noPrice = (text: string) => text === '' || text === '0.0';

function priceGroup(label: string, text: string): PriceGroup {
  return noPrice(text)
    ? { label, value: '--', hasPrice: false }
    : { label, value: `￥${text}`, hasPrice: true };
}

function tryParse(text: string): Date | undefined {
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A dynamic: one product post of a merchant. */
export class TrendsListBean {
  /** Suggested retail price. */
  salePrice?: number;
  userHeader?: string;
  /** The merchant's shop name. */
  title?: string;
  userId?: number;
  phoneNo?: string;
  itemId?: number;
  /** Time of the last promotion. */
  lastExtensionDate?: string;
  content?: string;
  /** "createTime", or the older key "createdTime"; "" when neither is sent. */
  createTime?: string;
  updateTime?: string;
  id?: number;
  /** Price for resellers. */
  proxyPrice?: number;
  /** Image addresses joined by ";". */
  imgList?: string;
  proxyId?: number;
  wechatNo?: string;
  /** Client-side: the list cell shows the whole text ("收起") when set, a "全文" toggle when clear. */
  isExpanded = false;
  /** The price as it prints ("12", "12.0", "12.5"); "" when the server sent none. */
  proxyPriceText = '';
  salePriceText = '';
  /** 1: pinned to the top of the shop. */
  isTop?: number;
  imageNormal?: string;
  /** Sensitive words found in the text, joined by ",". */
  sensitiveWords?: string;
  /** The reviewer's remark on a refused dynamic. */
  remark?: string;
  /** 1: submitting the dynamic opens the sensitive-words notice. */
  wordState?: number;
  /** Copies of `content` taken at decoding; later edits of `content` leave them. */
  detail?: string;
  desc?: string;

  /** Nothing for a null map; throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): TrendsListBean | undefined {
    if (map === null || map === undefined) return undefined;
    const t = new TrendsListBean();
    t.salePrice = readNumber(map, 'salePrice');
    t.userHeader = readText(map, 'userHeader');
    t.title = readText(map, 'title');
    t.userId = readInt(map, 'userId');
    t.phoneNo = readText(map, 'phoneNo') ?? '';
    t.itemId = readInt(map, 'itemId');
    t.lastExtensionDate = readText(map, 'lastExtensionDate');
    t.content = readText(map, 'content');
    // Older answers spell the creation time "createdTime".
    const createdTime = readText(map, 'createdTime');
    t.createTime = readText(map, 'createTime') ?? createdTime ?? '';
    t.updateTime = readText(map, 'updateTime');
    t.id = readInt(map, 'id');
    t.proxyPrice = readNumber(map, 'proxyPrice');
    t.imgList = readText(map, 'imgList');
    t.proxyId = readInt(map, 'proxyId') ?? 0;
    t.wechatNo = readText(map, 'wechatNo') ?? '';
    t.proxyPriceText = priceText(map.proxyPrice);
    t.salePriceText = priceText(map.salePrice);
    t.isTop = readInt(map, 'isTop');
    t.imageNormal = readText(map, 'imageNormal');
    t.sensitiveWords = readText(map, 'sensitiveWords');
    t.remark = readText(map, 'remark');
    t.wordState = readInt(map, 'wordState') ?? 0;
    t.detail = t.content;
    t.desc = t.content;
    // Sent with every dynamic and checked for their types, but not kept.
    for (const key of ['productId', 'vipLevel', 'status']) readInt(map, key);
    for (const key of ['userUnionId', 'tags', 'imageCorner', 'forwardTime']) readText(map, key);
    readRecords(map, 'proxySensitiveWordRecords', SensitiveWordModel.fromJson);
    return t;
  }

  /** The image addresses; none for an absent or empty `imgList`. */
  getImageList(): string[] {
    return splitImages(this.imgList);
  }

  /** What the price view shows; nothing when both prices are 0.0 (or absent), or both 0. */
  getPriceWidget(): PriceRow | undefined {
    const p = this.proxyPriceText;
    const s = this.salePriceText;
    if ((noPrice(p) && noPrice(s)) || (p === '0' && s === '0')) return undefined;
    return { proxy: priceGroup('代理价:', p), sale: priceGroup('建议零售价:', s) };
  }

  /**
   * The date label of a material cell: ["今天"], or the month followed by "-" and the two-digit day
   * (["3-", "05"]). Texts are size 16, regular, grey 999999, in a row centred and aligned at the bottom.
   * A time the label cannot read gives no label rather than a failure while rendering.
   */
  getUpdateTimeWidget(now: Date = new Date()): string[] {
    const today = TimeUtils.DateStringformatDate(now);
    const text = filled(this.updateTime) ? this.updateTime : filled(this.createTime) ? this.createTime : '';
    const promoted = this.lastExtensionDate;
    if (text.includes(today) || promoted?.includes(today)) return ['今天'];
    let date: Date | undefined;
    if (text === '') date = filled(promoted) ? tryParse(promoted) : now;
    else date = tryParse(text);
    if (date === undefined) return [];
    return [`${date.getMonth() + 1}-`, String(date.getDate()).padStart(2, '0')];
  }

  /** The parsed `updateTime` when set, else `getDateTime`; nothing when the chosen time cannot be read. */
  getUpdateDateTime(now: Date = new Date()): Date | undefined {
    return filled(this.updateTime) ? tryParse(this.updateTime) : this.getDateTime(now);
  }

  /** The parsed `createTime`, or now when it is empty; nothing when it cannot be read. */
  getDateTime(now: Date = new Date()): Date | undefined {
    return filled(this.createTime) ? tryParse(this.createTime) : now;
  }
}
