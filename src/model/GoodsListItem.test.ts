/*
 * Checks how a goods record is decoded: prices cut to whole text, loosely typed texts, strict
 * integers and the written field set. Samples go through parseJson into GoodsListItem.fromMap.
 */
import { describe, expect, it } from 'vitest';
import { GoodsListItem } from './GoodsListItem';
import { asMap, JsonTypeError, parseJson } from './json/Json';

const json = (text: string) => asMap(parseJson(text)) ?? {};
const goods = (text: string) => GoodsListItem.fromMap(json(text))!;

describe('GoodsListItem', () => {
  // The fraction is cut, not rounded: 12.5 gives "12".
  it.each<[string, string | undefined]>([
    ['12.5', '12'],
    ['12.0', '12'],
    ['12', '12'],
    ['null', undefined],
  ])('price %s reads as %s', (value, text) => {
    expect(goods(`{"price":${value},"originalPrice":${value}}`)).toMatchObject({
      price: text,
      originalPrice: text,
    });
  });

  it('reads status in any type, "null" when absent, and texts in their text form', () => {
    expect(goods('{}')).toMatchObject({ status: 'null', content: '', goodsId: 0, isHot: 0 });
    expect(goods('{"status":1,"goodsTitle":5}')).toMatchObject({ status: '1', goodsTitle: '5' });
  });

  // An integer written as 1.0 is refused, so the parser has to keep it apart from 1, which
  // JSON.parse would not.
  it.each(['{"price":"12"}', '{"goodsId":1.0}', '{"isSpecs":"1"}', '{"goodsSpecs":{}}'])(
    'fails on %s',
    (text) => {
      expect(() => goods(text)).toThrow(JsonTypeError);
    },
  );

  it('gives nothing for a null map and writes its 22 fields', () => {
    expect(GoodsListItem.fromMap(null)).toBeUndefined();
    // The "goodsSpecs" list is accepted but adds no key to the 22.
    expect(Object.keys(goods('{"goodsSpecs":[{"specsName":"色","specsValue":1}]}').toJson())).toHaveLength(
      22,
    );
  });
});
