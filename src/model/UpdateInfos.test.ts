/*
 * Pins the update record's round trip through JSON and its type checks; absent fields are written
 * as null, so the four keys appear either way.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonTypeError, parseJson, toJsonText } from './json/Json';
import { UpdateInfos } from './UpdateInfos';

const map = (text: string) => parseJson(text) as JsonMap;

describe('UpdateInfos', () => {
  it('reads and writes the four fields', () => {
    const text = '{"currentVersion":130,"updateTime":"t","updateContent":"c","downloadUrl":"d"}';
    expect(toJsonText(UpdateInfos.fromJson(map(text)).toJson())).toBe(text);
    expect(toJsonText(UpdateInfos.fromJson({}).toJson())).toBe(
      '{"currentVersion":null,"updateTime":null,"updateContent":null,"downloadUrl":null}',
    );
  });

  // 130.0 is refused although it equals 130, because parseJson keeps real literals apart from
  // integer ones.
  it.each(['{"currentVersion":"130"}', '{"currentVersion":130.0}', '{"downloadUrl":[]}'])(
    'a wrong type fails: %s',
    (text) => {
      expect(() => UpdateInfos.fromJson(map(text))).toThrow(JsonTypeError);
    },
  );
});
