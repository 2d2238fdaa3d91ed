/** One category of the merchant form; it never travels as JSON. */
export class ProxyTagModel {
  constructor(public tagText: string) {}
}
