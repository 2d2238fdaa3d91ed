import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import SparkMD5 from 'spark-md5';
import { asList, isJsonMap, parseJson, readNumber, readText, toJsonText } from '../../model/json/Json';
import { type CachedImage, QueuedImageCache } from '../browser/BrowserImageCache';
import type { ImageCache } from '../ImageCache';

const DIR = 'image_cache';
const INDEX = `${DIR}/index.json`;
const INDEX_DELAY_MS = 1000;

/** One file per address, named by its MD5 so the same address always lands on the same file. */
function fileOf(url: string): string {
  const ext = /\.(jpe?g|png|gif|webp)(?=$|[?!#])/i.exec(url.split('?')[0] ?? '')?.[1]?.toLowerCase();
  return `${SparkMD5.hash(url)}${ext ? `.${ext}` : ''}`;
}

/**
 * Images in the system's cache directory (which the system may empty), with an index file of
 * address and download time. The index is written shortly after changes, not on every read.
 */
export class CapacitorImageCache extends QueuedImageCache implements ImageCache {
  readonly ready: Promise<void>;
  private readonly dir: Promise<string>;
  private indexTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.dir = Filesystem.getUri({ path: DIR, directory: Directory.Cache }).then((r) => r.uri);
    this.ready = this.readIndex().catch(() => {});
  }

  protected async download(url: string): Promise<string | undefined> {
    const file = fileOf(url);
    await Filesystem.downloadFile({
      url,
      path: `${DIR}/${file}`,
      directory: Directory.Cache,
      recursive: true,
    });
    return this.srcOf(file);
  }

  protected discard(url: string): void {
    void Filesystem.deleteFile({ path: `${DIR}/${fileOf(url)}`, directory: Directory.Cache }).catch(() => {});
  }

  protected override changed(): void {
    if (this.indexTimer !== undefined) return;
    this.indexTimer = setTimeout(() => {
      this.indexTimer = undefined;
      const list = [...this.entries].map(([u, image]) => ({ u, t: image.storedAt }));
      void Filesystem.writeFile({
        path: INDEX,
        data: toJsonText(list),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      }).catch(() => {});
    }, INDEX_DELAY_MS);
  }

  private async srcOf(file: string): Promise<string> {
    return Capacitor.convertFileSrc(`${await this.dir}/${file}`);
  }

  private async readIndex(): Promise<void> {
    const file = await Filesystem.readFile({
      path: INDEX,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    const text = typeof file.data === 'string' ? file.data : await file.data.text();
    const images: [string, CachedImage][] = [];
    try {
      for (const item of asList(parseJson(text)) ?? []) {
        if (!isJsonMap(item)) continue;
        const url = readText(item, 'u');
        const storedAt = readNumber(item, 't');
        if (url && storedAt !== undefined)
          images.push([url, { src: await this.srcOf(fileOf(url)), storedAt }]);
      }
    } catch {
      // A damaged index: the files stay orphaned until the system clears its cache directory.
      return;
    }
    this.restore(images);
    this.changed();
  }
}
