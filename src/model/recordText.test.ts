/*
 * Checks the display texts for counters and prices, and the helpers that cut or split text. Prices
 * go through parseJson first, since a JS number could not tell 12 from 12.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/Json';
import { counterText, cutBeforeLastPoint, formatTenThousands, priceText, splitImages } from './recordText';

describe('counterText', () => {
  // The cut falls after dividing: 19999 becomes 1.9999 and shows "1.9w", where rounding would give
  // "2.0w". Negatives stay below the 10000 limit, so -20000 prints plain.
  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [0, '0'],
    [-20000, '-20000'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10300, '1.0w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [19999, '1.9w'],
    [99999, '9.9w'],
    [100000, '10.0w'],
    [1234567, '123.4w'],
  ])('%s gives %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  it('formats a real with one cut decimal', () => {
    expect([1, 1.2345, 9.9999, 0.5].map(formatTenThousands)).toEqual(['1.0', '1.2', '9.9', '0.5']);
  });
});

describe('priceText', () => {
  // 12.50 decodes to a LosslessNumber, and textOf prints its numeric value, so the trailing zero
  // goes; 12.0 would print as "12" and gets ".0" back.
  it.each<[string, string]>([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['null', ''],
  ])('%s prints as "%s"', (wire, text) => {
    expect(priceText(parseJson(wire))).toBe(text);
  });

  it('gives the empty text for an absent price, never "null"', () => {
    expect(priceText(undefined)).toBe('');
  });
});

describe('text helpers', () => {
  it('cuts a number text before its last point', () => {
    expect(['12.5', '12.0', '12', '1.2.3'].map(cutBeforeLastPoint)).toEqual(['12', '12', '12', '1.2']);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg;b.jpg', ['a.jpg', 'b.jpg']],
  ])('splits %s', (text, list) => {
    expect(splitImages(text)).toEqual(list);
  });
});
