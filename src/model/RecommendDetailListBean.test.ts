/*
 * Pins how a full merchant record is decoded, written back and turned into display texts. Decoding
 * is strict for most keys, with exceptions for the merchant id and "vipLevelNet", and several JSON
 * keys land in fields of another name. The last group covers the search suggestions, which are
 * built from the same record and so inherit its id rule.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { ProxySearchRecommendModel } from './ProxySearchRecommendModel';
import { RecommendDetailListBean } from './RecommendDetailListBean';

const json = (text: string) => asMap(parseJson(text)) ?? {};
const bean = (text: string) => RecommendDetailListBean.fromJson(json(text));

describe('RecommendDetailListBean.fromJson', () => {
  // A proxyId of 0 or null counts as missing and gives way to "id"; a real one such as 5 wins over
  // 88.
  it.each<[string, number]>([
    ['{"id":88}', 88],
    ['{"proxyId":0,"id":88}', 88],
    ['{"proxyId":5,"id":88}', 5],
    ['{"proxyId":null,"id":88}', 88],
    ['{}', 0],
  ])('merchant id of %s is %d', (text, id) => {
    expect(bean(text).proxyId).toBe(id);
  });

  it.each<[string, number]>([
    ['{"vipLevelNet":"3"}', 3],
    ['{"vipLevelNet":3}', 3],
    ['{"vipLevelNet":""}', 0],
    ['{}', 0],
  ])('vipLevelNet of %s is %d', (text, level) => {
    expect(bean(text).vipLevelNet).toBe(level);
  });

  // Titles take no numbers here, unlike on the summary card. The last row shows that a wrong type
  // inside "proxyGoodsNew" fails the whole record, although the goods item is not kept.
  it.each([
    '{"vipLevelNet":"2.0"}',
    '{"vipLevelNet":3.0}',
    '{"title":5}',
    '{"count":"3"}',
    '{"browseSize":12.0}',
    '{"proxyItemList":{}}',
    '{"proxyItemList":[1]}',
    '{"proxyGoodsNew":{"goodsId":"1"}}',
  ])('fails on %s', (text) => {
    expect(() => bean(text)).toThrow(JsonTypeError);
  });

  it('takes the renamed keys and the defaults of an empty object', () => {
    // Each key here differs from its field: "count" fills trendsSize and "status" fills state.
    const b = bean('{"tag2":"t2","tag3":"t3","count":7,"status":1,"collectionState":1}');
    expect(b).toMatchObject({ tags2: 't2', tags3: 't3', trendsSize: 7, state: 1, isCollected: 1 });
    expect(bean('{}')).toMatchObject({
      detail: '',
      introduce: '',
      title: undefined,
      itemList: [],
      isDanBao: 0,
      isFirstCommit: 1,
      barCode: '',
      factoryImages: '',
      totalProxyItemCount: 0,
      proxyHour: undefined,
      proxyCard: undefined,
    });
  });

  it('keeps the dynamics as the maps they are, without null ones, and accepts a real or integer proxyHour and proxyCard', () => {
    const b = bean('{"proxyItemList":[{"id":1,"content":"a"},null,{"id":2}],"proxyHour":1.5,"proxyCard":1}');
    // The null entry is gone and the order is kept; the second map simply has no "content".
    expect(b.itemList.map((m) => m.content)).toEqual(['a', undefined]);
    expect([b.proxyHour, b.proxyCard]).toEqual([1.5, 1]);
  });

  it('decodes and drops a goods item', () => {
    expect(bean('{"proxyGoodsNew":{"goodsId":3,"price":12.5}}').toJson()).not.toHaveProperty('proxyGoodsNew');
  });
});

describe('RecommendDetailListBean.toJson', () => {
  it('writes the 46 field names, the dynamics as held', () => {
    const written = bean('{"id":9,"tag2":"x"}').toJson();
    const keys = Object.keys(written);
    // A field added to toJson changes this count, and one added at the end also changes the last
    // three names below.
    expect(keys).toHaveLength(46);
    expect(keys.slice(0, 4)).toEqual(['detail', 'introduce', 'approvedMessage', 'tags2']);
    expect(keys.slice(-3)).toEqual(['proxyCard', 'proxyCardLink', 'isPrivate']);
    // The output uses field names, so "tag2" comes back as tags2 and its text would not read back
    // into the same field.
    expect(written).toMatchObject({ itemList: [], proxyId: 9, tags2: 'x', trendsSize: null, state: null });
  });

  it('writes a constructed record with nulls', () => {
    // Defaults such as '' for detail come from fromJson, not from the constructor, so a record
    // made with new writes null there.
    expect(new RecommendDetailListBean().toJson()).toMatchObject({ title: null, detail: null, itemList: [] });
  });
});

describe('RecommendDetailListBean derived texts', () => {
  // Texts under two characters give no images, which covers ";" and "a". In the second row the
  // split yields three parts, and the empty last one is removed.
  it.each<[string, string[]]>([
    ['a.jpg;b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg;b.jpg;', ['a.jpg', 'b.jpg']],
    [';', []],
    ['a', []],
    ['', []],
  ])('factory images of "%s"', (text, list) => {
    const b = new RecommendDetailListBean();
    b.factoryImages = text;
    expect(b.getFactoryImagesList()).toEqual(list);
  });

  it('shows each counter by the ten-thousands rule', () => {
    // 9999 stays below the limit and is shown in full. 19999 is 1.9999 ten-thousands and is cut to
    // 1.9, not rounded to 2.0. browseSize is absent, so the view count shows '0'.
    const b = bean('{"totalProxyItemCount":9999,"todayProxyItemCount":10000,"collectionSize":19999}');
    expect([
      b.getTotalProxyItemCount(),
      b.getTodayProxyItemCount(),
      b.getCollectString(),
      b.getViewCountString(),
    ]).toEqual(['9999', '1.0w', '1.9w', '0']);
    expect(b.formatNum(12345 / 10000)).toBe('1.2');
  });
});

describe('ProxySearchRecommendModel', () => {
  it('reads both lists and the one suggestion', () => {
    const m = ProxySearchRecommendModel.fromJson(
      json('{"searchQ":[{"id":1},{"id":2}],"searchRecommend":{"proxyId":3}}'),
    );
    // These elements carry "id" alone, so the ids reach proxyId through the fallback.
    expect(m.searchQ.map((b) => b.proxyId)).toEqual([1, 2]);
    expect(m.searchH).toEqual([]);
    expect(m.searchRecommend?.proxyId).toBe(3);
    expect(ProxySearchRecommendModel.fromJson({}).searchRecommend).toBeUndefined();
  });
});
