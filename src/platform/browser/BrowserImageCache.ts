import { IMAGE_CACHE_MAX_AGE_MS, IMAGE_CACHE_MAX_OBJECTS, type ImageCache } from '../ImageCache';

/** How many images download at once; the rest wait in the queue that `cancelQueued` empties. */
export const IMAGE_CACHE_CONCURRENCY = 10;

export interface CachedImage {
  /** What an image element shows: an object URL, or a local file's web address. */
  src: string;
  storedAt: number;
}

export interface ImageCacheLimits {
  maxObjects?: number;
  maxAgeMs?: number;
  concurrency?: number;
  now?: () => number;
}

/**
 * The bookkeeping both caches share: entries in least-recently-used order, staleness, and a download
 * queue with a concurrency limit. Subclasses say how an image is stored and thrown away.
 */
export abstract class QueuedImageCache implements ImageCache {
  /** Least recently used first. */
  protected readonly entries = new Map<string, CachedImage>();
  private readonly queue: string[] = [];
  /** Queued or downloading, so one address is never fetched twice at once. */
  private readonly pending = new Set<string>();
  private running = 0;
  private generation = 0;
  protected readonly maxObjects: number;
  protected readonly maxAgeMs: number;
  private readonly concurrency: number;
  protected readonly now: () => number;

  constructor(limits: ImageCacheLimits = {}) {
    this.maxObjects = limits.maxObjects ?? IMAGE_CACHE_MAX_OBJECTS;
    this.maxAgeMs = limits.maxAgeMs ?? IMAGE_CACHE_MAX_AGE_MS;
    this.concurrency = Math.max(1, limits.concurrency ?? IMAGE_CACHE_CONCURRENCY);
    this.now = limits.now ?? Date.now;
  }

  /** Fetches and stores one image; undefined when it could not be had. */
  protected abstract download(url: string): Promise<string | undefined>;
  protected abstract discard(url: string, image: CachedImage): void;
  /** Called after the entries changed, for caches that keep an index. */
  protected changed(): void {}

  get size(): number {
    return this.entries.size;
  }

  get queued(): number {
    return this.queue.length;
  }

  resolve(url: string): string {
    const image = this.entries.get(url);
    if (!image) return url;
    if (this.isStale(image)) {
      this.remove(url, image);
      this.changed();
      return url;
    }
    this.entries.delete(url);
    this.entries.set(url, image);
    return image.src;
  }

  prefetch(url: string): void {
    if (!url || this.pending.has(url)) return;
    const image = this.entries.get(url);
    if (image && !this.isStale(image)) return;
    this.pending.add(url);
    this.queue.push(url);
    this.pump();
  }

  keep(url: string): void {
    this.prefetch(url);
  }

  cancelQueued(): void {
    this.dropQueue();
  }

  async clear(): Promise<void> {
    this.dropQueue();
    // Downloads still running finish into the old generation and are thrown away.
    this.generation++;
    for (const [url, image] of this.entries) this.discard(url, image);
    this.entries.clear();
    this.changed();
  }

  /** Entries read back from an index, least recently used first; fresher in-memory ones win. */
  protected restore(images: [string, CachedImage][]): void {
    const current = [...this.entries];
    this.entries.clear();
    for (const [url, image] of images) {
      if (this.isStale(image)) this.discard(url, image);
      else this.entries.set(url, image);
    }
    for (const [url, image] of current) this.put(url, image);
    this.evictOverflow();
  }

  private dropQueue() {
    for (const url of this.queue) this.pending.delete(url);
    this.queue.length = 0;
  }

  private isStale(image: CachedImage): boolean {
    return this.now() - image.storedAt > this.maxAgeMs;
  }

  private pump(): void {
    while (this.running < this.concurrency && this.queue.length > 0) {
      const url = this.queue.shift()!;
      const generation = this.generation;
      this.running++;
      this.download(url)
        .catch(() => undefined)
        .then((src) => {
          this.running--;
          this.pending.delete(url);
          if (src !== undefined) {
            const image = { src, storedAt: this.now() };
            if (generation === this.generation) this.store(url, image);
            else this.discard(url, image);
          }
          this.pump();
        });
    }
  }

  protected store(url: string, image: CachedImage) {
    this.put(url, image);
    this.evictOverflow();
    this.changed();
  }

  private put(url: string, image: CachedImage) {
    const old = this.entries.get(url);
    this.entries.delete(url);
    // A cache that stores by address rewrites the same file: only a different copy is thrown away.
    if (old && old.src !== image.src) this.discard(url, old);
    this.entries.set(url, image);
  }

  private remove(url: string, image: CachedImage) {
    this.entries.delete(url);
    this.discard(url, image);
  }

  private evictOverflow() {
    for (const [url, image] of this.entries) {
      if (this.entries.size <= this.maxObjects) break;
      this.remove(url, image);
    }
  }
}

export type ImageCacheCall =
  { method: 'prefetch' | 'keep'; url: string } | { method: 'cancelQueued' } | { method: 'clear' };

export interface BrowserImageCacheOptions extends ImageCacheLimits {
  /** Fetches one image into an address an image element can show; tests pass their own. */
  download?: (url: string) => Promise<string | undefined>;
  revoke?: (src: string) => void;
}

const canMakeObjectUrls = () =>
  typeof fetch === 'function' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';

async function fetchToObjectUrl(url: string): Promise<string | undefined> {
  if (!canMakeObjectUrls()) return undefined;
  const res = await fetch(url);
  if (!res.ok) return undefined;
  return URL.createObjectURL(await res.blob());
}

function revokeObjectUrl(src: string) {
  if (typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(src);
}

/**
 * In-memory cache of object URLs. Images from another origin without CORS can't be fetched: they
 * simply stay uncached and load from their address. `resolve` runs on every render and is not logged.
 */
export class BrowserImageCache extends QueuedImageCache {
  readonly calls: ImageCacheCall[] = [];
  private readonly fetchImage: (url: string) => Promise<string | undefined>;
  private readonly revoke: (src: string) => void;

  constructor(options: BrowserImageCacheOptions = {}) {
    super(options);
    this.fetchImage = options.download ?? fetchToObjectUrl;
    this.revoke = options.revoke ?? revokeObjectUrl;
  }

  override prefetch(url: string): void {
    this.calls.push({ method: 'prefetch', url });
    super.prefetch(url);
  }

  /**
   * The browser's own cache holds what an image element has loaded, so only the entry is kept: fetching
   * it again into an object URL would cost the page frames while a list scrolls.
   */
  override keep(url: string): void {
    this.calls.push({ method: 'keep', url });
    if (url) this.store(url, { src: url, storedAt: this.now() });
  }

  override cancelQueued(): void {
    this.calls.push({ method: 'cancelQueued' });
    super.cancelQueued();
  }

  override clear(): Promise<void> {
    this.calls.push({ method: 'clear' });
    return super.clear();
  }

  protected download(url: string): Promise<string | undefined> {
    return this.fetchImage(url);
  }

  protected discard(url: string, image: CachedImage): void {
    if (image.src !== url) this.revoke(image.src);
  }
}
