import type { JsonValue } from './json/Json';
import { ProxyMessageData } from './ProxyMessageData';

/** The merchant notices as the notices tab reads them. */
export class ProxyMessageEntity {
  constructor(public data?: ProxyMessageData) {}

  /** The answer list of "/api/v1/proxy/proxy-notify-list"; throws JsonTypeError on a wrong type. */
  static fromList(list: JsonValue[]): ProxyMessageEntity {
    return new ProxyMessageEntity(ProxyMessageData.fromList(list));
  }

  toJson() {
    return {
      msg: null,
      code: null,
      ...(this.data === undefined ? {} : { data: this.data.toJson() }),
      status: null,
    };
  }
}
