import { type JsonMap, readInt, readText } from './json/Json';

/** The start-page advertisement; the last one is kept under "splash_model" to count starts. */
export class SplashModel {
  productId?: number;
  isAllTag?: number;
  /** The start page counts down 5 s only when this is not empty. */
  advImage?: string;
  /** Read from "createTime", written as "createdTime", so a stored copy reads back without it. */
  createdTime?: string;
  startTime?: string;
  state?: number;
  sort?: string;
  endTime?: string;
  type?: number;
  /** The merchant opened by a tap on the advertisement; 0 for none. */
  proxyId = 0;
  imagePath?: string;
  /** Application starts counted by the client. */
  startCount = 0;

  /** Nothing for a null map. Throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): SplashModel | undefined {
    if (map === null || map === undefined) return undefined;
    const s = new SplashModel();
    s.productId = readInt(map, 'productId');
    s.isAllTag = readInt(map, 'isAllTag');
    s.advImage = readText(map, 'advImage');
    s.createdTime = readText(map, 'createTime');
    s.startTime = readText(map, 'startTime');
    s.state = readInt(map, 'state');
    s.sort = readText(map, 'sort');
    s.endTime = readText(map, 'endTime');
    s.type = readInt(map, 'type');
    s.proxyId = readInt(map, 'proxyId') ?? 0;
    s.imagePath = readText(map, 'imagePath');
    s.startCount = readInt(map, 'startCount') ?? 0;
    return s;
  }

  toJson() {
    return {
      productId: this.productId ?? null,
      isAllTag: this.isAllTag ?? null,
      advImage: this.advImage ?? null,
      createdTime: this.createdTime ?? null,
      startTime: this.startTime ?? null,
      state: this.state ?? null,
      sort: this.sort ?? null,
      endTime: this.endTime ?? null,
      type: this.type ?? null,
      proxyId: this.proxyId,
      imagePath: this.imagePath ?? null,
      startCount: this.startCount,
    };
  }
}
