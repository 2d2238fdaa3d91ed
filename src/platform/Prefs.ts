/**
 * Key-value preferences (booleans and texts). Loaded once, then read synchronously from memory;
 * writes go through to the backing store.
 */
export interface Prefs {
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Stored values carry their kind, so a text "true" never reads as a boolean.
export type StoredPref = { b: boolean } | { s: string };

export function encodePref(value: boolean | string): string {
  return JSON.stringify(typeof value === 'boolean' ? { b: value } : { s: value });
}

export function decodePref(raw: string | null | undefined): StoredPref | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'object' && v !== null) {
      if ('b' in v && typeof v.b === 'boolean') return { b: v.b };
      if ('s' in v && typeof v.s === 'string') return { s: v.s };
    }
  } catch {
    // Fall through: an unreadable value counts as absent.
  }
  return undefined;
}

/** The in-memory part both implementations share. */
export abstract class CachedPrefs implements Prefs {
  protected readonly values = new Map<string, StoredPref>();

  abstract load(): Promise<void>;
  protected abstract write(key: string, raw: string | undefined): Promise<void>;

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v && 'b' in v ? v.b : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v && 's' in v ? v.s : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { b: value });
    return this.write(key, encodePref(value));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, { s: value });
    return this.write(key, encodePref(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(key, undefined);
  }
}
