/*
 * Turns one goods map into a flat record and writes it back as a plain object. In fromMap,
 * integers and prices are strict about their type, while the texts accept other values and take
 * their text form. Both prices go through readPrice, which checks the number first and then
 * shortens its text. A wrong type in a strict key throws out of fromMap, so the caller never gets
 * a half-filled item.
 */
import { GoodsSpecsModel } from './GoodsSpecsModel';
import { type JsonMap, readInt, readNumber, readRecords, readTextOf } from './json/Json';
import { cutBeforeLastPoint, priceText } from './recordText';

/** A goods item. No page keeps one: the merchant record decodes its "proxyGoodsNew" with it and drops it. */
export class GoodsListItem {
  /**
   * These defaults equal what fromMap gives for an empty map, so a new item and a decoded {} hold
   * the same values.
   */
  goodsId = 0;
  proxyId = 0;
  content = '';
  imgList = '';
  /** The price's text up to its last "." (12.5 gives "12"); unset when absent. */
  price?: string;
  originalPrice?: string;
  hotNum = 0;
  stockNum = 0;
  goodsTitle = '';
  approveTime = '';
  reason = '';
  category = '';
  masterImg = '';
  goodsDesc = '';
  tagName = '';
  wechatNo = '';
  isHot = 0;
  sort = 0;
  sortInTag = 0;
  isUpper = 0;
  /** Text form of any value; "null" when absent. */
  status = 'null';
  proxyTitle = '';

  /** Nothing for a null map; throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): GoodsListItem | undefined {
    if (map === null || map === undefined) return undefined;
    const g = new GoodsListItem();
    g.goodsId = readInt(map, 'goodsId') ?? 0;
    g.proxyId = readInt(map, 'proxyId') ?? 0;
    g.content = readTextOf(map, 'content');
    g.imgList = readTextOf(map, 'imgList');
    g.price = GoodsListItem.readPrice(map, 'price');
    g.originalPrice = GoodsListItem.readPrice(map, 'originalPrice');
    g.hotNum = readInt(map, 'hotNum') ?? 0;
    g.stockNum = readInt(map, 'stockNum') ?? 0;
    g.goodsTitle = readTextOf(map, 'goodsTitle');
    g.approveTime = readTextOf(map, 'approveTime');
    g.reason = readTextOf(map, 'reason');
    g.category = readTextOf(map, 'category');
    g.masterImg = readTextOf(map, 'masterImg');
    g.goodsDesc = readTextOf(map, 'goodsDesc');
    g.tagName = readTextOf(map, 'tagName');
    g.wechatNo = readTextOf(map, 'wechatNo');
    g.isHot = readInt(map, 'isHot') ?? 0;
    g.sort = readInt(map, 'sort') ?? 0;
    g.sortInTag = readInt(map, 'sortInTag') ?? 0;
    g.isUpper = readInt(map, 'isUpper') ?? 0;
    // Tested before readTextOf, which gives "" for an absent key; status needs "null" there
    // instead. A status of 1 becomes "1".
    const status = map.status;
    g.status = status === null || status === undefined ? 'null' : readTextOf(map, 'status');
    g.proxyTitle = readTextOf(map, 'proxyTitle');
    // Read for their types only; the record keeps neither.
    readInt(map, 'isSpecs');
    // Without these two reads a record such as {"goodsSpecs":{}} would decode, while now it
    // throws.
    readRecords(map, 'goodsSpecs', GoodsSpecsModel.fromMap);
    return g;
  }

  private static readPrice(map: JsonMap, key: string): string | undefined {
    // Serves as type check and absence test; the number it returns is not used further. A price
    // sent as the text "12" throws here, and an absent or null one leaves the field unset.
    if (readNumber(map, key) === undefined) return undefined;
    // Works on the raw map value: 12.5 becomes "12.5" and then "12", while 12 has no point and
    // stays "12".
    return cutBeforeLastPoint(priceText(map[key]));
  }

  /**
   * Unset prices are written as null, since JSON.stringify would drop an undefined key. A set
   * price is written as text, which readPrice refuses, so this output cannot go back through
   * fromMap.
   */
  toJson() {
    return {
      goodsId: this.goodsId,
      proxyId: this.proxyId,
      content: this.content,
      imgList: this.imgList,
      price: this.price ?? null,
      originalPrice: this.originalPrice ?? null,
      hotNum: this.hotNum,
      stockNum: this.stockNum,
      goodsTitle: this.goodsTitle,
      approveTime: this.approveTime,
      reason: this.reason,
      category: this.category,
      masterImg: this.masterImg,
      goodsDesc: this.goodsDesc,
      tagName: this.tagName,
      wechatNo: this.wechatNo,
      isHot: this.isHot,
      sort: this.sort,
      sortInTag: this.sortInTag,
      isUpper: this.isUpper,
      status: this.status,
      proxyTitle: this.proxyTitle,
    };
  }
}
