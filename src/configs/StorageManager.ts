/*
 * Loads the preferences and opens the JSON store once, then hands both out through static getters.
 * Each field is set only after its store's loading has been awaited, so a getter called earlier
 * throws instead of returning a store still loading.
 */
import type { JsonStore } from '../platform/JsonStore';
import { platform } from '../platform/Platform';
import type { Prefs } from '../platform/Prefs';

/** The two local stores, opened once at start. */
export class StorageManager {
  private static prefs: Prefs | undefined;
  private static store: JsonStore | undefined;

  static async init(): Promise<void> {
    const p = platform();
    await p.prefs.load();
    StorageManager.prefs = p.prefs;
    const store = p.openJsonStore('LocalStorage');
    await store.ready;
    StorageManager.store = store;
  }

  static get sharedPreferences(): Prefs {
    if (!StorageManager.prefs) throw new Error('StorageManager.init() has not run');
    return StorageManager.prefs;
  }

  static get localStorage(): JsonStore {
    if (!StorageManager.store) throw new Error('StorageManager.init() has not run');
    return StorageManager.store;
  }
}
