import { asMap, type JsonValue } from './json/Json';
import { TrendsListBean } from './TrendsListBean';

/** The dynamics of a search answer. */
export class TrendsList {
  listProxyItems: TrendsListBean[] = [];

  /** Nothing for a null list; each element must be a map (null elements are skipped). */
  static fromMap(list: JsonValue[] | null | undefined): TrendsList | undefined {
    if (list === null || list === undefined) return undefined;
    const t = new TrendsList();
    for (const item of list) {
      const bean = TrendsListBean.fromMap(asMap(item, 'proxyItemList'));
      if (bean) t.listProxyItems.push(bean);
    }
    return t;
  }

  // Capitalised as the server spells it.
  toJson() {
    return { ListProxyItems: this.listProxyItems };
  }
}
