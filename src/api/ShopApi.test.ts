/*
 * Runs ShopApi against a mock HTTP server and checks both directions: the exact text that goes
 * out, and what a method makes of the reply. The shared setup gives a test its own platform and
 * session, fixed configuration and a frozen clock. A test then registers answers by URL, makes its
 * calls, and looks at the recorded request, the returned value or the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import { Configs } from '../configs/Configs';
import { ImportConfigModel } from '../model/ImportConfigModel';
import { ImportStatusModel } from '../model/ImportStatusModel';
import { jsonNumber, parseJson } from '../model/json/Json';
import { type BrowserPlatform, createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import {
  apiUrl,
  COMMON_BODY,
  installTestContext,
  ok,
  type Reply,
  raw,
  refuse,
  SIGNED_IN_PARAMS,
  startMswServer,
} from '../testing/msw';
import { TestApiSession } from '../testing/TestApiSession';
import { ShopApi } from './ShopApi';

const mock = startMswServer();
let p: BrowserPlatform;

let session: TestApiSession;

const COMMON = COMMON_BODY + SIGNED_IN_PARAMS;
/**
 * Joins the common members, which carry no braces, with a method's own. The comma is added only
 * when there are fields: '' gives the common members alone, as for requestGrabImportStatus, while
 * '"id":"57"' follows them after a comma.
 */
const body = (fields: string) => `{${COMMON}${fields ? `,${fields}` : ''}}`;

beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext({ userCode: 'u1', Authorization: 'A1', accessToken: 'T1' });
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  session = TestApiSession.install();
  // Both values show up in bodies: userCode as "uid" in requestProxyEdit, proxyId 42 when
  // publishing and in add-items, where ShopApi reads it from the session.
  session.current.userCode = 'u1';
  session.current.proxyId = 42;
  // Reset first, then set: DYNA expects these values as "channelId":134007 and "innerVersion":125.
  Configs.reset();
  Configs.channelId = 134007;
  Configs.versionCode = 125;
  // Bodies are compared as whole strings, so the clock must stand still for a time stamp among the
  // common parameters to match.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

/**
 * A deferred call. Table rows are built while the tests are being collected, before beforeEach has
 * run; calling ShopApi there directly would send the request before the platform, session and
 * answers are in place.
 */
type Call = () => Promise<unknown>;

/**
 * Has no proxyId, so a request built from it sends 0 unless a row adds one, as the first does with
 * 9. The detail is expected twice, as "detail" and as "introduce".
 */
const profile = {
  barCode: 'http://i/qr.png',
  detail: '介绍',
  factoryImages: 'http://i/f1.png;http://i/f2.png',
  phoneNo: '13800000000',
  tags: '女装',
  title: '小店',
  userHeader: 'http://i/h.png',
  wechatNo: 'wx1',
};

/**
 * The members shared by publishing and editing, in the order ShopApi builds them. The last member
 * is left off because it differs: "Status" for a new dynamic, "Id" for an edit. The doubled
 * backslash yields the two characters with which JSON writes a line break.
 */
const DYNA =
  '"itemId":0,"detail":"新款\\n","imgList":"http://i/1.png;http://i/2.png","proxyPrice":null,"salePrice":null,' +
  '"isExtension":0,"productId":127,"channelId":134007,"innerVersion":125,"androidVer":"","proxyId":42,' +
  '"content":"新款\\n"';

// Comparing raw text pins what a comparison of parsed values would miss: the order of members and
// the spelling of a number, such as the 12.0 in the add-items row, which JSON.parse and
// JSON.stringify would turn into 12.
describe('request bodies, paths and headers', () => {
  // A row is name, call, path and the method's own members. The requestTrendsAddOrEdit rows show
  // the switch on itemId: 0 goes to proxy-item-add and ends in "Status":2, while 57 goes to
  // proxy-item-update and ends in "Id":57, its status argument 3 not being sent.
  it.each<[string, Call, string, string]>([
    [
      'requestProxyAdd',
      () => ShopApi.requestProxyAdd({ ...profile, proxyId: 9 }),
      '/api/v1/proxy/proxy-settled',
      '"pid":127,"phoneNo":"13800000000","barCode":"http://i/qr.png","wechatNo":"wx1","title":"小店",' +
        '"userHeader":"http://i/h.png","tags":"女装","showImgs":"","factoryImages":"http://i/f1.png;http://i/f2.png",' +
        '"tradeType":"APP","proxyId":9,"detail":"介绍","introduce":"介绍"',
    ],
    [
      'requestProxyAdd with nothing filled',
      () => ShopApi.requestProxyAdd(),
      '/api/v1/proxy/proxy-settled',
      '"pid":127,"phoneNo":null,"barCode":null,"wechatNo":null,"title":null,"userHeader":null,"tags":null,' +
        '"showImgs":"","factoryImages":null,"tradeType":"APP","proxyId":0,"detail":null,"introduce":null',
    ],
    [
      'requestProxyEdit without a merchant id',
      () => ShopApi.requestProxyEdit(profile),
      '/api/v1/proxy/my-proxy-info-update',
      '"pid":127,"uid":"u1","showImgs":"","factoryImages":"http://i/f1.png;http://i/f2.png",' +
        '"phoneNo":"13800000000","barCode":"http://i/qr.png","wechatNo":"wx1","title":"小店",' +
        '"userHeader":"http://i/h.png","tags":"女装","tag2":"","tag3":"","detail":"介绍","introduce":"介绍",' +
        '"tradeType":"APP","proxyId":0,"identity1":"","identity2":"","companyCard":"","certAuth":"","address":"",' +
        '"contact":"","papers":"0","papersNum":"","qualiData":"","trademark":""',
    ],
    [
      'requestTrendsAddOrEdit, a new draft',
      () => ShopApi.requestTrendsAddOrEdit('新款\n', 'http://i/1.png;http://i/2.png', 0, 2),
      '/api/v1/proxy-v2/proxy-item-add',
      `${DYNA},"Status":2`,
    ],
    [
      'requestTrendsAddOrEdit, an edit',
      () => ShopApi.requestTrendsAddOrEdit('新款\n', 'http://i/1.png;http://i/2.png', 57, 3),
      '/api/v1/proxy-v2/proxy-item-update',
      `${DYNA.replace('"itemId":0', '"itemId":57')},"Id":57`,
    ],
    [
      'requestTextSensitiveDetection',
      () => ShopApi.requestTextSensitiveDetection('微信'),
      '/api/v1/proxy-sensitive-word-controllers/sensitive-word-record',
      '"filter":"微信"',
    ],
    [
      'requestTrendsListItem with the defaults',
      () => ShopApi.requestTrendsListItem(1, 20, 42),
      '/api/v1/proxy-v2/proxy-item-list',
      '"proxyId":42,"pageIndex":1,"pageSize":20,"keyword":null,"isToday":1,"status":4,"IsSum":0',
    ],
    [
      'requestTrendsListItem with every filter',
      () => ShopApi.requestTrendsListItem(2, 50, 42, { content: '鞋', isSum: 1, isToday: 0, status: 5 }),
      '/api/v1/proxy-v2/proxy-item-list',
      '"proxyId":42,"pageIndex":2,"pageSize":50,"keyword":"鞋","isToday":0,"status":5,"IsSum":1',
    ],
    [
      'requestTrendsDelete',
      () => ShopApi.requestTrendsDelete(57),
      '/api/v1/proxy/proxy-item-delete',
      '"itemId":57,"AndroidVer":""',
    ],
    [
      'requestEditTrends',
      () => ShopApi.requestEditTrends(57),
      '/api/v1/proxy/proxy-item-top',
      '"dynaId":"57","itemId":57',
    ],
    [
      'requestEditTrends with the top flag, which is not sent',
      () => ShopApi.requestEditTrends(57, 1),
      '/api/v1/proxy/proxy-item-top',
      '"dynaId":"57","itemId":57',
    ],
    [
      'requestProxyItemStatus',
      () => ShopApi.requestProxyItemStatus(57, 3),
      '/api/v1/proxy-v2/proxy-item-status',
      '"status":3,"id":57',
    ],
    [
      'requestProxySyncEdit',
      () => ShopApi.requestProxySyncEdit('57'),
      '/api/v1/proxy/proxy-item-tg',
      '"id":"57"',
    ],
    [
      'requestTrendsDeleteItems',
      () => ShopApi.requestTrendsDeleteItems([1, 2], 42),
      '/api/v1/proxy-item/proxy-items-delete',
      '"proxyId":42,"itemIds":[1,2]',
    ],
    [
      'requestTrendsUpdateItems',
      () => ShopApi.requestTrendsUpdateItems([3], 42),
      '/api/v1/proxy-item/proxy-items-change-delete',
      '"proxyId":42,"itemIds":[3]',
    ],
    [
      'requestTrendsDeleteAllItem',
      () => ShopApi.requestTrendsDeleteAllItem(42),
      '/api/v1/proxy-v2/proxy-items-delete',
      '"proxyId":42',
    ],
    [
      'requestGrabImportStatus',
      () => ShopApi.requestGrabImportStatus(),
      '/api/v1/proxy-grab/grab-import-status',
      '',
    ],
    [
      'requestProxyItemConfig',
      () => ShopApi.requestProxyItemConfig(),
      '/api/v1/proxy-v2/proxy-item-config',
      '',
    ],
    [
      'requestAddItems, the collected items as they came',
      () => ShopApi.requestAddItems('uuid-1', [parseJson('{"title":"a","price":12.0}')]),
      '/api/v1/proxy-v2/add-items',
      '"firstItemUuid":"uuid-1","proxyId":42,"itemAddsReqs":[{"title":"a","price":12.0}]',
    ],
  ])('%s', async (_name, call, path, fields) => {
    // Empty data is enough here, because only the request is examined.
    mock.answer(apiUrl(path), ok(null));
    await call();
    const req = mock.last();
    expect(req.path).toBe(path);
    expect(req.rawBody).toBe(body(fields));
    expect(req.headers.authorization).toBe('Bearer A1');
    expect(req.headers['content-type']).toBe('application/json');
  });
});

describe('the join form and the shop editor', () => {
  // The two methods read the reply differently. requestProxyAdd returns the map itself, so a list
  // or a refusal gives undefined; requestProxyEdit only asks whether data is present, so null and
  // the 500 record give false. The {} under proxyId requires an object there without fixing its
  // number.
  it.each<[string, Call, Reply, unknown]>([
    [
      'requestProxyAdd, a map',
      () => ShopApi.requestProxyAdd(profile),
      ok({ proxyId: 9, success: 1 }),
      { proxyId: {} },
    ],
    ['requestProxyAdd, a list', () => ShopApi.requestProxyAdd(profile), ok([]), undefined],
    ['requestProxyAdd, a refusal', () => ShopApi.requestProxyAdd(profile), refuse('手机号已入驻'), undefined],
    ['requestProxyEdit, data', () => ShopApi.requestProxyEdit(profile), ok(true), true],
    ['requestProxyEdit, no data', () => ShopApi.requestProxyEdit(profile), ok(null), false],
    [
      'requestProxyEdit, an error record',
      () => ShopApi.requestProxyEdit(profile),
      refuse('标题重复', 500),
      false,
    ],
  ])('%s', async (_n, call, reply, result) => {
    mock.answer(apiUrl('/api/v1/proxy/proxy-settled'), reply);
    mock.answer(apiUrl('/api/v1/proxy/my-proxy-info-update'), reply);
    const r = await call();
    // toBe compares objects by identity, so a decoded map needs toMatchObject, which also lets the
    // reply's extra "success" key pass. The null test is there because typeof null is 'object'.
    if (typeof result === 'object' && result !== null) expect(r).toMatchObject(result);
    else expect(r).toBe(result);
  });

  // A key whose value is undefined would be dropped when the body is turned into JSON; the ?? null
  // in requestProxyEdit keeps "uid" in place.
  it('requestProxyEdit without a user code sends "uid" null', async () => {
    session.current.userCode = undefined;
    mock.answer(apiUrl('/api/v1/proxy/my-proxy-info-update'), ok(true));
    await ShopApi.requestProxyEdit(profile);
    expect(mock.last().rawBody).toContain('"pid":127,"uid":null,"showImgs":""');
  });

  // A refusal is an answer, so neither call rejects. The calls are awaited in turn, which fixes
  // the order of the toasts.
  it('shows the server refusal of both', async () => {
    mock.answer(apiUrl('/api/v1/proxy/proxy-settled'), refuse('手机号已入驻'));
    mock.answer(apiUrl('/api/v1/proxy/my-proxy-info-update'), refuse('标题重复', 500));
    await ShopApi.requestProxyAdd(profile);
    await ShopApi.requestProxyEdit(profile);
    expect(p.toast.shown).toEqual(['手机号已入驻', '标题重复']);
  });

  // These two methods don't go through attempt, unlike the other requests in ShopApi, so errors
  // pass to the caller instead of becoming a fallback value.
  it.each<[string, Call]>([
    ['requestProxyAdd', () => ShopApi.requestProxyAdd(profile)],
    ['requestProxyEdit', () => ShopApi.requestProxyEdit(profile)],
  ])('%s lets offline and HTTP failures reach the form', async (_n, call) => {
    mock.answer(apiUrl('/api/v1/proxy/proxy-settled'), raw('', 500));
    mock.answer(apiUrl('/api/v1/proxy/my-proxy-info-update'), raw('', 500));
    await expect(call()).rejects.toThrow();
    p.network.forced = false;
    await expect(call()).rejects.toThrow('网络连接失败');
  });
});

describe('data-map results', () => {
  // These go through attempt with undefined as the fallback, so a thrown error and data that is no
  // map look the same to the caller.
  it.each<[string, string, Call]>([
    [
      'requestTrendsAddOrEdit',
      '/api/v1/proxy-v2/proxy-item-add',
      () => ShopApi.requestTrendsAddOrEdit('a', '', 0, 3),
    ],
    [
      'requestTextSensitiveDetection',
      '/api/v1/proxy-sensitive-word-controllers/sensitive-word-record',
      () => ShopApi.requestTextSensitiveDetection('a'),
    ],
    ['requestProxySyncEdit', '/api/v1/proxy/proxy-item-tg', () => ShopApi.requestProxySyncEdit('57')],
  ])('%s gives the map, nothing for other data, refusals and failures', async (_n, path, call) => {
    mock.answer(apiUrl(path), ok({ success: 1 }));
    expect(await call()).toMatchObject({ success: {} });
    // Covers both ways to undefined: replies in which dataMap finds no map, and errors that
    // attempt catches. Answering the same URL again has to replace the previous answer, or the
    // loop would keep testing the first map.
    for (const reply of [ok(true), ok(null), refuse('x', 500), refuse('登录失效', -2), raw('', 500)]) {
      mock.answer(apiUrl(path), reply);
      expect(await call()).toBeUndefined();
    }
    p.network.forced = false;
    await expect(call()).resolves.toBeUndefined();
  });

  // Both requests are refused, yet one toast is expected: the check posts with showErrorMessage,
  // publishing posts without it.
  it('only the sensitive-word check shows refusals', async () => {
    mock.answer(apiUrl('/api/v1/proxy-sensitive-word-controllers/sensitive-word-record'), refuse('含敏感词'));
    mock.answer(apiUrl('/api/v1/proxy-v2/proxy-item-add'), refuse('发布失败'));
    await ShopApi.requestTextSensitiveDetection('a');
    await ShopApi.requestTrendsAddOrEdit('a', '', 0, 3);
    expect(p.toast.shown).toEqual(['含敏感词']);
  });
});

describe('records', () => {
  it('requestTrendsListItem decodes the page with its count', async () => {
    const path = apiUrl('/api/v1/proxy-v2/proxy-item-list');
    mock.answer(path, ok({ count: 31, proxyItemList: [{ id: 1, content: 'a' }] }));
    const page = await ShopApi.requestTrendsListItem(1, 20, 42);
    expect(page?.trendsSize).toBe(31);
    expect(page?.itemList).toHaveLength(1);
    // A count of the wrong type costs the whole page, not just the count: the string "31" gives
    // undefined, where the number 31 gave trendsSize 31.
    for (const reply of [ok({ count: '31' }), ok([]), raw('', 500)]) {
      mock.answer(path, reply);
      expect(await ShopApi.requestTrendsListItem(1, 20, 42)).toBeUndefined();
    }
  });

  // The last three columns are a good map, a map with a wrongly typed field, and the model class.
  // A string for a number, a fraction for a count or a number for a string leaves no record at
  // all.
  it.each<[string, string, Call, object, object, unknown]>([
    [
      'requestGrabImportStatus',
      '/api/v1/proxy-grab/grab-import-status',
      () => ShopApi.requestGrabImportStatus(),
      { status: 1, syncCount: 7 },
      { status: '1' },
      ImportStatusModel,
    ],
    [
      'requestProxyItemConfig',
      '/api/v1/proxy-v2/proxy-item-config',
      () => ShopApi.requestProxyItemConfig(),
      { firstItemUuid: 'u', count: 100, proxyId: 42 },
      { count: 1.5 },
      ImportConfigModel,
    ],
    [
      'requestAddItems',
      '/api/v1/proxy-v2/add-items',
      () => ShopApi.requestAddItems('u', []),
      { firstItemUuid: 'v', count: 3, proxyId: 42 },
      { firstItemUuid: 5 },
      ImportConfigModel,
    ],
  ])(
    '%s decodes a map; a wrong type, other data or a failure give nothing',
    async (_n, path, call, good, bad, cls) => {
      mock.answer(apiUrl(path), ok(good));
      expect(await call()).toBeInstanceOf(cls as new () => unknown);
      for (const reply of [ok(bad), ok(null), ok([]), raw('', 500)]) {
        mock.answer(apiUrl(path), reply);
        expect(await call()).toBeUndefined();
      }
    },
  );
});

describe('answers that are flags', () => {
  // As an ordinary JavaScript number, 0.99999999999999999999 would round to 1 and pass, so that
  // row uses jsonNumber to carry its digits through to exactInt. The string "1" is not accepted as
  // the number 1 either.
  it.each<[string, Reply, boolean]>([
    ['success 1', ok({ success: 1 }), true],
    ['success 0', ok({ success: 0 }), false],
    ['success "1"', ok({ success: '1' }), false],
    ['success 0.99999999999999999999', ok({ success: jsonNumber('0.99999999999999999999') }), false],
    ['no data', ok(null), false],
    ['an HTTP failure', raw('', 500), false],
  ])('requestTrendsDelete and requestEditTrends with %s', async (_n, reply, result) => {
    mock.answer(apiUrl('/api/v1/proxy/proxy-item-delete'), reply);
    mock.answer(apiUrl('/api/v1/proxy/proxy-item-top'), reply);
    expect(await ShopApi.requestTrendsDelete(57)).toBe(result);
    expect(await ShopApi.requestEditTrends(57)).toBe(result);
  });

  // Here the data itself is the flag. The map {success: 1}, which means success to
  // requestTrendsDelete, counts as false.
  it.each<[string, Reply, boolean]>([
    ['true', ok(true), true],
    ['false', ok(false), false],
    ['a map', ok({ success: 1 }), false],
    ['no data', ok(null), false],
    ['a refusal', refuse('x'), false],
  ])('requestProxyItemStatus with %s', async (_n, reply, result) => {
    mock.answer(apiUrl('/api/v1/proxy-v2/proxy-item-status'), reply);
    expect(await ShopApi.requestProxyItemStatus(57, 3)).toBe(result);
  });

  // The offline error ends in attempt's fallback, which is false here and not undefined as in the
  // map methods.
  it('requestProxyItemStatus offline gives false', async () => {
    p.network.forced = false;
    expect(await ShopApi.requestProxyItemStatus(57, 2)).toBe(false);
  });

  const batch: [string, string, Call][] = [
    [
      'requestTrendsDeleteItems',
      '/api/v1/proxy-item/proxy-items-delete',
      () => ShopApi.requestTrendsDeleteItems([1], 42),
    ],
    [
      'requestTrendsUpdateItems',
      '/api/v1/proxy-item/proxy-items-change-delete',
      () => ShopApi.requestTrendsUpdateItems([1], 42),
    ],
    [
      'requestTrendsDeleteAllItem',
      '/api/v1/proxy-v2/proxy-items-delete',
      () => ShopApi.requestTrendsDeleteAllItem(42),
    ],
  ];
  it.each(batch)('%s: a boolean as sent, nothing for no data, false otherwise', async (_n, path, call) => {
    // undefined and false are different answers: no data and a plain refusal give undefined, while
    // a refusal with code -2, an HTTP failure and data of another type give false. Neither 1 nor
    // {success: true} is read as true.
    const cases: [Reply, boolean | undefined][] = [
      [ok(true), true],
      [ok(false), false],
      [ok(null), undefined],
      [refuse('x'), undefined],
      [ok(1), false],
      [ok({ success: true }), false],
      [refuse('登录失效', -2), false],
      [raw('', 500), false],
    ];
    for (const [reply, result] of cases) {
      mock.answer(apiUrl(path), reply);
      expect(await call()).toBe(result);
    }
    p.network.forced = false;
    expect(await call()).toBe(false);
  });
});
