/** Shared file cache of network images: a limited number of objects kept for a limited time. */
export interface ImageCache {
  /** An address the image element can show: the cached copy when there is one, else the address. */
  resolve(url: string): string;
  prefetch(url: string): void;
  /** An image element has just shown `url` from its address: keep it for the next time it shows. */
  keep(url: string): void;
  /** Drops the downloads still queued. */
  cancelQueued(): void;
  clear(): Promise<void>;
}

export const IMAGE_CACHE_MAX_OBJECTS = 1000;
export const IMAGE_CACHE_MAX_AGE_MS = 30 * 24 * 3600 * 1000;
