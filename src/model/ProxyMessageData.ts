import { asMap, type JsonValue } from './json/Json';
import { ProxyMessageDataData } from './ProxyMessageDataData';

/** A page of merchant notices; the server answers a plain list and the client wraps it. */
export class ProxyMessageData {
  constructor(public data?: ProxyMessageDataData[]) {}

  /** Each element must be a map; throws JsonTypeError otherwise. */
  static fromList(list: JsonValue[]): ProxyMessageData {
    return new ProxyMessageData(list.map((item) => ProxyMessageDataData.fromJson(asMap(item, 'data') ?? {})));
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
