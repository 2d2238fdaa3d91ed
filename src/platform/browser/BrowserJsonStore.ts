import { isJsonMap, type JsonMap, type JsonValue, parseJson, toJsonText } from '../../model/json/Json';
import type { JsonStore } from '../JsonStore';
import type { KeyValueBackend } from './KeyValueBackend';

/** One backend entry per store name holds the whole file, as the phone keeps one file per store. */
export class BrowserJsonStore implements JsonStore {
  readonly ready: Promise<void>;
  private data: JsonMap = {};

  constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
  ) {
    this.ready = Promise.resolve().then(() => {
      const raw = backend.getItem(this.fileKey);
      if (raw === null) return;
      try {
        const parsed = parseJson(raw);
        if (isJsonMap(parsed)) this.data = parsed;
      } catch {
        // A damaged file starts over empty rather than stopping the start.
        this.data = {};
      }
    });
  }

  private get fileKey() {
    return `ferrow.store.${this.name}`;
  }

  getItem(key: string): JsonValue | undefined {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  async setItem(key: string, value: JsonValue): Promise<void> {
    this.data[key] = value;
    this.flush();
  }

  async deleteItem(key: string): Promise<void> {
    delete this.data[key];
    this.flush();
  }

  private flush() {
    this.backend.setItem(this.fileKey, toJsonText(this.data));
  }
}
