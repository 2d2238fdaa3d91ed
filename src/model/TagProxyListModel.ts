import { BannerModel } from './BannerModel';
import { asMap, type JsonMap, readList, readRecords } from './json/Json';
import { ProxyShopModel } from './ProxyShopModel';

/** One tag's merchants and banners; a missing list reads as empty. */
export class TagProxyListModel {
  /** Top merchants of the tag, from "topProxySummaryList". */
  great: ProxyShopModel[] = [];
  /** Member merchants, from "vipProxySummaryList". */
  vipdate: ProxyShopModel[] = [];
  /** From "bannerItemList"; null elements are skipped. */
  bannerModelList: BannerModel[] = [];

  /** Throws JsonTypeError on a wrong type anywhere in the lists. */
  static fromMap(map: JsonMap): TagProxyListModel {
    const m = new TagProxyListModel();
    m.great = readRecords(map, 'topProxySummaryList', ProxyShopModel.fromJson);
    m.vipdate = readRecords(map, 'vipProxySummaryList', ProxyShopModel.fromJson);
    for (const item of readList(map, 'bannerItemList') ?? []) {
      const banner = BannerModel.fromMap(asMap(item, 'bannerItemList'));
      if (banner) m.bannerModelList.push(banner);
    }
    return m;
  }

  toJson() {
    return {
      great: this.great.map((s) => s.toJson()),
      vipdate: this.vipdate.map((s) => s.toJson()),
      bannerModelList: this.bannerModelList.map((b) => b.toJson()),
    };
  }
}
