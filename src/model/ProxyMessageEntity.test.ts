/*
 * Checks merchant notices from the single record up to the wrapped answer.
 * ProxyMessageDataData.fromJson decodes one notice, ProxyMessageData.fromList a whole list, and
 * ProxyMessageEntity adds the outer level. The written form is checked for key order and for
 * leaving out "data" when it is unset.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { ProxyMessageData } from './ProxyMessageData';
import { ProxyMessageDataData } from './ProxyMessageDataData';
import { ProxyMessageEntity } from './ProxyMessageEntity';

const json = (text: string) => asMap(parseJson(text)) ?? {};
const notice = (text: string) => ProxyMessageDataData.fromJson(json(text));

describe('ProxyMessageDataData', () => {
  it('reads the merchant fields under their own names', () => {
    const n = notice('{"title":"店","showImgs":"a;b","introduce":"简介","proxyId":8,"productId":127}');
    expect(n).toMatchObject({
      userTitle: '店',
      image: ['a', 'b'],
      detail: '简介',
      proxyId: 8,
      productId: '127',
    });
  });

  it.each<[string, string[]]>([
    ['{}', []],
    ['{"showImgs":""}', []],
    ['{"showImgs":"a"}', ['a']],
  ])('images of %s', (text, list) => {
    expect(notice(text).image).toEqual(list);
  });

  it('reads productId in any type, "null" when absent', () => {
    // The text form keeps the number as it was written, so 12.0 gives "12.0" and not "12".
    expect(['{}', '{"productId":"x"}', '{"productId":12.0}'].map((t) => notice(t).productId)).toEqual([
      'null',
      'x',
      '12.0',
    ]);
  });

  // The cut needs at least 17 characters and keeps 16. With 18 characters the seconds are dropped,
  // while a time that already ends at the minutes has 16 and gives "".
  it.each<[string | undefined, string]>([
    ['2024-03-05 10:11:12', '2024-03-05 10:11'],
    ['2024-03-05 10:11:1', '2024-03-05 10:11'],
    ['2024-03-05 10:11', ''],
    [undefined, ''],
  ])('update time %s shows "%s"', (time, shown) => {
    const n = new ProxyMessageDataData();
    n.updateTime = time;
    expect(n.updateTimeStr()).toBe(shown);
  });

  // Images must arrive as one text joined by ";", so a JSON array is refused.
  it.each(['{"showImgs":["a"]}', '{"proxyId":"8"}', '{"title":1}'])('fails on %s', (text) => {
    expect(() => notice(text)).toThrow(JsonTypeError);
  });
});

describe('ProxyMessageEntity', () => {
  it('wraps the answer list in two levels, in order, skipping null elements', () => {
    // Order follows the answer, not the ids: 2 stays before 1 once the null between them is gone.
    const entity = ProxyMessageEntity.fromList([json('{"proxyId":2}'), null, json('{"proxyId":1}')]);
    expect(entity.data?.data?.map((n) => n.proxyId)).toEqual([2, 1]);
    const written = entity.toJson();
    // Object.keys returns such keys in insertion order, so this also fixes where the optional
    // "data" is spread in.
    expect(Object.keys(written)).toEqual(['msg', 'code', 'data', 'status']);
    expect(Object.keys(written.data ?? {})).toEqual([
      'per_page',
      'total',
      'data',
      'last_page',
      'current_page',
    ]);
  });

  it('leaves "data" out when unset', () => {
    expect(Object.keys(new ProxyMessageEntity().toJson())).toEqual(['msg', 'code', 'status']);
    expect(new ProxyMessageData().toJson()).not.toHaveProperty('data');
  });

  // Null is the one non-map value the list tolerates; a text element fails the whole answer.
  it('fails on an entry that is no map', () => {
    expect(() => ProxyMessageEntity.fromList(['x'])).toThrow(JsonTypeError);
  });
});
