import { TimeUtils } from '../utils/DateTimeUtils';
import type { JsonValue } from './json/Json';

/** The import task on this device; built by the import page and filled by the collection page. */
export class ImportDynaModel {
  /** Items to collect; after collection, the number collected. */
  maxCount?: number;
  /** The collected items as the collection page's script delivered them. */
  importDataList?: JsonValue[];
  /** The photo-album address the merchant entered. */
  importUrl?: string;
  /** 0 while collecting, 1 once the items are delivered. */
  status?: number;
  firstItemUuid?: string;
  /** Creation time, milliseconds since the epoch. */
  timestamp?: number;

  toJson() {
    return {
      maxCount: this.maxCount ?? null,
      importDataList: this.importDataList ?? null,
      importUrl: this.importUrl ?? null,
      status: this.status ?? null,
      firstItemUuid: this.firstItemUuid ?? null,
      timestamp: this.timestamp ?? null,
    };
  }

  /** The creation date in local time, such as 2024-03-05; "" before a time is set. */
  getImportTime(): string {
    return this.timestamp === undefined ? '' : TimeUtils.DateStringformatDate(new Date(this.timestamp));
  }
}
