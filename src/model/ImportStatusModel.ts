import { type JsonMap, readInt } from './json/Json';

/** The merchant's import status ("/api/v1/proxy-grab/grab-import-status"); absent keys stay unset. */
export class ImportStatusModel {
  isInstant?: number;
  /** Items already synchronised; meaningful only when `status` is 1. */
  syncCount?: number;
  status?: number;
  isFirst?: number;
  isShow?: number;

  /** Throws JsonTypeError when a key holds another type than an integer. */
  static fromJson(map: JsonMap): ImportStatusModel {
    const m = new ImportStatusModel();
    m.isInstant = readInt(map, 'isInstant');
    m.syncCount = readInt(map, 'syncCount');
    m.status = readInt(map, 'status');
    m.isFirst = readInt(map, 'isFirst');
    m.isShow = readInt(map, 'isShow');
    return m;
  }

  toJson() {
    return {
      isInstant: this.isInstant ?? null,
      syncCount: this.syncCount ?? null,
      status: this.status ?? null,
      isFirst: this.isFirst ?? null,
      isShow: this.isShow ?? null,
    };
  }
}
