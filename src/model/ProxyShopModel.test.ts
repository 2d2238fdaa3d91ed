import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { ProxyShopModel } from './ProxyShopModel';

const json = (text: string) => asMap(parseJson(text)) ?? {};
const card = (text: string) => ProxyShopModel.fromJson(json(text));

describe('ProxyShopModel', () => {
  it.each<[string, string, string[]]>([
    ['{"showImgs":"a;b"}', 'a;b', ['a', 'b']],
    ['{"showImgs":"","itemImgs":"c;d"}', 'c;d', ['c', 'd']],
    ['{"itemImgs":"c"}', 'c', ['c']],
    ['{"showImgs":"null","itemImgs":"c"}', 'null', ['c']],
    ['{"showImgs":"","itemImgs":""}', '', []],
    ['{}', '', []],
  ])('images of %s', (text, showImgs, images) => {
    const m = card(text);
    expect(m.showImgs).toBe(showImgs);
    expect(m.getImageList()).toEqual(images);
  });

  // 12.0 is neither an integer nor a text to the reader, so it ends in the branch that gives 0.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['"12"', 12],
    ['"abc"', undefined],
    ['12.5', 0],
    ['12.0', 0],
    ['true', 0],
    ['null', 0],
  ])('browseSize %s reads as %s', (value, size) => {
    expect(card(`{"browseSize":${value}}`).browseSize).toBe(size);
  });

  it('reads absent browseSize as 0 and takes text forms of numbers', () => {
    const m = card('{"title":123,"phoneNo":13800000000,"tags2":"潮牌服装"}');
    expect(m).toMatchObject({
      browseSize: 0,
      title: '123',
      phoneNo: '13800000000',
      tags2: '潮牌服装',
      proxyId: 0,
    });
    expect(m.imageNormal).toBeUndefined();
  });

  // The leniency of browseSize and title does not extend to these keys.
  it.each(['{"proxyId":"5"}', '{"itemImgs":5}', '{"imageNormal":1}', '{"vipLevelNet":"3"}'])(
    'fails on %s',
    (text) => {
      expect(() => card(text)).toThrow(JsonTypeError);
    },
  );

  it('writes its fields in order and counts items by the ten-thousands rule', () => {
    const m = card('{"proxyId":7,"totalProxyItemCount":15000}');
    const written = m.toJson();
    expect(Object.keys(written)).toHaveLength(25);
    expect(Object.keys(written).slice(0, 3)).toEqual(['showImgs', 'itemImgs', 'tags2']);
    // An unset field is written as null, not left out.
    expect(written).toMatchObject({ proxyId: 7, itemImgs: null });
    expect(m.getTotalProxyItemCount()).toBe('1.5w');
  });
});
