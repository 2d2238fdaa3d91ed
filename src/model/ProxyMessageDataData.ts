import { type JsonMap, readInt, readText, readTextOf } from './json/Json';
import { splitImages } from './recordText';

/** One merchant notice. */
export class ProxyMessageDataData {
  /** The merchant's shop name, read from "title". */
  userTitle?: string;
  /** Read from "showImgs" split at ";"; none when absent or empty. */
  image: string[] = [];
  /** Any value's text form; "null" when absent. */
  productId = 'null';
  ROW_NUMBER?: string;
  /** The merchant's introduction, read from "introduce". */
  detail?: string;
  userHeader?: string;
  proxyId = 0;
  createTime?: string;
  updateTime?: string;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): ProxyMessageDataData {
    const m = new ProxyMessageDataData();
    m.userTitle = readText(map, 'title');
    m.image = splitImages(readText(map, 'showImgs'));
    const productId = map.productId;
    m.productId = productId === null || productId === undefined ? 'null' : readTextOf(map, 'productId');
    m.ROW_NUMBER = readText(map, 'ROW_NUMBER');
    m.detail = readText(map, 'introduce');
    m.userHeader = readText(map, 'userHeader');
    m.proxyId = readInt(map, 'proxyId') ?? 0;
    m.createTime = readText(map, 'createTime');
    m.updateTime = readText(map, 'updateTime');
    return m;
  }

  toJson() {
    return {
      userTitle: this.userTitle ?? null,
      image: this.image,
      productId: this.productId,
      ROW_NUMBER: this.ROW_NUMBER ?? null,
      detail: this.detail ?? null,
      userHeader: this.userHeader ?? null,
      proxyId: this.proxyId,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }

  /** "year-month-day hours:minutes" of `updateTime`; "" when it is unset or shorter than 17 characters. */
  updateTimeStr(): string {
    const t = this.updateTime;
    return t === undefined || t.length < 17 ? '' : t.slice(0, 16);
  }
}
