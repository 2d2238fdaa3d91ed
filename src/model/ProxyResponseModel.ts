import { type JsonMap, readInt } from './json/Json';

/** Whether the signed-in user is a merchant, as "/api/v1/proxy/is-proxy" answers it. */
export class ProxyResponseModel {
  isProxy = 0;
  /** 0 or less: the user has not applied to become a merchant. */
  proxyId = 0;
  /** Shop status: 0 under review, 1 listed, 2 refused, 3 taken offline. */
  status = 0;
  isFirstCommit = 1;

  /** Throws JsonTypeError when a key holds another type than an integer. */
  static fromJson(map: JsonMap): ProxyResponseModel {
    const m = new ProxyResponseModel();
    m.isProxy = readInt(map, 'isProxy') ?? 0;
    m.proxyId = readInt(map, 'proxyId') ?? 0;
    m.status = readInt(map, 'status') ?? 0;
    m.isFirstCommit = readInt(map, 'isFirstCommit') ?? 1;
    return m;
  }

  toJson() {
    return {
      isProxy: this.isProxy,
      proxyId: this.proxyId,
      status: this.status,
      isFirstCommit: this.isFirstCommit,
    };
  }
}
