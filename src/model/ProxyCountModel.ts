import { type JsonMap, readInt } from './json/Json';

/** The merchant's daily quotas ("/api/v1/proxy-item/system-count"). The answer's "vipLevel" is not kept. */
export class ProxyCountModel {
  /** Promotions to the business-circle feed left today; unset when the answer has none. */
  circleCount?: number;
  /** Dynamics the merchant may still publish today; unset when the answer has none. */
  dynamicCount?: number;
  goodTotal = 0;
  goodCount = 0;
  /** Re-datings used today. */
  dynamicSignUse = 0;
  /** Re-datings allowed per day. */
  dynamicSignTotal = 0;

  /** Throws JsonTypeError when a key holds another type than an integer. */
  static fromMap(map: JsonMap): ProxyCountModel {
    const m = new ProxyCountModel();
    m.circleCount = readInt(map, 'circleCount');
    m.dynamicCount = readInt(map, 'dynamicCount');
    m.goodTotal = readInt(map, 'goodTotal') ?? 0;
    m.goodCount = readInt(map, 'goodCount') ?? 0;
    m.dynamicSignUse = readInt(map, 'dynamicSignUse') ?? 0;
    m.dynamicSignTotal = readInt(map, 'dynamicSignTotal') ?? 0;
    return m;
  }
}
