import { asMap, type JsonValue } from './json/Json';
import { MessageModelListBean } from './MessageModelListBean';

/** The user's notices ("/api/v1/notice/get-all"). */
export class MessageModelList {
  attrMessageItems: MessageModelListBean[] = [];

  /** The answer's "items"; each element must be a map (null elements are skipped). */
  static fromList(items: JsonValue[]): MessageModelList {
    const m = new MessageModelList();
    for (const item of items) {
      const bean = MessageModelListBean.fromMap(asMap(item, 'items'));
      if (bean) m.attrMessageItems.push(bean);
    }
    return m;
  }

  // Capitalised as the server spells it.
  toJson() {
    return { AttrMessageItems: this.attrMessageItems.map((i) => i.toJson()) };
  }
}
