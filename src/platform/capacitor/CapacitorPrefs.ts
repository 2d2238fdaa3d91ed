/*
 * Fills the inherited in-memory values from the plugin in one load and writes or removes single
 * keys afterwards.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPrefs, decodePref, type Prefs } from '../Prefs';

/** SharedPreferences / UserDefaults through the Preferences plugin; its group holds only our keys. */
export class CapacitorPrefs extends CachedPrefs implements Prefs {
  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const read = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // Cleared only after every read succeeded, so a failed load keeps the earlier values; entries
    // that decode to nothing are left out.
    this.values.clear();
    for (const [key, raw] of read) {
      const v = decodePref(raw);
      if (v) this.values.set(key, v);
    }
  }

  protected async write(key: string, raw: string | undefined): Promise<void> {
    if (raw === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value: raw });
  }
}
