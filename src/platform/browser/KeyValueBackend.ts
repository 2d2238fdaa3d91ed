/** Where the browser stand-ins keep their bytes: window.localStorage, or memory in tests. */
export interface KeyValueBackend {
  /**
   * Null means the key is absent, so a stored empty string stays distinguishable from it.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  keys() {
    // The copy lets a caller remove keys while going through the result.
    return [...this.data.keys()];
  }
}

export function webStorageBackend(storage: Storage): KeyValueBackend {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    // Takes a snapshot by index. `storage.key` is typed as nullable, so the filter narrows the
    // result to strings.
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}
