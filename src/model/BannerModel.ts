import { type JsonMap, readText } from './json/Json';
import { parseDecimalInt } from './recordText';

/** One banner of a tag. Its other keys ("vipLevel", "count", "splashBannerId", "id", "splashSize") are not kept. */
export class BannerModel {
  imgUrl?: string;
  /** The merchant the banner opens; the server sends the id as a text. Unset when it is no integer. */
  openAddress?: number;

  /** Nothing for a null map; throws JsonTypeError when "imgUrl" or "openAddress" is not a text. */
  static fromMap(map: JsonMap | null | undefined): BannerModel | undefined {
    if (map === null || map === undefined) return undefined;
    const b = new BannerModel();
    b.imgUrl = readText(map, 'imgUrl');
    const open = readText(map, 'openAddress');
    b.openAddress = open === undefined ? undefined : parseDecimalInt(open);
    return b;
  }

  toJson() {
    return { imgUrl: this.imgUrl ?? null, openAddress: this.openAddress ?? null };
  }
}
