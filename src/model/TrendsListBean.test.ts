/*
 * Pins how a dynamic is decoded from the server's map and what its display helpers derive from it:
 * image list, price row, date label and parsed times. The cases are mostly JSON text sent through
 * parseJson rather than object literals, because the price texts depend on how a number was
 * spelled (12 against 12.0), which a JavaScript literal loses. The date cases pass in a fixed
 * clock, so their results do not depend on the day of the run. The last group covers the wrapper
 * that decodes a whole list entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { TrendsList } from './TrendsList';
import { TrendsListBean } from './TrendsListBean';

const json = (text: string) => asMap(parseJson(text)) ?? {};
/**
 * The non-null assertion holds because fromMap gives undefined only for a null or undefined map,
 * and json falls back to an empty one.
 */
const dyn = (text: string) => TrendsListBean.fromMap(json(text))!;

describe('TrendsListBean.fromMap', () => {
  // The older key counts only when createTime is absent or null, since the fallback is "??"; an
  // empty createTime would still win over createdTime.
  it.each<[string, string]>([
    ['{"createdTime":"2024-03-05 10:00:00"}', '2024-03-05 10:00:00'],
    ['{"createTime":"A","createdTime":"B"}', 'A'],
    ['{"createTime":null,"createdTime":"B"}', 'B'],
    ['{}', ''],
  ])('creation time of %s', (text, time) => {
    expect(dyn(text).createTime).toBe(time);
  });

  it('defaults and copies of the text', () => {
    const t = dyn('{"content":"新款"}');
    expect(t).toMatchObject({ wordState: 0, proxyId: 0, phoneNo: '', wechatNo: '', isExpanded: false });
    expect([t.detail, t.desc]).toEqual(['新款', '新款']);
    expect([t.proxyPriceText, t.salePriceText]).toEqual(['', '']);
    expect(TrendsListBean.fromMap(null)).toBeUndefined();
  });

  // Each record breaks one field. "status", "tags" and "proxySensitiveWordRecords" are not kept on
  // the bean, yet a wrong type there still refuses the whole record.
  it.each([
    '{"id":"1"}',
    '{"proxyPrice":"12"}',
    '{"imgList":["a"]}',
    '{"createdTime":1}',
    '{"status":"4"}',
    '{"tags":1}',
    '{"proxySensitiveWordRecords":[{"word":1}]}',
  ])('fails on %s', (text) => {
    expect(() => dyn(text)).toThrow(JsonTypeError);
  });

  // 12 and 12.0 become the same JavaScript number, so only the two text fields can tell them
  // apart, and getPriceWidget decides on those texts.
  it('keeps the digits of each price as the server wrote them', () => {
    const t = dyn('{"proxyPrice":12,"salePrice":12.0}');
    expect([t.proxyPrice, t.salePrice, t.proxyPriceText, t.salePriceText]).toEqual([12, 12, '12', '12.0']);
  });
});

describe('TrendsListBean.getImageList', () => {
  it.each<[string, string[]]>([
    ['{}', []],
    ['{"imgList":null}', []],
    ['{"imgList":""}', []],
    ['{"imgList":"a.jpg"}', ['a.jpg']],
    ['{"imgList":"a.jpg;b.jpg"}', ['a.jpg', 'b.jpg']],
  ])('%s', (text, list) => {
    expect(dyn(text).getImageList()).toEqual(list);
  });

  it('gives an empty list for a constructed record', () => {
    expect(new TrendsListBean().getImageList()).toEqual([]);
  });
});

describe('TrendsListBean.getPriceWidget', () => {
  const dash = (label: string) => ({ label, value: '--', hasPrice: false });
  const price = (label: string, text: string) => ({ label, value: `￥${text}`, hasPrice: true });

  // An empty text and "0.0" count as no price, while "0" counts as one unless both sides are "0".
  // So 0.0 beside 0 gives a dash and ￥0, but 0 beside 0 gives no row at all.
  it.each<[string, ReturnType<TrendsListBean['getPriceWidget']>]>([
    ['"proxyPrice":0.0,"salePrice":0.0', undefined],
    ['"proxyPrice":0,"salePrice":0', undefined],
    ['"proxyPrice":0.0,"salePrice":0', { proxy: dash('代理价:'), sale: price('建议零售价:', '0') }],
    [
      '"proxyPrice":12.5,"salePrice":12',
      { proxy: price('代理价:', '12.5'), sale: price('建议零售价:', '12') },
    ],
    ['"proxyPrice":12.0,"salePrice":0.0', { proxy: price('代理价:', '12.0'), sale: dash('建议零售价:') }],
    ['"salePrice":30', { proxy: dash('代理价:'), sale: price('建议零售价:', '30') }],
    ['"proxyPrice":null', undefined],
    ['"proxyPrice":0.0', undefined],
  ])('%s', (fields, row) => {
    expect(dyn(`{${fields}}`).getPriceWidget()).toEqual(row);
  });
});

describe('TrendsListBean dates', () => {
  // Date counts months from 0, so this clock stands at 20 June 2024, 15:30 local time.
  const now = new Date(2024, 5, 20, 15, 30);

  // The promotion date matters in two cases: when it falls on the clock's day, which beats an
  // older update time, and when both other times are empty. With no time at all the clock supplies
  // the date, yet the label is "6-", "20" and not "今天", because that word needs a text containing
  // today's date.
  it.each<[string, string[]]>([
    ['{"updateTime":"2024-06-20 08:00:00"}', ['今天']],
    ['{"updateTime":"2024-03-05 08:00:00"}', ['3-', '05']],
    ['{"updateTime":"2023-11-15T08:00:00"}', ['11-', '15']],
    ['{"updateTime":"","createTime":"2024-03-05 08:00:00"}', ['3-', '05']],
    ['{"updateTime":"2024-03-05 08:00:00","lastExtensionDate":"2024-06-20 09:00:00"}', ['今天']],
    ['{"lastExtensionDate":"2024-04-01"}', ['4-', '01']],
    ['{}', ['6-', '20']],
    ['{"updateTime":"昨天"}', []],
    ['{"lastExtensionDate":"--"}', []],
  ])('label of %s', (text, label) => {
    expect(dyn(text).getUpdateTimeWidget(now)).toEqual(label);
  });

  it('reads the update time, else the creation time, else now', () => {
    expect(
      dyn('{"updateTime":"2024-03-05 08:01:02","createTime":"2024-01-01 00:00:00"}').getUpdateDateTime(now),
    ).toEqual(new Date(2024, 2, 5, 8, 1, 2));
    expect(dyn('{"createTime":"2024-01-01 00:00:00"}').getUpdateDateTime(now)).toEqual(new Date(2024, 0, 1));
    // toBe checks identity: the clock passed in is returned itself, not a copy, so changing the
    // result would change the caller's date.
    expect(dyn('{}').getUpdateDateTime(now)).toBe(now);
  });

  // A time that is set but unreadable does not fall through to the clock; only an absent or empty
  // one does.
  it('gives no date for a time it cannot read', () => {
    expect(dyn('{"updateTime":"x"}').getUpdateDateTime(now)).toBeUndefined();
    expect(dyn('{"createTime":"x"}').getDateTime(now)).toBeUndefined();
  });
});

describe('TrendsList', () => {
  it('keeps the order of the answer and skips null entries', () => {
    const list = TrendsList.fromMap([json('{"id":3}'), json('{"id":1}'), null, json('{"id":2}')])!;
    expect(list.listProxyItems.map((t) => t.id)).toEqual([3, 1, 2]);
    expect(Object.keys(list.toJson())).toEqual(['ListProxyItems']);
  });

  it('gives nothing for a null list and fails on an entry that is no map', () => {
    expect(TrendsList.fromMap(null)).toBeUndefined();
    expect(() => TrendsList.fromMap(['x'])).toThrow(JsonTypeError);
  });
});
