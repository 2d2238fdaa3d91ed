import { describe, expect, it } from 'vitest';
import {
  type JsonMap,
  parseJson,
  readInt,
  readNumber,
  readRecords,
  readText,
  textOf,
  toJsonText,
} from './Json';

const m = (text: string) => parseJson(text) as JsonMap;

describe('typed readers', () => {
  it.each<[string, (map: JsonMap) => unknown, unknown]>([
    ['{"a":"x"}', (x) => readText(x, 'a'), 'x'],
    ['{}', (x) => readText(x, 'a'), undefined],
    ['{"a":null}', (x) => readText(x, 'a'), undefined],
    ['{"a":12}', (x) => readInt(x, 'a'), 12],
    ['{"a":12}', (x) => readNumber(x, 'a'), 12],
    ['{"a":12.0}', (x) => readNumber(x, 'a'), 12],
    ['{"a":12.0}', (x) => textOf(x.a), '12.0'],
    ['{"a":12}', (x) => textOf(x.a), '12'],
    ['{"a":1e3}', (x) => textOf(x.a), '1000.0'],
    ['{"a":"x"}', (x) => textOf(x.missing), ''],
  ])('%s', (json, read, expected) => {
    expect(read(m(json))).toEqual(expected);
  });

  it.each<[string, (map: JsonMap) => unknown]>([
    ['{"a":12.0}', (x) => readInt(x, 'a')],
    ['{"a":"12"}', (x) => readInt(x, 'a')],
    ['{"a":12}', (x) => readText(x, 'a')],
    ['{"a":[1]}', (x) => readRecords(x, 'a', (r) => r)],
  ])('refuses a wrong type: %s', (json, read) => {
    expect(() => read(m(json))).toThrow(/"a"/);
  });

  it('skips null elements of a record list and reads a missing one as empty', () => {
    expect(readRecords(m('{"a":[{"k":1},null]}'), 'a', (r) => r)).toHaveLength(1);
    expect(readRecords(m('{}'), 'a', (r) => r)).toEqual([]);
  });

  it('writes back what it read, integer and real kept apart', () => {
    expect(toJsonText(parseJson('{"i":12,"r":12.0,"s":"t"}'))).toBe('{"i":12,"r":12.0,"s":"t"}');
  });
});
