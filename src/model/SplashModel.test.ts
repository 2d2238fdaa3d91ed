/*
 * Covers reading the start-page advertisement, storing it as text and reading it again, along with
 * its defaults and refused types.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonTypeError, parseJson, toJsonText } from './json/Json';
import { SplashModel } from './SplashModel';

const map = (text: string) => parseJson(text) as JsonMap;

describe('SplashModel', () => {
  it('reads "createTime" and writes "createdTime", so a stored copy has no creation time', () => {
    const s = SplashModel.fromMap(
      map('{"productId":127,"advImage":"a.jpg","createTime":"c","state":1,"proxyId":7,"startCount":3}'),
    );
    expect(s?.createdTime).toBe('c');
    const text = toJsonText(s?.toJson());
    // The full text is compared, so the order of the keys and the null for each unset field count
    // too.
    expect(text).toBe(
      '{"productId":127,"isAllTag":null,"advImage":"a.jpg","createdTime":"c","startTime":null,"state":1,' +
        '"sort":null,"endTime":null,"type":null,"proxyId":7,"imagePath":null,"startCount":3}',
    );
    // The second read looks for "createTime" while the text holds "createdTime", so that value is
    // lost; the start count of 3 survives.
    const back = SplashModel.fromMap(map(text));
    expect([back?.createdTime, back?.startCount, back?.proxyId]).toEqual([undefined, 3, 7]);
  });

  it('defaults proxyId and startCount to 0; a null map gives nothing', () => {
    expect(SplashModel.fromMap({})).toMatchObject({ proxyId: 0, startCount: 0, advImage: undefined });
    expect(SplashModel.fromMap(null)).toBeUndefined();
  });

  // "sort" is a text field, so the number 2 is refused.
  it.each(['{"startCount":"1"}', '{"proxyId":7.0}', '{"advImage":1}', '{"sort":2}'])(
    'a wrong type fails: %s',
    (text) => {
      expect(() => SplashModel.fromMap(map(text))).toThrow(JsonTypeError);
    },
  );
});
