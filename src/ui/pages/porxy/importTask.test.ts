/*
 * Checks the pure helpers behind an import task: accepting an address, building a task from a
 * configuration, and measuring and filtering what was collected. Nothing is rendered or mocked.
 * The time is passed in as an argument, so whole results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { ImportConfigModel } from '../../../model/ImportConfigModel';
import { ImportDynaModel } from '../../../model/ImportDynaModel';
import type { JsonValue } from '../../../model/json/Json';
import { collectedItems, createImportTask, importPercent, parseAlbumAddress } from './importTask';

describe('parseAlbumAddress', () => {
  const wrong = '请填写正确的Lumora地址';
  // A row with an undefined toast must pass with its text unchanged. Several refused rows would be
  // accepted by a URL parser, which strips outer spaces and inner newlines and lowercases the
  // scheme, so the raw text has to be checked too.
  it.each<[string, string | undefined]>([
    ['https://album.example.com/u/123', undefined],
    ['http://127.0.0.1:4010/album/demo', undefined],
    ['', '请先填写Lumora的地址'],
    ['http://album.example.com/u/123', wrong],
    [' https://album.example.com/u/123', wrong],
    ['https://album.example.com/u/123 ', wrong],
    ['https://album.example.com/u/\n123', wrong],
    ['HTTPS://album.example.com/u/123', wrong],
    ['https://', wrong],
    ['https://user:pw@album.example.com/u/123', wrong],
    ['https://user@album.example.com/u/123', wrong],
    ['https://album.example.com@evil.example.net/', wrong],
    ['javascript:alert(1)//https://', wrong],
  ])('%j', (text, toast) => {
    const parsed = parseAlbumAddress(text);
    if (toast === undefined) expect(parsed).toEqual({ ok: true, url: text });
    else expect(parsed).toEqual({ ok: false, toast });
  });
});

describe('the import task', () => {
  it("takes the configuration's maximum and first item, or 100 when the configuration gives no count", () => {
    const config = ImportConfigModel.fromJson({ firstItemUuid: 'u9', count: 30, proxyId: 5 });
    const task = createImportTask(config, 'https://a/b', 1_700_000_000_000);
    expect(task.toJson()).toEqual({
      maxCount: 30,
      importDataList: [],
      importUrl: 'https://a/b',
      status: 0,
      firstItemUuid: 'u9',
      timestamp: 1_700_000_000_000,
    });
    // An empty configuration leaves `count` undefined, which brings in the fallback of 100.
    expect(createImportTask(new ImportConfigModel(), 'https://a/b', 0).maxCount).toBe(100);
  });

  // Fractions are cut off: 1 of 3 is 33.3 and shows 33. A maximum of 0 or none gives 0 instead of
  // a division by zero.
  it.each<[number | undefined, number, number]>([
    [100, 37, 37],
    [3, 1, 33],
    [0, 5, 0],
    [undefined, 5, 0],
  ])('with maximum %j and %i items shows %i percent', (max, n, percent) => {
    const task = new ImportDynaModel();
    if (max !== undefined) task.maxCount = max;
    task.importDataList = Array.from({ length: n }, (_, i) => ({ uuid: `u${i}` }));
    expect(importPercent(task)).toBe(percent);
  });

  it('keeps collected maps that carry a uuid text, untouched, up to the maximum', () => {
    const good = { uuid: 'a', content: 'x', images: ['https://i/1.png'], extra: { n: 1 } };
    const data: JsonValue = [
      good,
      'text',
      null,
      { uuid: 7 },
      { uuid: '' },
      { content: 'no id' },
      { uuid: 'b' },
      { uuid: 'c' },
    ];
    expect(collectedItems(data, 10)).toEqual([good, { uuid: 'b' }, { uuid: 'c' }]);
    // The limit counts accepted items, not array positions: `b` is seventh in the data yet second
    // among those kept.
    expect(collectedItems(data, 2)).toEqual([good, { uuid: 'b' }]);
    // A lone map is not wrapped into a list.
    expect(collectedItems({ uuid: 'a' }, 10)).toEqual([]);
  });
});
