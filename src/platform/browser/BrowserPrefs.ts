/*
 * Keeps preferences in a key-value backend under a shared prefix. Loading fills the in-memory
 * values from it.
 */
import { CachedPrefs, decodePref } from '../Prefs';
import type { KeyValueBackend } from './KeyValueBackend';

const PREFIX = 'ferrow.prefs.';

export class BrowserPrefs extends CachedPrefs {
  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  async load(): Promise<void> {
    // Emptied first, so keys since gone from the backend don't linger after a repeated load.
    this.values.clear();
    for (const k of this.backend.keys()) {
      if (!k.startsWith(PREFIX)) continue;
      const v = decodePref(this.backend.getItem(k));
      // An entry that doesn't decode is skipped and doesn't stop the rest.
      if (v) this.values.set(k.slice(PREFIX.length), v);
    }
  }

  protected async write(key: string, raw: string | undefined): Promise<void> {
    if (raw === undefined) this.backend.removeItem(PREFIX + key);
    else this.backend.setItem(PREFIX + key, raw);
  }
}
