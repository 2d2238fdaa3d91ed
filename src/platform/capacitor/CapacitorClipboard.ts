/*
 * Writes and reads the system clipboard's text, turning a rejected plugin call into a plain
 * answer: false for a write, an empty string for a read.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../Clipboard';

export class CapacitorClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async getText(): Promise<string> {
    try {
      return (await ClipboardPlugin.read()).value ?? '';
    } catch {
      // An empty clipboard rejects on some systems.
      return '';
    }
  }
}
