/*
 * Checks the exact text a shared product is stored as, and that wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonTypeError, parseJson, toJsonText } from './json/Json';
import { ShareProductBean } from './ShareProductBean';

const map = (text: string) => parseJson(text) as JsonMap;

describe('ShareProductBean', () => {
  // Comparing text also pins key order and the explicit null for a missing content.
  it.each([
    ['{"content":"c","images":["a","b"]}', '{"content":"c","images":["a","b"]}'],
    ['{}', '{"content":null,"images":[]}'],
    ['{"images":null}', '{"content":null,"images":[]}'],
  ])('%s is stored as %s', (text, stored) => {
    expect(toJsonText(ShareProductBean.fromMap(map(text)).toJson())).toBe(stored);
  });

  // A null image fails the read; it is not skipped.
  it.each(['{"content":1}', '{"images":"a;b"}', '{"images":["a",2]}', '{"images":[null]}'])(
    'a wrong type fails: %s',
    (text) => {
      expect(() => ShareProductBean.fromMap(map(text))).toThrow(JsonTypeError);
    },
  );
});
