import { type JsonValue, mapsOf } from './json/Json';
import { ProxyMessageDataData } from './ProxyMessageDataData';

/** A page of merchant notices; the server answers a plain list and the client wraps it. */
export class ProxyMessageData {
  constructor(public data?: ProxyMessageDataData[]) {}

  /** Null elements are skipped; any other element must be a map (throws JsonTypeError otherwise). */
  static fromList(list: JsonValue[]): ProxyMessageData {
    return new ProxyMessageData(mapsOf(list, 'data').map(ProxyMessageDataData.fromJson));
  }

  toJson() {
    return {
      per_page: null,
      total: null,
      ...(this.data === undefined ? {} : { data: this.data.map((d) => d.toJson()) }),
      last_page: null,
      current_page: null,
    };
  }
}
