import { type JsonMap, readInt, readList } from './json/Json';
import { MyFollowData } from './MyFollowData';

/** The followed merchants as the follows page reads them. */
export class MyFollowEntity {
  code = 0;
  data?: MyFollowData;
  status = 0;

  /**
   * The answer of "/api/v1/proxy/user-proxy-collection-res": nothing unless it has a "count" and a
   * list "proxyCollectionList". Throws JsonTypeError on a wrong type.
   */
  static fromAnswer(map: JsonMap): MyFollowEntity | undefined {
    const count = readInt(map, 'count');
    const list = map.proxyCollectionList;
    if (count === undefined || !Array.isArray(list)) return undefined;
    const entity = new MyFollowEntity();
    entity.data = MyFollowData.fromList(count, readList(map, 'proxyCollectionList') ?? []);
    return entity;
  }

  toJson() {
    return {
      msg: null,
      code: this.code,
      ...(this.data === undefined ? {} : { data: this.data.toJson() }),
      status: this.status,
    };
  }
}
