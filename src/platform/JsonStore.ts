import type { JsonValue } from '../model/json/Json';

/**
 * A JSON file store: one file per store name, keys map to JSON values. `ready` resolves once the
 * file is read; reads then come from memory.
 */
export interface JsonStore {
  readonly name: string;
  readonly ready: Promise<void>;
  getItem(key: string): JsonValue | undefined;
  setItem(key: string, value: JsonValue): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type OpenJsonStore = (name: string) => JsonStore;
