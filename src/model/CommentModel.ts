import { CommentItemModel } from './CommentItemModel';
import { type JsonMap, readInt, readRecords } from './json/Json';

/** One page of a shop's comments. */
export class CommentModel {
  /** Number of comments of the shop. */
  totalCount?: number;
  items: CommentItemModel[] = [];

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): CommentModel {
    const m = new CommentModel();
    m.totalCount = readInt(map, 'totalCount');
    m.items = readRecords(map, 'items', CommentItemModel.fromJson);
    return m;
  }

  toJson() {
    return { totalCount: this.totalCount ?? null, items: this.items.map((i) => i.toJson()) };
  }
}
