/*
 * Checks the browser image cache through injected downloads, revocations and clock, so no network
 * or real time is involved. One helper holds each download open until the test finishes it, which
 * exposes queued and running states; the other completes downloads at once for tests of limits and
 * age. Both record revoked blob addresses, which shows when a copy was really released.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_CACHE_MAX_AGE_MS, IMAGE_CACHE_MAX_OBJECTS } from '../ImageCache';
import {
  BrowserImageCache,
  type BrowserImageCacheOptions,
  IMAGE_CACHE_CONCURRENCY,
} from './BrowserImageCache';

/**
 * A zero timeout fires only after pending promise callbacks have run, so downloads that have
 * already settled are stored by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A cache whose downloads finish when the test says so. */
function gatedCache(options: BrowserImageCacheOptions = {}) {
  const started: string[] = [];
  // Holds the resolver of each open download by address; a second download of the same address
  // would replace the first one's resolver.
  const gates = new Map<string, (src: string | undefined) => void>();
  const revoked: string[] = [];
  const cache = new BrowserImageCache({
    download: (url) => {
      started.push(url);
      return new Promise((resolve) => gates.set(url, resolve));
    },
    revoke: (src) => revoked.push(src),
    ...options,
  });
  // Settles the download and waits until the cache has handled it. For an address that never
  // started there is no gate, so this only waits.
  const finish = async (url: string, src: string | undefined = `blob:${url}`) => {
    gates.get(url)?.(src);
    await flush();
  };
  return { cache, started, revoked, finish };
}

/** A cache whose downloads finish at once. */
function instantCache(options: BrowserImageCacheOptions = {}) {
  const revoked: string[] = [];
  let downloads = 0;
  const cache = new BrowserImageCache({
    download: async (url) => {
      downloads++;
      return `blob:${url}`;
    },
    revoke: (src) => revoked.push(src),
    ...options,
  });
  // `downloads` is handed out as a function because a plain number would be frozen at its value
  // here, 0.
  return { cache, revoked, downloads: () => downloads };
}

describe('BrowserImageCache', () => {
  it('answers the address until the copy is there, then the copy', async () => {
    const { cache, finish } = gatedCache();
    cache.prefetch('https://img/a.jpg');
    expect(cache.resolve('https://img/a.jpg')).toBe('https://img/a.jpg');
    await finish('https://img/a.jpg');
    expect(cache.resolve('https://img/a.jpg')).toBe('blob:https://img/a.jpg');
  });

  it(`keeps at most ${IMAGE_CACHE_MAX_OBJECTS} objects, dropping the least recently used`, async () => {
    const { cache, revoked } = instantCache();
    for (let i = 0; i < IMAGE_CACHE_MAX_OBJECTS; i++) cache.prefetch(`u${i}`);
    // One flush covers all the downloads, even those that wait for a slot, because each finishes
    // in promise callbacks that run before the timer.
    await flush();
    expect(cache.size).toBe(IMAGE_CACHE_MAX_OBJECTS);
    // u0 is shown again, so u1 is now the one used longest ago.
    cache.resolve('u0');
    cache.prefetch('new');
    await flush();

    expect(cache.size).toBe(IMAGE_CACHE_MAX_OBJECTS);
    expect(revoked).toEqual(['blob:u1']);
    expect(cache.resolve('u1')).toBe('u1');
    expect(cache.resolve('u0')).toBe('blob:u0');
    expect(cache.resolve('new')).toBe('blob:new');
  });

  it(`downloads ${IMAGE_CACHE_CONCURRENCY} at once; cancelQueued drops the waiting ones, not the running`, async () => {
    const { cache, started, finish } = gatedCache();
    const urls = Array.from({ length: 15 }, (_, i) => `u${i}`);
    for (const u of urls) cache.prefetch(u);
    // Checked without awaiting, so `prefetch` has to start a download in the same turn when a slot
    // is free.
    expect(started).toEqual(urls.slice(0, IMAGE_CACHE_CONCURRENCY));
    // The literals here rest on a limit of 10: of 15 addresses, u0 to u9 run and 5 wait, so u10 is
    // the first one dropped below.
    expect(cache.queued).toBe(5);

    cache.cancelQueued();
    for (const u of urls.slice(0, IMAGE_CACHE_CONCURRENCY)) await finish(u);
    expect(started).toHaveLength(IMAGE_CACHE_CONCURRENCY);
    expect(cache.resolve('u9')).toBe('blob:u9');
    expect(cache.resolve('u10')).toBe('u10');

    // A dropped address can be asked for again.
    cache.prefetch('u10');
    expect(started.at(-1)).toBe('u10');
  });

  it('fetches an address once while it is queued, running or fresh', async () => {
    // With a single slot, `a` runs and `b` waits. The repeats then meet a running `a` and a queued
    // `b`, and the third `a` meets a finished copy.
    const { cache, started, finish } = gatedCache({ concurrency: 1 });
    cache.prefetch('a');
    cache.prefetch('b');
    cache.prefetch('a');
    cache.prefetch('b');
    await finish('a');
    cache.prefetch('a');
    await finish('b');
    expect(started).toEqual(['a', 'b']);
  });

  it('treats a copy older than the maximum age as gone and downloads it again', async () => {
    let now = 1_000;
    const { cache, revoked, downloads } = instantCache({ now: () => now });
    cache.prefetch('a');
    await flush();
    // Age is now exactly the maximum, which still counts as fresh; one millisecond more expires
    // it. The lookup in between must not renew the age, or the copy would survive that step.
    now += IMAGE_CACHE_MAX_AGE_MS;
    expect(cache.resolve('a')).toBe('blob:a');
    now += 1;
    expect(cache.resolve('a')).toBe('a');
    expect(revoked).toEqual(['blob:a']);
    cache.prefetch('a');
    await flush();
    expect(downloads()).toBe(2);
  });

  it('keeps an image an element has shown without downloading it, within the same limit', async () => {
    const { cache, revoked, downloads } = instantCache({ maxObjects: 2 });
    cache.keep('a');
    cache.prefetch('a');
    cache.prefetch('b');
    await flush();
    expect(downloads()).toBe(1);
    // The order of these lookups matters: `a` is read before `b`, so `a` is the least recently
    // used entry when `c` arrives.
    expect([cache.resolve('a'), cache.resolve('b')]).toEqual(['a', 'blob:b']);
    cache.keep('c');
    expect(cache.size).toBe(2);
    expect(cache.resolve('a')).toBe('a');
    // Dropping `a` revokes nothing, as it was kept under its own address and has no blob. The
    // `blob:b` revoked by `clear` below shows that `b` was the entry that stayed.
    expect(revoked).toEqual([]);
    await cache.clear();
    expect(revoked).toEqual(['blob:b']);
  });

  it('leaves an image uncached when its download fails', async () => {
    // Covers both ways to fail, a rejected download and one that answers undefined; neither may
    // stop `ok` from being cached.
    const cache = new BrowserImageCache({
      download: async (url) => {
        if (url === 'bad') throw new Error('CORS');
        return url === 'missing' ? undefined : `blob:${url}`;
      },
    });
    for (const u of ['bad', 'missing', 'ok']) cache.prefetch(u);
    await flush();
    expect(['bad', 'missing', 'ok'].map((u) => cache.resolve(u))).toEqual(['bad', 'missing', 'blob:ok']);
  });

  it('clear empties the cache and throws away downloads that finish afterwards', async () => {
    const { cache, revoked, finish } = gatedCache();
    cache.prefetch('done');
    await finish('done');
    cache.prefetch('late');
    // `late` is still running at this point, so its blob arrives after the clear and has to be
    // revoked instead of stored.
    await cache.clear();
    await finish('late');
    expect(cache.size).toBe(0);
    expect(cache.resolve('late')).toBe('late');
    expect(revoked.sort()).toEqual(['blob:done', 'blob:late']);
    // The log holds `prefetch` and `clear` but not the `resolve` call made just above.
    expect(cache.calls).toEqual([
      { method: 'prefetch', url: 'done' },
      { method: 'prefetch', url: 'late' },
      { method: 'clear' },
    ]);
  });
});
