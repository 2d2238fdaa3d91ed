/*
 * Runs the catalogue operations against a mock HTTP server and checks both the exact JSON text
 * they send and what they make of good, malformed and failed answers. Before each test a new
 * browser platform and session are put in place and the clock is frozen; a test then arranges an
 * answer, makes the call and reads the recorded requests, toasts or message count. The tables hold
 * deferred calls, so their rows can be built before that setup has run. Two styles of failure are
 * pinned down: many operations swallow errors and resolve to a neutral value, while requestTipOff,
 * myFollowList and proxyMessageList reject on HTTP failures and when offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes } from '../../dev/server.mjs';
import { BaseApi } from '../analytics/BaseApi';
import { ANDROID_CHANNEL } from '../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../channel/IOSMethodChannel';
import { Configs } from '../configs/Configs';
import type { CommentModel } from '../model/CommentModel';
import { asList, asMap, parseJson } from '../model/json/Json';
import { ProxyHomeNoticeModel } from '../model/ProxyHomeNoticeModel';
import type { ProxySearchRecommendModel } from '../model/ProxySearchRecommendModel';
import { RecommendDetailListBean } from '../model/RecommendDetailListBean';
import { TagProxyListModel } from '../model/TagProxyListModel';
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
import { log } from '../utils/log';
import { CatalogueApi } from './CatalogueApi';

const mock = startMswServer();
/**
 * Replaced before each test, and once more inside the device id test. Table rows must therefore
 * reach it from within a function: when the tables are built it is still unset.
 */
let p: BrowserPlatform;

let session: TestApiSession;

/**
 * Both constants are pieces of JSON text without braces. COMMON ends without a comma, so fields
 * added after it need one in front, while SIGNED_IN brings its own leading comma and can follow
 * COMMON directly.
 */
const COMMON = COMMON_BODY;
const SIGNED_IN = SIGNED_IN_PARAMS;

// Gives each test its own platform and session, so toasts, host calls, the forced network state
// and the message count do not carry over. The platform is set first, ahead of the setup steps
// that follow it.
beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  session = TestApiSession.install();
  Configs.reset();
  // Bodies are compared as whole strings, so anything a request derives from Date.now() has to be
  // the same on each run.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

/**
 * Looks the session up when called, because beforeEach installs a new one for each test. Signing
 * in is left to the tests that need it; the others run as the empty user.
 */
const signIn = () => session.signIn();

/** The body a signed-in user sends: common parameters, then the operation's fields as written. */
const signedInBody = (fields: string) => `{${COMMON}${SIGNED_IN}${fields ? `,${fields}` : ''}}`;

/**
 * A deferred request. Wrapping the operation in a function keeps a table row from sending anything
 * while the tests are still being collected, before the mock URL and session exist.
 */
type Call = () => Promise<unknown>;

/** A stand-in answer read as the app reads it. */
function decodeNotices(answer: unknown): ProxyHomeNoticeModel[] {
  // The round trip through JSON text gives the handler's plain object the form a network answer
  // would have before it is decoded. Data that is no list yields an empty array, and an element
  // that is no map is decoded from an empty map instead of throwing.
  const data = asMap(parseJson(JSON.stringify(answer)))?.data;
  return (asList(data) ?? []).map((n) => ProxyHomeNoticeModel.fromJson(asMap(n) ?? {}));
}

describe('request bodies, paths and headers', () => {
  // Rows are name, call, path and the operation's own fields in the order they are sent. Order
  // matters because the body is compared as text. The rows also fix how absent values travel: a
  // missing keyword is sent as null, a search over all shops sends proxyId 0, yet an evaluation
  // without images, or with the text "null", leaves "imgs" out altogether. requestTipOff turns the
  // number 55 into the text "55".
  it.each<[string, Call, string, string]>([
    [
      'requestHomeCategoryList',
      () => CatalogueApi.requestHomeCategoryList('女装'),
      '/api/v1/proxy/tag-proxy-list',
      '"pageIndex":1,"pageSize":100,"tag":"女装","vipType":0',
    ],
    [
      'requestProxyDetail',
      () => CatalogueApi.requestProxyDetail(7),
      '/api/v1/proxy/proxy-info',
      '"proxyId":7,"page":1,"pageSize":20',
    ],
    [
      'requestProxyDetail with a limit',
      () => CatalogueApi.requestProxyDetail(7, { limit: 60 }),
      '/api/v1/proxy/proxy-info',
      '"proxyId":7,"page":1,"pageSize":60',
    ],
    ['requestMyProxyDetail', () => CatalogueApi.requestMyProxyDetail(), '/api/v1/proxy/proxy-info', ''],
    [
      'requestProxyItemList',
      () => CatalogueApi.requestProxyItemList(7, { page: 3 }),
      '/api/v1/proxy/proxy-item-list',
      '"proxyId":7,"pageIndex":3,"pageSize":20,"keyword":null,"image1Base64":null',
    ],
    [
      'requestSearchProxy by keyword in all shops',
      () => CatalogueApi.requestSearchProxy(null, 2, { keyword: '外套' }),
      '/api/v1/proxy/proxy-item-list',
      '"pageIndex":2,"pageSize":20,"keyword":"外套","image1Base64":null,"proxyId":0',
    ],
    [
      'requestSearchProxy by photo in one shop',
      () => CatalogueApi.requestSearchProxy('aGk=', 1, { proxyId: 9 }),
      '/api/v1/proxy/proxy-item-list',
      '"pageIndex":1,"pageSize":20,"keyword":null,"image1Base64":"aGk=","proxyId":9',
    ],
    [
      'requestBusinessList',
      () => CatalogueApi.requestBusinessList(4),
      '/api/v1/proxy/proxy-item-circle-list',
      '"pageIndex":4,"pageSize":20',
    ],
    [
      'requestProxyNewProduct',
      () => CatalogueApi.requestProxyNewProduct(),
      '/api/v1/proxy/home-proxy-new-list',
      '"pageIndex":1,"pageSize":10',
    ],
    [
      'requestProxyHomeNotice',
      () => CatalogueApi.requestProxyHomeNotice(),
      '/api/v1/proxy/top-proxy-list',
      '"isSortByHot":"","page":1,"pageSize":10,"itemQuery":false',
    ],
    [
      'requestProxySearchHot',
      () => CatalogueApi.requestProxySearchHot(2),
      '/api/v1/proxy-v2/proxy-info-top-list',
      '"pageIndex":2,"pageSize":20',
    ],
    [
      'requestProxySearchRecommend',
      () => CatalogueApi.requestProxySearchRecommend('鞋'),
      '/api/v1/proxy-v2/proxy-info-search-list',
      '"content":"鞋"',
    ],
    [
      'requestProxyUserClick',
      () => CatalogueApi.requestProxyUserClick(),
      '/api/v1/proxy-user-click/click-create',
      '',
    ],
    [
      'requestProxyUserSearch',
      () => CatalogueApi.requestProxyUserSearch('鞋'),
      '/api/v1/proxy-user-click/search-create',
      '"content":"鞋"',
    ],
    [
      'requestProxyEvaluateGetAll',
      () => CatalogueApi.requestProxyEvaluateGetAll(2, 5, 7),
      '/api/v1/proxy-evaluate/get-all',
      '"pageIndex":2,"pageSize":5,"sourceId":7',
    ],
    [
      'requestProxyEvaluateCreate',
      () => CatalogueApi.requestProxyEvaluateCreate('好', 'http://i/1.png;http://i/2.png', 5, 7),
      '/api/v1/proxy-evaluate/create',
      '"content":"好","imgs":"http://i/1.png;http://i/2.png","level":5,"sourceId":7,"status":0',
    ],
    [
      'requestProxyEvaluateCreate without images',
      () => CatalogueApi.requestProxyEvaluateCreate('好', '', 4, 7),
      '/api/v1/proxy-evaluate/create',
      '"content":"好","level":4,"sourceId":7,"status":0',
    ],
    [
      'requestProxyEvaluateCreate with the text "null"',
      () => CatalogueApi.requestProxyEvaluateCreate('好', 'null', 4, 7),
      '/api/v1/proxy-evaluate/create',
      '"content":"好","level":4,"sourceId":7,"status":0',
    ],
    ['requestCollect', () => CatalogueApi.requestCollect(7), '/api/v1/proxy/proxy-collection', '"proxyId":7'],
    ['requestBrowseAdd', () => CatalogueApi.requestBrowseAdd(7), '/api/v1/proxy/add-browser', '"proxyId":7'],
    [
      'requestTipOff',
      () => CatalogueApi.requestTipOff(55, 'u1', '虚假', '描述', 1, '13800000000', 'http://i/a.png'),
      '/api/v1/tip-off/add',
      '"extId":"55","fromUserCode":"u1","reason":"虚假","detail":"描述","productId":127,"sourceType":1,' +
        '"phoneNumber":"13800000000","attachFile":"http://i/a.png"',
    ],
    [
      'myFollowList',
      () => CatalogueApi.myFollowList(),
      '/api/v1/proxy/user-proxy-collection-res',
      '"pageIndex":1,"pageSize":20,"pid":127,"uid":"u1"',
    ],
    [
      'proxyMessageList',
      () => CatalogueApi.proxyMessageList(),
      '/api/v1/proxy/proxy-notify-list',
      '"pageIndex":1,"pageSize":20,"pid":127,"uid":"u1"',
    ],
    ['getMessageList', () => CatalogueApi.getMessageList(), '/api/v1/notice/get-all', '"source":1'],
    [
      'unreadMessageNumber',
      () => CatalogueApi.unreadMessageNumber(),
      '/api/v1/notice/get-sum-count',
      '"isRead":0,"source":1',
    ],
    ['clearMessage', () => CatalogueApi.clearMessage(), '/api/v1/notice/delete', ''],
  ])('%s', async (_name, call, path, fields) => {
    // Needed even for operations that also work signed out: requestBrowseAdd, unreadMessageNumber
    // and clearMessage send nothing without a user, and there would be no request to inspect. It
    // is also the source of the "u1" and the bearer token expected in this table.
    signIn();
    mock.answer(apiUrl(path), ok(null));
    await call();
    const req = mock.last();
    expect(req.path).toBe(path);
    // For requestCollect the expected text is the common part, the user part and then ,"proxyId":7
    // before the closing brace. Rows with empty fields, such as clearMessage, add no comma, so the
    // body ends right after the user part.
    expect(req.rawBody).toBe(signedInBody(fields));
    expect(req.headers.authorization).toBe('Bearer A1');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('readAllMessage posts source 2 and isAll, then asks for the unread count', async () => {
    signIn();
    mock.answer(apiUrl('/api/v1/notice/update'), ok(null));
    mock.answer(apiUrl('/api/v1/notice/get-sum-count'), ok(3));
    await CatalogueApi.readAllMessage();
    // Polls instead of asserting at once, because the unread count request may still be on its way
    // when readAllMessage has already resolved.
    await vi.waitFor(() => expect(mock.requests).toHaveLength(2));
    expect(mock.requests[0]?.rawBody).toBe(signedInBody('"source":2,"isAll":true'));
    expect(mock.requests[1]?.path).toBe('/api/v1/notice/get-sum-count');
  });

  // The empty user's code is unset, and unset values travel as null.
  it.each<[string, string, Call]>([
    ['myFollowList', '/api/v1/proxy/user-proxy-collection-res', () => CatalogueApi.myFollowList()],
    ['proxyMessageList', '/api/v1/proxy/proxy-notify-list', () => CatalogueApi.proxyMessageList()],
  ])('%s signed out: no Authorization header, no user in the body, a null uid', async (_n, path, call) => {
    // No sign-in here, so the expected body is built from COMMON alone. The request still goes
    // out, unlike those of the operations in the next table, which stop before sending.
    mock.answer(apiUrl(path), ok(null));
    await call();
    const req = mock.last();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.rawBody).toBe(`{${COMMON},"pageIndex":1,"pageSize":20,"pid":127,"uid":null}`);
  });

  it.each<[string, Call]>([
    ['requestBrowseAdd', () => CatalogueApi.requestBrowseAdd(7)],
    ['unreadMessageNumber', () => CatalogueApi.unreadMessageNumber()],
    ['clearMessage', () => CatalogueApi.clearMessage()],
  ])('%s sends nothing and gives nothing when nobody is signed in', async (_name, call) => {
    // Signed out, unreadMessageNumber gives undefined, not the 0 it gives when a signed-in request
    // fails. A caller can meet both values and must handle both.
    expect(await call()).toBeUndefined();
    expect(mock.requests).toHaveLength(0);
  });
});

/**
 * Smallest useful records for a merchant and for one of its posts. The tables below share them, so
 * a test must not modify them; spread them into a new object to add fields, as the
 * requestProxyDetail row does.
 */
const shop = { proxyId: 7, title: '小店', userHeader: 'http://i/h.png' };
const dyna = { id: 1, proxyId: 7, content: '新款', imgList: 'http://i/1.png' };

describe('records from a map', () => {
  // The last column inspects the decoded result. It receives unknown because the rows return
  // different models, so each check casts to its own type.
  it.each<[string, string, Call, Reply, (r: unknown) => void]>([
    [
      'requestHomeCategoryList',
      '/api/v1/proxy/tag-proxy-list',
      () => CatalogueApi.requestHomeCategoryList('全部商家'),
      ok({ topProxySummaryList: [shop], vipProxySummaryList: [shop, shop] }),
      (r) => {
        // The answer has one entry in the top list and two in the vip list, so a length of 2 shows
        // that vipdate was filled from the vip list and not from the other one. The banner list is
        // absent from the answer and becomes an empty array, not undefined.
        expect(r).toBeInstanceOf(TagProxyListModel);
        expect((r as TagProxyListModel).vipdate).toHaveLength(2);
        expect((r as TagProxyListModel).bannerModelList).toEqual([]);
      },
    ],
    [
      'requestProxyDetail',
      '/api/v1/proxy/proxy-info',
      () => CatalogueApi.requestProxyDetail(7),
      ok({ ...shop, proxyItemList: [dyna] }),
      (r) => expect((r as RecommendDetailListBean).title).toBe('小店'),
    ],
    [
      'requestMyProxyDetail',
      '/api/v1/proxy/proxy-info',
      () => CatalogueApi.requestMyProxyDetail(),
      ok({}),
      (r) => {
        // An empty map still counts as a record: the result is a bean with unset fields. This
        // differs from null data, for which the same operation gives undefined in the next table.
        expect(r).toBeInstanceOf(RecommendDetailListBean);
        expect((r as RecommendDetailListBean).title).toBeUndefined();
      },
    ],
    [
      'requestProxySearchRecommend',
      '/api/v1/proxy-v2/proxy-info-search-list',
      () => CatalogueApi.requestProxySearchRecommend('鞋'),
      ok({ searchQ: [shop] }),
      (r) => {
        // An absent searchRecommend stays undefined, whereas the absent banner list of
        // TagProxyListModel becomes an empty array. Code reading these models has to know which
        // lists can be missing.
        expect((r as ProxySearchRecommendModel).searchQ).toHaveLength(1);
        expect((r as ProxySearchRecommendModel).searchRecommend).toBeUndefined();
      },
    ],
    [
      'requestProxyEvaluateGetAll',
      '/api/v1/proxy-evaluate/get-all',
      () => CatalogueApi.requestProxyEvaluateGetAll(1, 5, 7),
      ok({ totalCount: 3, items: [{ content: '好', level: 5 }] }),
      (r) => {
        expect((r as CommentModel).totalCount).toBe(3);
        expect((r as CommentModel).items[0]?.content).toBe('好');
      },
    ],
  ])('%s decodes its record', async (_name, path, call, reply, check) => {
    mock.answer(apiUrl(path), reply);
    check(await call());
  });

  // Each row's last column is a map with one field of the wrong type, such as the number 12 for a
  // title or the text "3" for a count. Decoding does not convert such values; a single one makes
  // the whole result undefined.
  const cases: [string, string, Call, unknown][] = [
    [
      'requestHomeCategoryList',
      '/api/v1/proxy/tag-proxy-list',
      () => CatalogueApi.requestHomeCategoryList('x'),
      { topProxySummaryList: 'no' },
    ],
    [
      'requestProxyDetail',
      '/api/v1/proxy/proxy-info',
      () => CatalogueApi.requestProxyDetail(7),
      { title: 12 },
    ],
    [
      'requestMyProxyDetail',
      '/api/v1/proxy/proxy-info',
      () => CatalogueApi.requestMyProxyDetail(),
      { title: 12 },
    ],
    [
      'requestProxySearchRecommend',
      '/api/v1/proxy-v2/proxy-info-search-list',
      () => CatalogueApi.requestProxySearchRecommend('x'),
      { searchQ: {} },
    ],
    [
      'requestProxyEvaluateGetAll',
      '/api/v1/proxy-evaluate/get-all',
      () => CatalogueApi.requestProxyEvaluateGetAll(1, 5, 7),
      { totalCount: '3' },
    ],
  ];
  it.each(cases)(
    '%s gives nothing for a wrong type, a list, a refusal, -2, HTTP 500 and offline',
    async (_n, path, call, bad) => {
      // The replies run within one test on purpose: the toasts pile up over the whole loop, so the
      // final comparison proves that a plain refusal, a decoding error and an HTTP 500 added none.
      for (const reply of [
        ok(bad),
        ok([]),
        ok(null),
        refuse('x'),
        refuse('登录失效', -2),
        raw('oops', 500),
        raw('<html>'),
      ]) {
        mock.answer(apiUrl(path), reply);
        expect(await call()).toBeUndefined();
      }
      // Goes last because the forced state stays in place until beforeEach builds the next
      // platform; set earlier, it would hide the effect of the replies above.
      p.network.forced = false;
      expect(await call()).toBeUndefined();
      // Quiet: only the -2 message is toasted.
      expect(p.toast.shown).toEqual(['登录失效']);
    },
  );

  it('requestProxyDetail writes its failure to the debug log under the path', async () => {
    const lines: string[] = [];
    // The sink has to be in place before the call. The operation swallows the decoding error
    // caused by the numeric title, so this log line is where the cause can still be found.
    log.setSink((l) => lines.push(l));
    mock.answer(apiUrl('/api/v1/proxy/proxy-info'), ok({ title: 12 }));
    await CatalogueApi.requestProxyDetail(7);
    expect(lines.some((l) => l.startsWith('object /api/v1/proxy/proxy-info error: JsonTypeError'))).toBe(
      true,
    );
  });
});

describe('lists', () => {
  // The list sits in a different place depending on the endpoint: under "proxyItemList",
  // "proxyItemSummaryList" or "items", or directly as the data for requestProxyHomeNotice. The row
  // with 0 elements shows that an empty list comes back as an empty list, not as undefined.
  it.each<[string, string, Call, unknown, number]>([
    [
      'requestProxyItemList',
      '/api/v1/proxy/proxy-item-list',
      () => CatalogueApi.requestProxyItemList(7),
      { proxyItemList: [dyna, dyna] },
      2,
    ],
    [
      'requestBusinessList',
      '/api/v1/proxy/proxy-item-circle-list',
      () => CatalogueApi.requestBusinessList(1),
      { proxyItemList: [dyna] },
      1,
    ],
    [
      'requestProxyNewProduct',
      '/api/v1/proxy/home-proxy-new-list',
      () => CatalogueApi.requestProxyNewProduct(),
      { proxyItemSummaryList: [] },
      0,
    ],
    [
      'requestProxySearchHot',
      '/api/v1/proxy-v2/proxy-info-top-list',
      () => CatalogueApi.requestProxySearchHot(1),
      { items: [shop, shop, shop] },
      3,
    ],
    [
      'requestProxyHomeNotice',
      '/api/v1/proxy/top-proxy-list',
      () => CatalogueApi.requestProxyHomeNotice(),
      [shop],
      1,
    ],
  ])('%s decodes each element in order', async (_n, path, call, data, length) => {
    mock.answer(apiUrl(path), ok(data));
    const list = (await call()) as unknown[];
    expect(list).toHaveLength(length);
  });

  // One bad element discards the whole list here; the good ones are not salvaged.
  // requestSearchProxy has no row with a bad element because it treats a null element differently:
  // it skips it, as a later test shows.
  it.each<[string, string, Call, unknown[]]>([
    [
      'requestProxyItemList',
      '/api/v1/proxy/proxy-item-list',
      () => CatalogueApi.requestProxyItemList(7),
      [{}, { proxyItemList: [null] }, { proxyItemList: [{ id: 'x' }] }, []],
    ],
    [
      'requestBusinessList',
      '/api/v1/proxy/proxy-item-circle-list',
      () => CatalogueApi.requestBusinessList(1),
      [{}, { proxyItemList: [3] }, []],
    ],
    [
      'requestProxyNewProduct',
      '/api/v1/proxy/home-proxy-new-list',
      () => CatalogueApi.requestProxyNewProduct(),
      [{}, { proxyItemSummaryList: {} }],
    ],
    [
      'requestProxySearchHot',
      '/api/v1/proxy-v2/proxy-info-top-list',
      () => CatalogueApi.requestProxySearchHot(1),
      [{}, { items: [{ title: 1 }] }],
    ],
    [
      'requestProxyHomeNotice',
      '/api/v1/proxy/top-proxy-list',
      () => CatalogueApi.requestProxyHomeNotice(),
      [{ list: [shop] }, [{ proxyId: '7' }], [null]],
    ],
    [
      'requestSearchProxy',
      '/api/v1/proxy/proxy-item-list',
      () => CatalogueApi.requestSearchProxy(null, 1),
      [{}, { proxyItemList: {} }, []],
    ],
  ])(
    '%s gives nothing for a missing list, a bad element or data of another kind',
    async (_n, path, call, bad) => {
      for (const data of bad) {
        mock.answer(apiUrl(path), ok(data));
        expect(await call()).toBeUndefined();
      }
    },
  );

  it('requestProxyHomeNotice decodes the stand-in answer, which pages by "page" and "pageSize"', async () => {
    // Uses the dev server's own route handler as the answer, which keeps that handler and the
    // app's decoding in step: a renamed field or paging parameter on one side makes this test
    // fail.
    const routes = await loadRoutes();
    const notices = routes['/api/v1/proxy/top-proxy-list'];
    if (!notices) throw new Error('no stand-in route');
    const rec = { headers: { host: '127.0.0.1:4996' } };
    // Feeds the body the app really sent into the handler, so the paging fields it sees are the
    // operation's own: page 1 with a pageSize of 10. Eight notices fit on that page, which makes
    // the result usable as the full list below.
    mock.answerWith(apiUrl('/api/v1/proxy/top-proxy-list'), (req) =>
      raw(JSON.stringify(notices(JSON.parse(req.rawBody), rec))),
    );
    const all = await CatalogueApi.requestProxyHomeNotice();
    expect(all).toHaveLength(8);
    // Page 2 with 3 per page skips (2 - 1) * 3 = 3 notices, so it must hold the ones at indexes 3,
    // 4 and 5 of the full list, which is what slice(3, 6) picks out.
    const second = notices({ page: 2, pageSize: 3 }, rec);
    const ids = decodeNotices(second).map((n) => n.id);
    expect(ids).toEqual(all?.slice(3, 6).map((n) => n.id));
  });

  it('requestSearchProxy gives the dynamics and never rejects', async () => {
    const path = '/api/v1/proxy/proxy-item-list';
    // The null between the two good entries is dropped, so three elements give two items.
    mock.answer(apiUrl(path), ok({ proxyItemList: [dyna, null, dyna] }));
    expect((await CatalogueApi.requestSearchProxy(null, 1))?.listProxyItems).toHaveLength(2);
    mock.answer(apiUrl(path), raw('', 502));
    await expect(CatalogueApi.requestSearchProxy(null, 1)).resolves.toBeUndefined();
  });
});

describe('comments, follows and visits', () => {
  // A result here means that the data was a map. An answer that succeeds with the bare value true
  // still gives undefined, so callers cannot read undefined as a refusal by the server.
  it('requestProxyEvaluateCreate gives the data map, nothing otherwise', async () => {
    const path = apiUrl('/api/v1/proxy-evaluate/create');
    mock.answer(path, ok({ success: 1 }));
    expect(await CatalogueApi.requestProxyEvaluateCreate('好', null, 5, 7)).toMatchObject({ success: {} });
    mock.answer(path, ok(true));
    expect(await CatalogueApi.requestProxyEvaluateCreate('好', null, 5, 7)).toBeUndefined();
  });

  // Three outcomes must stay distinct: the state from the answer, undefined when the map carries
  // no state, and -1 when there was no usable answer. The description is toasted in the first two
  // cases. With the state sent as the text "1" the result is -1 and the description is not shown,
  // even though it was present.
  it.each<[string, Reply, number | undefined, string[]]>([
    ['a map', ok({ collectionState: 1, collectionDesc: '关注成功' }), 1, ['关注成功']],
    ['a map without a state', ok({ collectionDesc: '已取消' }), undefined, ['已取消']],
    ['no data', ok(null), -1, []],
    ['a refusal', refuse('x'), -1, []],
    ['a state of another type', ok({ collectionState: '1', collectionDesc: '关注成功' }), -1, []],
    ['an HTTP failure', raw('', 500), -1, []],
  ])('requestCollect with %s', async (_n, reply, state, toasts) => {
    mock.answer(apiUrl('/api/v1/proxy/proxy-collection'), reply);
    expect(await CatalogueApi.requestCollect(7)).toBe(state);
    expect(p.toast.shown).toEqual(toasts);
  });

  it('requestBrowseAdd resolves on every failure', async () => {
    // Without a user requestBrowseAdd returns before sending, and the failures arranged below
    // would never be reached.
    signIn();
    mock.answer(apiUrl('/api/v1/proxy/add-browser'), raw('', 500));
    await expect(CatalogueApi.requestBrowseAdd(7)).resolves.toBeUndefined();
    p.network.forced = false;
    await expect(CatalogueApi.requestBrowseAdd(7)).resolves.toBeUndefined();
  });
});

describe('proxyReportAddWx', () => {
  const path = '/api/v1/proxy/add-proxy-we-chat';

  it('sends the device id read at start', async () => {
    // A device id that is already known is used as it is, and the empty list of host calls at the
    // end shows that the native side was not asked. The source is the first argument and the shop
    // the second, while the body writes them the other way round.
    Configs.deviceId = 'aid-1';
    mock.answer(apiUrl(path), ok(null));
    await CatalogueApi.proxyReportAddWx(3, 7);
    expect(mock.last().rawBody).toBe(`{${COMMON},"proxyId":7,"androidId":"aid-1","source":3}`);
    expect(p.hosts.calls).toEqual([]);
  });

  it.each<['android' | 'ios', string, string]>([
    ['android', ANDROID_CHANNEL, 'getAId'],
    ['ios', IOS_CHANNEL, 'getUuid'],
  ])('on %s asks the host when the start value is empty', async (os, channel, method) => {
    // beforeEach always builds an Android platform, so the test makes its own for the system in
    // the row. The host answer is registered on this new object, and setPlatform must follow so
    // that the operation uses it. The body field is called "androidId" on iOS as well.
    p = createBrowserPlatform({ os });
    p.hosts.answer(channel, method, 'host-id');
    setPlatform(p);
    Configs.deviceId = '';
    mock.answer(apiUrl(path), ok(null));
    await CatalogueApi.proxyReportAddWx(5, 7);
    expect(mock.last().rawBody).toBe(`{${COMMON},"proxyId":7,"androidId":"host-id","source":5}`);
    expect(p.hosts.callsOf(channel, method)).toHaveLength(1);
  });

  // Callers fire and forget it: a failure must never surface as an unhandled rejection.
  it.each<[string, () => void]>([
    ['offline', () => (p.network.forced = false)],
    ['an HTTP failure', () => mock.answer(apiUrl(path), raw('', 500))],
    ['an answer that is no JSON object', () => mock.answer(apiUrl(path), raw('<html>'))],
    ['a failing host', () => p.hosts.answer(ANDROID_CHANNEL, 'getAId', new Error('host gone'))],
  ])('resolves on %s', async (_n, arrange) => {
    // Clearing the id forces the operation to ask the host; otherwise the row with the failing
    // host would pass without touching it.
    Configs.deviceId = undefined;
    // A good answer is arranged first and the row's own setup runs after it. The HTTP and non-JSON
    // rows replace this answer, while the offline and host rows leave it, so their failure comes
    // from the one thing they change.
    mock.answer(apiUrl(path), ok(null));
    arrange();
    await expect(CatalogueApi.proxyReportAddWx(1, 7)).resolves.toBeUndefined();
  });
});

describe('requestTipOff', () => {
  const path = '/api/v1/tip-off/add';
  const send = () => CatalogueApi.requestTipOff('55', 'u1', 'r', 'd', 2, '13800000000', 'a');

  // True requires data in the answer: a successful reply with null data counts as false. Unlike
  // the quiet lookups above, this operation toasts the server's message even for a plain refusal.
  it.each<[string, Reply, boolean, string[]]>([
    ['data', ok({ id: 1 }), true, []],
    ['no data', ok(null), false, []],
    ['a refusal, toasted', refuse('重复举报'), false, ['重复举报']],
    ['an error record, toasted', refuse('系统错误', 500), false, ['系统错误']],
  ])('with %s', async (_n, reply, result, toasts) => {
    mock.answer(apiUrl(path), reply);
    expect(await send()).toBe(result);
    expect(p.toast.shown).toEqual(toasts);
  });

  // A transport failure is not folded into false: the promise rejects, so callers need their own
  // catch. When offline the error carries the message checked below.
  it('rejects offline and on HTTP failures', async () => {
    mock.answer(apiUrl(path), raw('', 500));
    await expect(send()).rejects.toThrow();
    p.network.forced = false;
    await expect(send()).rejects.toThrow('网络连接失败');
  });
});

describe('followed merchants and merchant notices', () => {
  const follows = '/api/v1/proxy/user-proxy-collection-res';
  const notices = '/api/v1/proxy/proxy-notify-list';

  it('myFollowList wraps the answer list in its page', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    mock.answer(
      apiUrl(follows),
      ok({ count: 2, proxyCollectionList: [{ title: 'A', proxyId: 1 }, { title: 'B' }] }),
    );
    const entity = await CatalogueApi.myFollowList();
    // The page frame is not in the answer. per_page 20 and current_page 1 match the pageSize and
    // pageIndex that the operation sends, and total is the answer's count.
    expect(entity?.toJson()).toMatchObject({
      code: 0,
      status: 0,
      data: { per_page: 20, current_page: 1, total: 2 },
    });
    expect(entity?.data?.data?.map((d) => d.userTitle)).toEqual(['A', 'B']);
    expect(lines.some((l) => l.startsWith('goodsCollectList->{"count":2'))).toBe(true);

    // A count of 0 with an empty list still gives a page. It is a missing count or a missing list
    // that gives undefined, so the code must test for absence and not for a falsy value.
    mock.answer(apiUrl(follows), ok({ count: 0, proxyCollectionList: [] }));
    const none = await CatalogueApi.myFollowList();
    expect(none?.data?.total).toBe(0);
    expect(none?.data?.data).toEqual([]);
  });

  // These answers lack something and quietly give undefined. Data of the wrong kind is handled
  // differently and rejects, as the table further down shows.
  it.each<[string, Reply]>([
    ['no count', ok({ proxyCollectionList: [] })],
    ['no list', ok({ count: 1 })],
    ['no data', ok(null)],
    ['a refusal', refuse('x')],
  ])('myFollowList gives nothing for %s', async (_n, reply) => {
    mock.answer(apiUrl(follows), reply);
    expect(await CatalogueApi.myFollowList()).toBeUndefined();
  });

  it('proxyMessageList wraps a list answer and gives nothing for another', async () => {
    mock.answer(apiUrl(notices), ok([{ title: 'N', proxyId: 9, productId: 127 }]));
    const entity = await CatalogueApi.proxyMessageList();
    // "title" arrives as userTitle, and the numeric productId 127 becomes the text "127", while
    // proxyId stays a number. myFollowList makes no such conversion: a numeric productId makes it
    // reject.
    expect(entity?.data?.data?.[0]).toMatchObject({ userTitle: 'N', proxyId: 9, productId: '127' });
    mock.answer(apiUrl(notices), ok({ items: [] }));
    expect(await CatalogueApi.proxyMessageList()).toBeUndefined();
  });

  // Decoding errors and HTTP failures reach the caller here instead of turning into undefined, so
  // whoever loads these two lists has to handle a rejected promise.
  it.each<[string, string, Call, Reply]>([
    ['myFollowList, data that is no map', follows, () => CatalogueApi.myFollowList(), ok([1])],
    [
      'myFollowList, an item of another kind',
      follows,
      () => CatalogueApi.myFollowList(),
      ok({ count: 1, proxyCollectionList: [{ productId: 127 }] }),
    ],
    ['myFollowList, HTTP 500', follows, () => CatalogueApi.myFollowList(), raw('', 500)],
    [
      'proxyMessageList, an element that is no map',
      notices,
      () => CatalogueApi.proxyMessageList(),
      ok(['x']),
    ],
    ['proxyMessageList, HTTP 500', notices, () => CatalogueApi.proxyMessageList(), raw('', 500)],
  ])('%s rejects to the caller', async (_n, path, call, reply) => {
    mock.answer(apiUrl(path), reply);
    await expect(call()).rejects.toThrow();
  });

  it.each<[string, Call]>([
    ['myFollowList', () => CatalogueApi.myFollowList()],
    ['proxyMessageList', () => CatalogueApi.proxyMessageList()],
  ])('%s rejects offline', async (_n, call) => {
    p.network.forced = false;
    await expect(call()).rejects.toThrow('网络连接失败');
  });
});

describe("the user's notices", () => {
  const count = '/api/v1/notice/get-sum-count';

  it('getMessageList decodes "items" and gives nothing without them', async () => {
    const path = apiUrl('/api/v1/notice/get-all');
    // The date string keeps the day and drops the time: "2024-03-05 10:00:00" gives "2024-03-05".
    // In the loop below, a read flag sent as the text "1" is enough to lose the whole list.
    mock.answer(path, ok({ items: [{ title: 'T', createTime: '2024-03-05 10:00:00', isReaded: 1 }] }));
    const list = await CatalogueApi.getMessageList();
    expect(list?.attrMessageItems.map((m) => m.getDateString())).toEqual(['2024-03-05']);
    for (const reply of [ok({}), ok([]), ok({ items: [{ isReaded: '1' }] }), raw('', 500)]) {
      mock.answer(path, reply);
      expect(await CatalogueApi.getMessageList()).toBeUndefined();
    }
  });

  // The last two columns are the returned number and the count then stored on the user. An
  // integer, missing data and a plain refusal overwrite the stored count; a wrong type, the -2
  // record and an HTTP failure return 0 but leave it alone. The real 5.0 is written as raw text
  // because JSON.stringify would turn it into 5 and lose the distinction.
  it.each<[string, Reply, number, number]>([
    ['an integer', ok(5), 5, 5],
    ['no data', ok(null), 0, 0],
    ['a refusal', refuse('x'), 0, 0],
    ['a real', raw('{"statusCode":200,"isSucceed":true,"data":5.0}'), 0, 8],
    ['a text', ok('5'), 0, 8],
    ['an error record', refuse('登录失效', -2), 0, 8],
    ['an HTTP failure', raw('', 500), 0, 8],
  ])('unreadMessageNumber with %s', async (_n, reply, result, stored) => {
    signIn();
    // Starts from 8, a value no reply contains, so the stored count tells an overwrite (5 or 0)
    // from an untouched value.
    session.current.messageCount = 8;
    mock.answer(apiUrl(count), reply);
    expect(await CatalogueApi.unreadMessageNumber()).toBe(result);
    expect(session.current.messageCount).toBe(stored);
  });

  it('unreadMessageNumber offline keeps the count and gives 0', async () => {
    signIn();
    session.current.messageCount = 8;
    p.network.forced = false;
    expect(await CatalogueApi.unreadMessageNumber()).toBe(0);
    expect(session.current.messageCount).toBe(8);
  });

  // The result is "1" only when the data is a list. The last column counts the unread count
  // requests: one goes out even after a refusal, and a list answer leads to a second.
  it.each<[string, Reply, string | undefined, number]>([
    ['list data', ok([]), '1', 2],
    ['map data', ok({}), undefined, 1],
    ['a refusal', refuse('x'), undefined, 1],
  ])('readAllMessage with %s', async (_n, reply, result, countRequests) => {
    signIn();
    mock.answer(apiUrl('/api/v1/notice/update'), reply);
    mock.answer(apiUrl(count), ok(0));
    expect(await CatalogueApi.readAllMessage()).toBe(result);
    // Filters by path so that the update request itself is not counted, and polls because the
    // count requests may finish after the result is returned.
    await vi.waitFor(() => expect(mock.requests.filter((r) => r.path === count)).toHaveLength(countRequests));
  });

  it('readAllMessage never rejects', async () => {
    signIn();
    mock.answer(apiUrl('/api/v1/notice/update'), raw('', 500));
    await expect(CatalogueApi.readAllMessage()).resolves.toBeUndefined();
  });

  // The local count drops to 0 only together with the result "1". With null data or a failure it
  // keeps its 4, so the badge is not cleared while the server may still hold unread notices.
  it.each<[string, Reply, string | undefined, number]>([
    ['data', ok(true), '1', 0],
    ['no data', ok(null), undefined, 4],
    ['an error record', refuse('登录失效', -2), undefined, 4],
    ['an HTTP failure', raw('', 500), undefined, 4],
  ])('clearMessage with %s', async (_n, reply, result, stored) => {
    signIn();
    session.current.messageCount = 4;
    mock.answer(apiUrl('/api/v1/notice/delete'), reply);
    expect(await CatalogueApi.clearMessage()).toBe(result);
    expect(session.current.messageCount).toBe(stored);
  });
});
