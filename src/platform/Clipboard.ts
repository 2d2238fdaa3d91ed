/** The system clipboard, text only. Failures are swallowed: `setText` answers false. */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
}
