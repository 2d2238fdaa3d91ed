/*
 * Checks that a system clipboard which rejects the write leaves setText() true and the text
 * readable from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './BrowserClipboard';

describe('BrowserClipboard', () => {
  it('keeps the text when the system clipboard refuses it', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    try {
      const clipboard = new BrowserClipboard();
      expect(await clipboard.setText('wx_merchant_01')).toBe(true);
      expect(writeText).toHaveBeenCalledWith('wx_merchant_01');
      expect(await clipboard.getText()).toBe('wx_merchant_01');
      expect(clipboard.calls).toEqual([{ method: 'setText', text: 'wx_merchant_01' }, { method: 'getText' }]);
    } finally {
      // In a finally, so that a failed expectation cannot leave the fake navigator in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
