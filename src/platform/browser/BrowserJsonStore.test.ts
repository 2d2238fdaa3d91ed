/*
 * Checks that a JSON store outlives a restart when the key-value backend is all that lasts. Where
 * a restart matters, the test opens a second store over the same MemoryBackend, which has to parse
 * the text the first one wrote. Setup goes through `open`, which waits for `ready`, because the
 * store reads its text in a promise callback and not in the constructor.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, toJsonText } from '../../model/json/Json';
import { BrowserJsonStore } from './BrowserJsonStore';
import { MemoryBackend } from './KeyValueBackend';

async function open(name: string, backend: MemoryBackend) {
  const store = new BrowserJsonStore(name, backend);
  await store.ready;
  return store;
}

describe('BrowserJsonStore', () => {
  it('keeps one file per store name and reads it back on the next start', async () => {
    const backend = new MemoryBackend();
    const local = await open('LocalStorage', backend);
    const analytics = await open('AnalyticsData', backend);
    await local.setItem('kVersion', jsonNumber(125));
    await local.setItem('need_show_red_point', '2024-05-01');
    await analytics.setItem('kBuriedPointDataList', [{ page: '商家' }]);
    await local.deleteItem('need_show_red_point');

    // Four writes and a delete leave just two entries, since every change rewrites the store's
    // whole map under its one key.
    expect(backend.keys().sort()).toEqual(['ferrow.store.AnalyticsData', 'ferrow.store.LocalStorage']);
    const again = await open('LocalStorage', backend);
    expect(again.getItem('kVersion')).toEqual(jsonNumber(125));
    expect(again.getItem('need_show_red_point')).toBeUndefined();
    expect(again.getItem('kBuriedPointDataList')).toBeUndefined();
    expect((await open('AnalyticsData', backend)).getItem('kBuriedPointDataList')).toEqual([
      { page: '商家' },
    ]);
  });

  it('keeps 12 and 12.0 apart through the file', async () => {
    const backend = new MemoryBackend();
    const store = await open('LocalStorage', backend);
    // A JavaScript number can't tell 12 from 12.0, so both go in as text and are compared as text
    // after the reload.
    await store.setItem('int', jsonNumber('12'));
    await store.setItem('real', jsonNumber('12.0'));
    const again = await open('LocalStorage', backend);
    expect(toJsonText(again.getItem('int'))).toBe('12');
    expect(toJsonText(again.getItem('real'))).toBe('12.0');
  });

  it.each([
    ['broken JSON', '{"kVersion": 12'],
    ['a list in place of the map', '[1,2]'],
  ])('starts empty on %s and replaces it on the next write', async (_, raw) => {
    const backend = new MemoryBackend();
    // Planted before the store opens, so loading meets it: the first text fails to parse, the
    // second parses but is not a map.
    backend.setItem('ferrow.store.LocalStorage', raw);
    const store = await open('LocalStorage', backend);
    expect(store.getItem('kVersion')).toBeUndefined();
    await store.setItem('kVersion', jsonNumber(121));
    expect((await open('LocalStorage', backend)).getItem('kVersion')).toEqual(jsonNumber(121));
  });

  it('does not read inherited keys as stored values', async () => {
    const store = await open('LocalStorage', new MemoryBackend());
    // The store's map is an ordinary object, so plain indexing would find Object.prototype's
    // members; the own-property check in `getItem` prevents that.
    expect(store.getItem('toString')).toBeUndefined();
    expect(store.getItem('__proto__')).toBeUndefined();
  });
});
