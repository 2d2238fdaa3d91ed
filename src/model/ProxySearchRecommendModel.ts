/*
 * Reads two lists and one optional single record, all with the decoder of RecommendDetailListBean,
 * so its fallbacks, such as "id" standing in for "proxyId", hold here too.
 */
import { type JsonMap, readMap, readRecords } from './json/Json';
import { RecommendDetailListBean } from './RecommendDetailListBean';

/** The search suggestions. */
export class ProxySearchRecommendModel {
  searchQ: RecommendDetailListBean[] = [];
  searchH: RecommendDetailListBean[] = [];
  searchRecommend?: RecommendDetailListBean;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): ProxySearchRecommendModel {
    const m = new ProxySearchRecommendModel();
    m.searchQ = readRecords(map, 'searchQ', RecommendDetailListBean.fromJson);
    m.searchH = readRecords(map, 'searchH', RecommendDetailListBean.fromJson);
    // Decoding an empty map would give a record with proxyId 0, so an absent suggestion stays
    // undefined.
    const one = readMap(map, 'searchRecommend');
    m.searchRecommend = one === undefined ? undefined : RecommendDetailListBean.fromJson(one);
    return m;
  }
}
