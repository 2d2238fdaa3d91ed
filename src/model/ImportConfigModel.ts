import { type JsonMap, readInt, readText } from './json/Json';

/** The import configuration ("/api/v1/proxy-v2/proxy-item-config", also the answer of "add-items"). */
export class ImportConfigModel {
  /** The item the collection continues from. */
  firstItemUuid?: string;
  /** How many items this import may take. */
  count?: number;
  proxyId?: number;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): ImportConfigModel {
    const m = new ImportConfigModel();
    m.firstItemUuid = readText(map, 'firstItemUuid');
    m.count = readInt(map, 'count');
    m.proxyId = readInt(map, 'proxyId');
    return m;
  }

  toJson() {
    return {
      firstItemUuid: this.firstItemUuid ?? null,
      count: this.count ?? null,
      proxyId: this.proxyId ?? null,
    };
  }
}
