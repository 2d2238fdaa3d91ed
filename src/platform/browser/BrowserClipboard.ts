import type { Clipboard } from '../Clipboard';

export type ClipboardCall = { method: 'setText'; text: string } | { method: 'getText' };

/**
 * Keeps the text in memory, so reading back never needs the browser's clipboard permission; the
 * system clipboard is written too when the page may.
 */
export class BrowserClipboard implements Clipboard {
  readonly calls: ClipboardCall[] = [];
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  async setText(text: string): Promise<boolean> {
    this.calls.push({ method: 'setText', text });
    this.text = text;
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // Refused without a user gesture or outside a secure page; the in-memory copy still holds.
    system?.writeText(text).catch(() => {});
    return true;
  }

  async getText(): Promise<string> {
    this.calls.push({ method: 'getText' });
    return this.text;
  }
}
