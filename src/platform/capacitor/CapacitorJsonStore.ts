import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isJsonMap, type JsonMap, type JsonValue, parseJson, toJsonText } from '../../model/json/Json';
import type { JsonStore } from '../JsonStore';

const DIR = 'stores';

/** One JSON file per store name in the app's private data directory, written through on each change. */
export class CapacitorJsonStore implements JsonStore {
  readonly ready: Promise<void>;
  private data: JsonMap = {};
  /** Writes run one after another, so an older state can never land on disk after a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly name: string) {
    this.ready = this.read();
  }

  private get path() {
    return `${DIR}/${encodeURIComponent(this.name)}.json`;
  }

  private async read(): Promise<void> {
    let text: string;
    try {
      const file = await Filesystem.readFile({
        path: this.path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      text = typeof file.data === 'string' ? file.data : await file.data.text();
    } catch {
      // No file yet: a first start.
      return;
    }
    try {
      const parsed = parseJson(text);
      if (isJsonMap(parsed)) this.data = parsed;
    } catch {
      // A damaged file starts over empty rather than stopping the start.
      this.data = {};
    }
  }

  getItem(key: string): JsonValue | undefined {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  async setItem(key: string, value: JsonValue): Promise<void> {
    // Changing before the file is read would be overwritten by the read.
    await this.ready;
    this.data[key] = value;
    await this.flush();
  }

  async deleteItem(key: string): Promise<void> {
    await this.ready;
    delete this.data[key];
    await this.flush();
  }

  private flush(): Promise<void> {
    const text = toJsonText(this.data);
    const next = this.writing.then(() =>
      Filesystem.writeFile({
        path: this.path,
        data: text,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      }).then(() => {}),
    );
    // One failed write must not block the ones after it; the caller still sees its own failure.
    this.writing = next.catch(() => {});
    return next;
  }
}
