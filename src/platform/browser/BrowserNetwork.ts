/*
 * Reports connectivity from a forced value if one is set, otherwise from the browser.
 */
import type { Network } from '../Network';

export class BrowserNetwork implements Network {
  /** Forced state for tests; undefined follows navigator.onLine. */
  forced: boolean | undefined;

  constructor(forced?: boolean) {
    this.forced = forced;
  }

  async isConnected(): Promise<boolean> {
    if (this.forced !== undefined) return this.forced;
    // Only an explicit false counts as offline; no navigator means connected.
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  }
}
