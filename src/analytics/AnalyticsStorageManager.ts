import type { JsonStore } from '../platform/JsonStore';
import { platform } from '../platform/Platform';
import type { Prefs } from '../platform/Prefs';
import { log } from '../utils/log';

/** The stores of the request layer and the usage events, opened once at start. */
export class AnalyticsStorageManager {
  /** The preference store, once opened (the migration flag, the usage events). */
  static prefs: Prefs | undefined;
  /** Pending usage events. */
  static analyticsData: JsonStore | undefined;
  /** Opened and never read or written. */
  static exceptionData: JsonStore | undefined;

  static async init(): Promise<void> {
    const p = platform();
    await p.prefs.load();
    AnalyticsStorageManager.prefs = p.prefs;
    AnalyticsStorageManager.analyticsData = await AnalyticsStorageManager.open('AnalyticsData');
    AnalyticsStorageManager.exceptionData = await AnalyticsStorageManager.open('ExceptionData');
  }

  // A store that cannot be opened is reported and start-up goes on without it.
  private static async open(name: string): Promise<JsonStore | undefined> {
    try {
      const store = platform().openJsonStore(name);
      await store.ready;
      return store;
    } catch (e) {
      log.d(`localStorage --- error = ${String(e)}`);
      return undefined;
    }
  }
}
