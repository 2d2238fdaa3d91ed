import { type JsonMap, readInt, readText } from './json/Json';
import { splitImages } from './recordText';

/** One followed merchant. Unlike a merchant notice, "productId" must be a text here. */
export class MyFollowDataData {
  /** Read from "title". */
  userTitle?: string;
  /** Read from "imgList" split at ";"; none when absent or empty. */
  image: string[] = [];
  productId?: string;
  ROW_NUMBER?: string;
  /** Read from "introduce". */
  detail?: string;
  userHeader?: string;
  proxyId = 0;

  /** Throws JsonTypeError on a wrong type (a numeric "productId" included). */
  static fromJson(map: JsonMap): MyFollowDataData {
    const m = new MyFollowDataData();
    m.userTitle = readText(map, 'title');
    m.image = splitImages(readText(map, 'imgList'));
    m.productId = readText(map, 'productId');
    m.ROW_NUMBER = readText(map, 'ROW_NUMBER');
    m.detail = readText(map, 'introduce');
    m.userHeader = readText(map, 'userHeader');
    m.proxyId = readInt(map, 'proxyId') ?? 0;
    return m;
  }

  toJson() {
    return {
      userTitle: this.userTitle ?? null,
      image: this.image,
      productId: this.productId ?? null,
      ROW_NUMBER: this.ROW_NUMBER ?? null,
      detail: this.detail ?? null,
      userHeader: this.userHeader ?? null,
      proxyId: this.proxyId,
    };
  }
}
