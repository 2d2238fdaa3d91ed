/*
 * Checks how notices are decoded, compared by day and collected into a list. Samples become maps
 * first, then beans through MessageModelListBean.fromMap, which MessageModelList.fromList also
 * calls per element.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { MessageModelList } from './MessageModelList';
import { MessageModelListBean } from './MessageModelListBean';

const json = (text: string) => asMap(parseJson(text)) ?? {};
const bean = (text: string) => MessageModelListBean.fromMap(json(text))!;

describe('MessageModelListBean', () => {
  it('reads text forms, empty when absent, and drops the other keys', () => {
    expect(bean('{"title":5,"id":3,"type":"t"}')).toMatchObject({ title: '5', createTime: '', detail: '' });
    expect(bean('{}').isReaded).toBeUndefined();
    expect(MessageModelListBean.fromMap(null)).toBeUndefined();
  });

  // The bean does not keep "id" or "userCode", yet a wrong type in either still fails the
  // decoding.
  it.each(['{"isReaded":"1"}', '{"id":"3"}', '{"userCode":1}'])('fails on %s', (text) => {
    expect(() => bean(text)).toThrow(JsonTypeError);
  });

  // Days are told apart by date text, not by elapsed time: the first pair lies 14 hours apart and
  // matches, the second one second apart and does not.
  it.each<[string, string, boolean]>([
    ['2024-03-05 08:00:00', '2024-03-05 22:10:00', true],
    ['2024-03-05 23:59:59', '2024-03-06 00:00:00', false],
  ])('%s and %s are one day: %s', (a, b, same) => {
    expect(bean(`{"createTime":"${a}"}`).isOneDay(bean(`{"createTime":"${b}"}`))).toBe(same);
  });
});

describe('MessageModelList', () => {
  it('keeps the items in order and writes them under "AttrMessageItems"', () => {
    // The null element is skipped, so three inputs leave two notices.
    const list = MessageModelList.fromList([json('{"title":"a"}'), null, json('{"title":"b"}')]);
    expect(list.attrMessageItems.map((m) => m.title)).toEqual(['a', 'b']);
    expect(list.toJson().AttrMessageItems).toHaveLength(2);
  });
});
