/*
 * Checks the record behind three lists, two of merchant cards and one of banners, and then the
 * banner's own address rule. Wrong types must surface as JsonTypeError even when they sit inside a
 * list element.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './BannerModel';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { TagProxyListModel } from './TagProxyListModel';

const json = (text: string) => asMap(parseJson(text)) ?? {};

describe('TagProxyListModel', () => {
  it('reads the three lists, each empty when absent', () => {
    // The JSON key "topProxySummaryList" fills the field great, so the two names have to be kept
    // apart.
    const m = TagProxyListModel.fromMap(json('{"topProxySummaryList":[{"proxyId":1},{"proxyId":2}]}'));
    expect(m.great.map((s) => s.proxyId)).toEqual([1, 2]);
    expect(m.vipdate).toEqual([]);
    expect(m.bannerModelList).toEqual([]);
    expect(m.toJson()).toMatchObject({ vipdate: [], bannerModelList: [] });
  });

  it('keeps banners in order and skips null ones', () => {
    const m = TagProxyListModel.fromMap(
      json('{"bannerItemList":[{"imgUrl":"a.jpg","openAddress":"12","id":3},null,{"imgUrl":"b.jpg"}]}'),
    );
    // The address arrives as the text "12" and is held as the number 12; a banner without one
    // stays in the list.
    expect(m.bannerModelList.map((b) => [b.imgUrl, b.openAddress])).toEqual([
      ['a.jpg', 12],
      ['b.jpg', undefined],
    ]);
  });

  it.each([
    '{"great":1,"topProxySummaryList":{}}',
    '{"vipProxySummaryList":[{"proxyId":1.0}]}',
    '{"bannerItemList":[5]}',
  ])('fails on %s', (text) => {
    expect(() => TagProxyListModel.fromMap(json(text))).toThrow(JsonTypeError);
  });
});

describe('BannerModel', () => {
  // 9007199254740993 is 2 to the power 53 plus 1, which a JavaScript number would round to another
  // id, so it opens nothing.
  it.each<[string, number | undefined]>([
    ['{"openAddress":"1024"}', 1024],
    ['{"openAddress":"abc"}', undefined],
    ['{"openAddress":"9007199254740993"}', undefined],
    ['{"openAddress":""}', undefined],
    ['{}', undefined],
  ])('%s opens %s', (text, id) => {
    expect(BannerModel.fromMap(json(text))?.openAddress).toBe(id);
  });

  it('gives nothing for a null map and fails on a numeric address', () => {
    expect(BannerModel.fromMap(null)).toBeUndefined();
    // Just the text form is accepted: "1024" opens 1024, while the bare number fails.
    expect(() => BannerModel.fromMap(json('{"openAddress":1024}'))).toThrow(JsonTypeError);
  });
});
