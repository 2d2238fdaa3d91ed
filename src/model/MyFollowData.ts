import { type JsonValue, mapsOf } from './json/Json';
import { MyFollowDataData } from './MyFollowDataData';

/** A page of followed merchants, built by the client around the answer's "count" and list. */
export class MyFollowData {
  perPage = 20;
  /** The number of followed merchants (the answer's "count"). */
  total?: number;
  data?: MyFollowDataData[];
  currentPage = 1;

  /** Null elements are skipped; any other element must be a map (throws JsonTypeError otherwise). */
  static fromList(total: number, list: JsonValue[]): MyFollowData {
    const page = new MyFollowData();
    page.total = total;
    page.data = mapsOf(list, 'proxyCollectionList').map(MyFollowDataData.fromJson);
    return page;
  }

  toJson() {
    return {
      per_page: this.perPage,
      total: this.total ?? null,
      ...(this.data === undefined ? {} : { data: this.data.map((d) => d.toJson()) }),
      last_page: null,
      current_page: this.currentPage,
    };
  }
}
