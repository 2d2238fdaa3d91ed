import { asText, type JsonMap, JsonTypeError, readList, readText } from './json/Json';

/** A product text with images that the Android host hands over to share; kept under "shareproduct". */
export class ShareProductBean {
  content?: string;
  images: string[] = [];

  /** Throws JsonTypeError on a wrong type, an image that is not a text included. */
  static fromMap(map: JsonMap): ShareProductBean {
    const b = new ShareProductBean();
    b.content = readText(map, 'content');
    b.images = (readList(map, 'images') ?? []).map((v) => {
      const t = asText(v, 'images');
      if (t === undefined) throw new JsonTypeError('images', 'text', v);
      return t;
    });
    return b;
  }

  toJson() {
    return { content: this.content ?? null, images: this.images };
  }
}
