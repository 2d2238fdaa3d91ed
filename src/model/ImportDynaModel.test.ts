/*
 * Covers the three import records: the local task, the server's import status and the import
 * configuration. The task is filled field by field, as it has no decoder, and is checked for its
 * date text and written form. The other two are decoded from JSON text, written back, and tried
 * with wrong types.
 */
import { describe, expect, it } from 'vitest';
import { ImportConfigModel } from './ImportConfigModel';
import { ImportDynaModel } from './ImportDynaModel';
import { ImportStatusModel } from './ImportStatusModel';
import { asMap, JsonTypeError, parseJson } from './json/Json';

const json = (text: string) => asMap(parseJson(text)) ?? {};

describe('ImportDynaModel', () => {
  // Months count from 0 in Date, so 2 is March. Both times are built in local time and lie a
  // second from midnight, so formatting in UTC would give the wrong day in many time zones.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 0, 0, 1), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('import time of %s', (date, text) => {
    const task = new ImportDynaModel();
    task.timestamp = date.getTime();
    expect(task.getImportTime()).toBe(text);
  });

  it('writes its keys in order, an empty list as held', () => {
    const task = new ImportDynaModel();
    task.maxCount = 100;
    task.status = 0;
    task.importDataList = [];
    // Compared as entries because toEqual ignores the key order of objects.
    expect(Object.entries(task.toJson())).toEqual([
      ['maxCount', 100],
      ['importDataList', []],
      ['importUrl', null],
      ['status', 0],
      ['firstItemUuid', null],
      ['timestamp', null],
    ]);
    expect(new ImportDynaModel().getImportTime()).toBe('');
  });
});

describe('ImportStatusModel and ImportConfigModel', () => {
  it('leave absent keys unset and write them back as null', () => {
    const status = ImportStatusModel.fromJson(json('{"status":1,"isShow":0}'));
    expect(status.syncCount).toBeUndefined();
    // An isShow of 0 stays 0: only unset values turn into null.
    expect(status.toJson()).toEqual({
      isInstant: null,
      syncCount: null,
      status: 1,
      isFirst: null,
      isShow: 0,
    });
    const config = ImportConfigModel.fromJson(json('{"firstItemUuid":"u1","count":30}'));
    expect(config.toJson()).toEqual({ firstItemUuid: 'u1', count: 30, proxyId: null });
  });

  // Decoding is wrapped in functions so that the error is thrown inside expect and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['status "1"', () => ImportStatusModel.fromJson(json('{"status":"1"}'))],
    ['syncCount 2.0', () => ImportStatusModel.fromJson(json('{"syncCount":2.0}'))],
    ['count "30"', () => ImportConfigModel.fromJson(json('{"count":"30"}'))],
    ['firstItemUuid 7', () => ImportConfigModel.fromJson(json('{"firstItemUuid":7}'))],
  ])('fails on %s', (_name, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });
});
