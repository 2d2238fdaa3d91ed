/*
 * Decodes comment pages and single comments from JSON text and checks the models that come out. A
 * sample passes through parseJson and asMap, then into CommentModel.fromJson, which hands the
 * entries of "items" to CommentItemModel.fromJson. Reading back through toJson shows what the
 * models write for keys the answer lacked.
 */
import { describe, expect, it } from 'vitest';
import { CommentItemModel } from './CommentItemModel';
import { CommentModel } from './CommentModel';
import { asMap, JsonTypeError, parseJson } from './json/Json';

/**
 * Falls back to an empty map when asMap yields nothing, so such a sample would read as a record
 * without keys.
 */
const json = (text: string) => asMap(parseJson(text)) ?? {};
const item = (text: string) => CommentItemModel.fromJson(json(text));

describe('CommentModel', () => {
  it('reads a page without items as an empty list with its total', () => {
    const page = CommentModel.fromJson(json('{"totalCount":4}'));
    expect(page.items).toEqual([]);
    expect(page.toJson()).toEqual({ totalCount: 4, items: [] });
  });

  it('reads items in order, the misspelt keys included', () => {
    const page = CommentModel.fromJson(
      json('{"items":[{"id":1,"level":5,"audiorTime":"t","updateor":"u"},{"id":2,"isAnonymity":1}]}'),
    );
    expect(page.totalCount).toBeUndefined();
    expect(page.items.map((i) => i.id)).toEqual([1, 2]);
    expect(page.items[0]).toMatchObject({ level: 5, audiorTime: 't', updateor: 'u', imgs: '' });
    // The first item was given four keys, yet 18 are written: absent keys still appear in the
    // output.
    expect(Object.keys(page.items[0]!.toJson())).toHaveLength(18);
  });

  it.each(['{"totalCount":"4"}', '{"items":[{"level":4.5}]}', '{"items":[{"content":1}]}', '{"items":"x"}'])(
    'fails on %s',
    (text) => {
      expect(() => CommentModel.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );
});

describe('CommentItemModel', () => {
  // The text "null" counts as no image, alone or as a list entry, and a trailing ";" adds no empty
  // entry: "a.jpg;b.jpg;" gives two images.
  it.each<[string, string[]]>([
    ['{}', []],
    ['{"imgs":""}', []],
    ['{"imgs":"null"}', []],
    ['{"imgs":"a.jpg"}', ['a.jpg']],
    ['{"imgs":"a.jpg;b.jpg;"}', ['a.jpg', 'b.jpg']],
    ['{"imgs":"a.jpg;b.jpg;null"}', ['a.jpg', 'b.jpg']],
  ])('images of %s', (text, list) => {
    expect(item(text).getImageList()).toEqual(list);
  });

  it.each<[string, string]>([
    ['{"createTime":"2024-03-05 10:11:12"}', '2024-03-05'],
    ['{"createTime":"2024-03-05"}', '2024-03-05'],
    ['{}', ''],
  ])('date of %s', (text, date) => {
    expect(item(text).getDateString()).toBe(date);
  });
});
