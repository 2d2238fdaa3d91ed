/** The server's refusal: its statusCode and message. */
export class BaseApiErrorModel {
  constructor(
    readonly msgCode?: number,
    readonly message?: string,
  ) {}

  toJson() {
    return { msgCode: this.msgCode ?? null, message: this.message ?? null };
  }
}
