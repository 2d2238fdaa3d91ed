/*
 * Checks the path from the follows answer to the page the client builds from it.
 * MyFollowEntity.fromAnswer takes the count and the list, MyFollowData wraps them with fixed
 * paging values, and MyFollowDataData decodes the single merchants. The cases separate an answer
 * with no follows from one that lacks what a page needs.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { MyFollowDataData } from './MyFollowDataData';
import { MyFollowEntity } from './MyFollowEntity';

const json = (text: string) => asMap(parseJson(text)) ?? {};

describe('MyFollowDataData', () => {
  it('reads images from "imgList" and needs "productId" as a text', () => {
    const f = MyFollowDataData.fromJson(
      json('{"title":"店","imgList":"a;b","productId":"127","introduce":"d"}'),
    );
    expect(f).toMatchObject({
      userTitle: '店',
      image: ['a', 'b'],
      productId: '127',
      detail: 'd',
      proxyId: 0,
    });
    expect(MyFollowDataData.fromJson({}).image).toEqual([]);
    expect(() => MyFollowDataData.fromJson(json('{"productId":127}'))).toThrow(JsonTypeError);
  });
});

describe('MyFollowEntity.fromAnswer', () => {
  it('builds the page around the count and the list, skipping null elements', () => {
    const e = MyFollowEntity.fromAnswer(
      json('{"count":2,"proxyCollectionList":[{"proxyId":5},null,{"proxyId":6}]}'),
    )!;
    // The answer carries no paging: 20 and 1 are the defaults of MyFollowData. The total is the
    // server's count, not the length of the list.
    expect(e.data).toMatchObject({ perPage: 20, currentPage: 1, total: 2 });
    expect(e.data?.data?.map((f) => f.proxyId)).toEqual([5, 6]);
    expect(e.toJson()).toMatchObject({
      msg: null,
      code: 0,
      status: 0,
      data: { per_page: 20, total: 2, current_page: 1 },
    });
  });

  // Zero is a valid count, so fromAnswer has to compare with undefined; a plain truth test would
  // lose this page.
  it('reads a count of 0 with an empty list as no follows', () => {
    const e = MyFollowEntity.fromAnswer(json('{"count":0,"proxyCollectionList":[]}'));
    expect(e?.data?.total).toBe(0);
    expect(e?.data?.data).toEqual([]);
  });

  // A missing or null count, or a "proxyCollectionList" that is no array, gives undefined instead
  // of an error. The array test runs before readList, so the {} case does not throw.
  it.each([
    '{"proxyCollectionList":[]}',
    '{"count":null,"proxyCollectionList":[]}',
    '{"count":1}',
    '{"count":1,"proxyCollectionList":{}}',
  ])('gives nothing for %s', (text) => {
    expect(MyFollowEntity.fromAnswer(json(text))).toBeUndefined();
  });

  it('leaves "data" out when unset', () => {
    expect(Object.keys(new MyFollowEntity().toJson())).toEqual(['msg', 'code', 'status']);
  });
});
