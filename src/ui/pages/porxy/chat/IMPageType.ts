/** Which page of the chat web application the chat page shows. */
export enum IMPageType {
  /** One merchant's chat. */
  IMPageTypeDetailChat = 0,
  /** The user's conversation list. */
  IMPageTypeMessageList = 1,
}

/** "IMPageType." followed by the member's name. */
export function imPageTypeText(type: IMPageType): string {
  return `IMPageType.${IMPageType[type]}`;
}
