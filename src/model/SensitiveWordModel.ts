/*
 * Turns a JSON map into a record of optional integers and texts and writes it back under the same
 * key names. Unlike records that fill in defaults, it keeps a missing value apart from 0 or an
 * empty text, so callers must expect undefined in each field.
 */
import { type JsonMap, readInt, readText } from './json/Json';

/** One sensitive-word hit as the server reports it. Absent keys leave fields unset. */
export class SensitiveWordModel {
  id?: number;
  productId?: number;
  channelId?: number;
  userCode?: string;
  word?: string;
  detail?: string;
  sourceTable?: string;
  /**
   * Times are held as the text that was sent; nothing here parses them or checks their format.
   */
  createTime?: string;
  sourceColumn?: string;
  riskDescription?: string;
  type?: number;
  httpsText?: string;
  sourceId?: number;
  status?: number;
  statusTime?: string;
  /**
   * Read as an integer, so a name sent as text under this key fails the whole record.
   */
  operator?: number;
  httpConfigId?: number;
  deviceId?: string;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): SensitiveWordModel {
    // Filled key by key, so the first wrong type throws and no half-filled record reaches the
    // caller.
    const m = new SensitiveWordModel();
    m.id = readInt(map, 'id');
    m.productId = readInt(map, 'productId');
    m.channelId = readInt(map, 'channelId');
    m.userCode = readText(map, 'userCode');
    m.word = readText(map, 'word');
    m.detail = readText(map, 'detail');
    m.sourceTable = readText(map, 'sourceTable');
    m.createTime = readText(map, 'createTime');
    m.sourceColumn = readText(map, 'sourceColumn');
    m.riskDescription = readText(map, 'riskDescription');
    m.type = readInt(map, 'type');
    m.httpsText = readText(map, 'httpsText');
    m.sourceId = readInt(map, 'sourceId');
    m.status = readInt(map, 'status');
    m.statusTime = readText(map, 'statusTime');
    m.operator = readInt(map, 'operator');
    m.httpConfigId = readInt(map, 'httpConfigId');
    m.deviceId = readText(map, 'deviceId');
    return m;
  }

  /**
   * Unset fields are written as null, which keeps all keys present. Keys match those fromJson
   * reads, so a field renamed on one side alone would be lost when stored text is read back.
   */
  toJson() {
    return {
      id: this.id ?? null,
      productId: this.productId ?? null,
      channelId: this.channelId ?? null,
      userCode: this.userCode ?? null,
      word: this.word ?? null,
      detail: this.detail ?? null,
      sourceTable: this.sourceTable ?? null,
      createTime: this.createTime ?? null,
      sourceColumn: this.sourceColumn ?? null,
      riskDescription: this.riskDescription ?? null,
      type: this.type ?? null,
      httpsText: this.httpsText ?? null,
      sourceId: this.sourceId ?? null,
      status: this.status ?? null,
      statusTime: this.statusTime ?? null,
      operator: this.operator ?? null,
      httpConfigId: this.httpConfigId ?? null,
      deviceId: this.deviceId ?? null,
    };
  }
}
