import { type JsonMap, readInt, readText, readTextOf } from './json/Json';
import { dateOf } from './recordText';

/** One notice of the user. Its other keys are read for their types and dropped. */
export class MessageModelListBean {
  createTime = '';
  title = '';
  /** 1 when read. */
  isReaded?: number;
  detail = '';

  /** Nothing for a null map; throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): MessageModelListBean | undefined {
    if (map === null || map === undefined) return undefined;
    const m = new MessageModelListBean();
    m.createTime = readTextOf(map, 'createTime');
    m.title = readTextOf(map, 'title');
    m.isReaded = readInt(map, 'isReaded');
    m.detail = readTextOf(map, 'detail');
    for (const key of ['text', 'type', 'userCode']) readText(map, key);
    for (const key of ['productId', 'pushStatus', 'needPush', 'id']) readInt(map, key);
    return m;
  }

  toJson() {
    return {
      createTime: this.createTime,
      title: this.title,
      isReaded: this.isReaded ?? null,
      detail: this.detail,
    };
  }

  /** The date part of `createTime`. */
  getDateString(): string {
    return dateOf(this.createTime);
  }

  /** True when both notices fall on the same date text (the notices page groups by it). */
  isOneDay(other: MessageModelListBean): boolean {
    return this.getDateString() === other.getDateString();
  }
}
