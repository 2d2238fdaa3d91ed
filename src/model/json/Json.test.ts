/*
 * Pins the typed readers and the number handling beneath them: integer literals, real literals and
 * integers too large for a double must stay distinguishable after parsing. What parseJson returns
 * is compared with the exact readers, so whichever path it takes has to give equal values. Writing
 * is tested against the source text, which must come back digit for digit.
 */
import { describe, expect, it } from 'vitest';
import {
  exactInt,
  exactReaders,
  isJsonInt,
  type JsonMap,
  parseJson,
  readInt,
  readNumber,
  readRecords,
  readText,
  textOf,
  toJsonText,
} from './Json';

/**
 * The cast is unchecked, so each text given here has to be a JSON object.
 */
const m = (text: string) => parseJson(text) as JsonMap;

describe('typed readers', () => {
  // textOf normalises a real, so 1e3 prints as 1000.0, whereas toJsonText writes the literal back
  // as it was spelled.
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

  // 9007199254740993 is 2^53 + 1, which a double rounds to ...992, and 200.00000000000001 rounds
  // to 200. Both would pass as valid integers if the readers saw only the rounded number.
  it.each<[string, (map: JsonMap) => unknown]>([
    ['{"a":12.0}', (x) => readInt(x, 'a')],
    ['{"a":9007199254740993}', (x) => readInt(x, 'a')],
    ['{"a":200.00000000000001}', (x) => readInt(x, 'a')],
    ['{"a":12345678901234567890}', (x) => readNumber(x, 'a')],
    ['{"a":"12"}', (x) => readInt(x, 'a')],
    ['{"a":12}', (x) => readText(x, 'a')],
    ['{"a":[1]}', (x) => readRecords(x, 'a', (r) => r)],
  ])('refuses a wrong type: %s', (json, read) => {
    // The message has to name the offending key in quotes, not just report a failure.
    expect(() => read(m(json))).toThrow(/"a"/);
  });

  it('skips null elements of a record list and reads a missing one as empty', () => {
    expect(readRecords(m('{"a":[{"k":1},null]}'), 'a', (r) => r)).toHaveLength(1);
    expect(readRecords(m('{}'), 'a', (r) => r)).toEqual([]);
  });

  // literal, is an integer literal, the integer a number holds exactly
  it.each<[string, boolean, number | undefined]>([
    ['12', true, 12],
    ['-7', true, -7],
    ['9007199254740991', true, 9007199254740991],
    ['9007199254740993', true, undefined],
    ['12345678901234567890', true, undefined],
    ['12.0', false, undefined],
    ['12.50', false, undefined],
    ['2.5', false, undefined],
    ['-0.125', false, undefined],
    ['1e3', false, undefined],
    ['1E-7', false, undefined],
    ['0.0000001', false, undefined],
    ['12345678.5', false, undefined],
    ['200.00000000000001', false, undefined],
    ['0.99999999999999999999', false, undefined],
    ['0.30000000000000004', false, undefined],
    ['1.5e300', false, undefined],
  ])('reads %s the same on every path and writes it back as it was', (literal, isInt, exact) => {
    // The string value contains "1.0," on purpose: text that looks like a real number inside
    // quotes must not be taken for one.
    const text = `{"a":${literal},"s":"x:1.0,"}`;
    const read = parseJson(text) as JsonMap;
    // sourceText can be missing, hence the guard; losslessJson is called without one further down.
    for (const reader of [exactReaders.sourceText, exactReaders.losslessJson]) {
      if (reader) expect(reader(text)).toEqual(read);
    }
    expect(toJsonText(read)).toBe(text);
    // isJsonInt judges the spelling and exactInt the value: 9007199254740993 is an integer
    // literal, yet no number holds it exactly, so the pair is true and undefined.
    expect([isJsonInt(read.a), exactInt(read.a)]).toEqual([isInt, exact]);
  });

  // JSON.parse would turn 12.0 into 12 and round 12345678901234567890. The cases place such
  // numbers after spaces and line breaks, in nested lists, at the top level and beside strings
  // with digits and dots.
  it.each([
    '[12.0]',
    '{"a": -2.50 }',
    '[\n  1,\n  3.0\n]',
    '1e5',
    '[1E+2]',
    '{"big":[12345678901234567890]}',
    '{"u":"http://127.0.0.1:4010/a.jpg","v":"1.0","n":1.0}',
    '{"n":1.5,"m":12345678.5}',
  ])('finds the number JSON.parse would blur in %j', (text) => {
    expect(parseJson(text)).toEqual(exactReaders.losslessJson(text));
  });

  it('reads on the fast path the values the exact path reads', () => {
    // Nothing here needs the exact path; the last key repeats, and the last value wins on every path.
    const text = '{"i":12,"r":2.5,"n":-0.125,"t":"a:12.0, b:1e3","l":[1,2.25,null],"d":1,"d":2}';
    const read = parseJson(text);
    expect(read).toEqual(exactReaders.losslessJson(text));
    expect(read).toEqual({ i: 12, r: 2.5, n: -0.125, t: 'a:12.0, b:1e3', l: [1, 2.25, null], d: 2 });
  });

  // The broken text comes once with an integer and once with a real, so both kinds of number must
  // end in the same SyntaxError.
  it('reads a bare number and refuses broken text', () => {
    expect(toJsonText(parseJson(' 12.0'))).toBe('12.0');
    expect(() => parseJson('{"a":1')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":1.0')).toThrow(SyntaxError);
  });

  // JSON.stringify on plain numbers would write 12 for both.
  it('writes back what it read, integer and real kept apart', () => {
    expect(toJsonText(parseJson('{"i":12,"r":12.0,"s":"t"}'))).toBe('{"i":12,"r":12.0,"s":"t"}');
  });
});
