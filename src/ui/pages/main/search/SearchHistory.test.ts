/*
 * Checks what the two search histories keep, through their public methods and the real storage
 * keys. A table of cases seeds the store, adds one keyword and compares the whole list, so order,
 * limit and shortening are checked together. A last test covers clearing and the separation of the
 * two keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../../configs/StorageManager';
import type { JsonValue } from '../../../../model/json/Json';
import { createTestServices } from '../../../../testing/services';
import { globalSearchHistory, shopSearchHistory } from './SearchHistory';

/**
 * Newest first, so "a" is the oldest; adding "g" must give g, f, e, d, c, b.
 */
const six = ['f', 'e', 'd', 'c', 'b', 'a'];
/**
 * These two sit on either side of the shop history's limit of 16 characters.
 */
const k16 = '一二三四五六七八九十一二三四五六';
const k17 = `${k16}七`;

// Services are set up anew for each test, since the case with nothing stored needs a key that no
// earlier case has filled.
beforeEach(async () => {
  await createTestServices();
});

describe('search history', () => {
  it.each<{
    rule: 'global' | 'shop';
    case: string;
    stored: JsonValue | undefined;
    add: string;
    after: string[];
  }>([
    { rule: 'global', case: 'first keyword', stored: undefined, add: '卫衣', after: ['卫衣'] },
    { rule: 'global', case: 'empty keyword is not kept', stored: ['a'], add: '', after: ['a'] },
    {
      rule: 'global',
      case: 'spaces are kept as typed',
      stored: ['a'],
      add: ' 卫 衣 ',
      after: [' 卫 衣 ', 'a'],
    },
    { rule: 'global', case: 'a kept keyword does not move', stored: ['b', 'a'], add: 'a', after: ['b', 'a'] },
    {
      rule: 'global',
      case: 'a seventh drops the oldest',
      stored: six,
      add: 'g',
      after: ['g', ...six.slice(0, 5)],
    },
    { rule: 'global', case: 'long keywords stay whole', stored: [], add: k17, after: [k17] },
    {
      rule: 'global',
      case: 'non-texts are skipped',
      stored: ['a', 3, null, 'b'],
      add: 'c',
      after: ['c', 'a', 'b'],
    },
    { rule: 'global', case: 'a value that is no list', stored: 'a', add: 'b', after: ['b'] },
    { rule: 'shop', case: '16 characters are kept whole', stored: [], add: k16, after: [k16] },
    { rule: 'shop', case: '17 characters keep the first 7', stored: [], add: k17, after: ['一二三四五六七'] },
    {
      rule: 'shop',
      case: 'the same long keyword again',
      stored: ['x', '一二三四五六七'],
      add: k17,
      after: ['x', '一二三四五六七'],
    },
    {
      rule: 'shop',
      case: 'a seventh drops the oldest',
      stored: six,
      add: 'g',
      after: ['g', ...six.slice(0, 5)],
    },
    {
      rule: 'shop',
      case: 'an emoji is one character',
      stored: [],
      add: `${'😀'.repeat(17)}`,
      after: ['😀'.repeat(7)],
    },
  ])('$rule: $case', async ({ rule, stored, add, after }) => {
    const history = rule === 'global' ? globalSearchHistory() : shopSearchHistory();
    // Written straight to the store, bypassing add(), so that damaged values can be seeded too. It
    // must be awaited before add(), which builds on the stored list.
    if (stored !== undefined) await StorageManager.localStorage.setItem(history.key, stored);
    history.add(add);
    // add() does not wait for its write, so this also relies on a read right after it seeing the
    // new list.
    expect(history.list()).toEqual(after);
  });

  // Uses the literal keys, so renaming one, which would lose users' kept history, fails here.
  // Clearing leaves [] under the key instead of removing it.
  it('clearing stores an empty list under each page’s own key', async () => {
    const global = globalSearchHistory();
    const shop = shopSearchHistory();
    global.add('a');
    shop.add('b');
    global.clear();
    expect(StorageManager.localStorage.getItem('kSearchDynamicHistoryString')).toEqual([]);
    expect(StorageManager.localStorage.getItem('kSearchDynamicHistoryString2')).toEqual(['b']);
  });
});
