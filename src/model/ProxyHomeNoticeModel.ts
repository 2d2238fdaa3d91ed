import { type JsonMap, readInt, readText } from './json/Json';

/** One home notice: a merchant's shop name and avatar. */
export class ProxyHomeNoticeModel {
  title?: string;
  /** The merchant id, read from "proxyId". */
  id?: number;
  userHeader?: string;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): ProxyHomeNoticeModel {
    const m = new ProxyHomeNoticeModel();
    m.title = readText(map, 'title');
    m.id = readInt(map, 'proxyId');
    m.userHeader = readText(map, 'userHeader');
    return m;
  }

  toJson() {
    return { title: this.title ?? null, id: this.id ?? null, userHeader: this.userHeader ?? null };
  }
}
