/** A label type of the label page. The server offers none, so the page's list stays empty. */
export class ProxyTypeModel {}
