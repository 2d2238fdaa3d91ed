/*
 * Checks the search history, which is kept in local storage as a list under a single key, newest
 * keyword first. `store` and `stored` bypass the class, so a case can plant malformed values and
 * see exactly what was written. The services are created anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../configs/StorageManager';
import type { JsonValue } from '../../../model/json/Json';
import { createTestServices } from '../../../testing/services';
import { MaterialSearchHistory as H, MATERIAL_HISTORY_KEY } from './MaterialSearchHistory';

const store = (v: JsonValue) => StorageManager.localStorage.setItem(MATERIAL_HISTORY_KEY, v);
const stored = () => StorageManager.localStorage.getItem(MATERIAL_HISTORY_KEY);

describe('MaterialSearchHistory', () => {
  beforeEach(async () => {
    await createTestServices();
  });

  it('puts a new keyword first and drops the oldest beyond six; a known keyword keeps its place', async () => {
    // The list starts full at six, so the new keyword pushes out 'a'. Its surrounding spaces are
    // kept, and an empty keyword adds nothing.
    await store(['f', 'e', 'd', 'c', 'b', 'a']);
    await H.addHistoryString(' 新款 ');
    expect(stored()).toEqual([' 新款 ', 'f', 'e', 'd', 'c', 'b']);
    await H.addHistoryString('d');
    expect(stored()).toEqual([' 新款 ', 'f', 'e', 'd', 'c', 'b']);
    await H.addHistoryString('');
    expect(H.getHistoryStringList()).toHaveLength(6);
  });

  it.each<[string, JsonValue | undefined, string[]]>([
    ['a missing key', undefined, []],
    ['a value that is no list', 'a,b', []],
    ['a list with other values', ['a', 3, null, 'b', ['c']], ['a', 'b']],
  ])('reads %s', async (_, value, expected) => {
    if (value !== undefined) await store(value);
    expect(H.getHistoryStringList()).toEqual(expected);
  });

  it('clears to an empty list', async () => {
    await store(['a']);
    await H.deleteHistory();
    expect(stored()).toEqual([]);
  });

  it('shows at most 16 characters of an entry', () => {
    // Sixteen characters pass unchanged; with seventeen, the first sixteen are followed by three
    // dots.
    expect(H.chipText('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五六');
    expect(H.chipText('一二三四五六七八九十一二三四五六七')).toBe('一二三四五六七八九十一二三四五六...');
  });
});
