/*
 * Exercises the request layer end to end: BaseApi posts through its real HTTP client to a mock
 * server, and the tests read back what was sent, logged, toasted and returned. Before each test a
 * new platform and request context are installed, and log output is gathered line by line in
 * `lines`. A test may then replace the context, go offline or preset a flag, and has to register
 * its reply before posting. Sent bodies are compared as raw text, because key order and number
 * form are part of what is checked.
 */
import { AxiosError } from 'axios';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../model/json/Json';
import { type BrowserPlatform, createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import { positiveInt, Settings } from '../settings';
import { apiUrl, installTestContext, ok, raw, refuse, startMswServer } from '../testing/msw';
import { log } from '../utils/log';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { dataOf } from './ApiResult';
import { AnswerFormatError, BaseApi, OfflineError } from './BaseApi';
import { BaseApiErrorModel } from './BaseApiErrorModel';

const mock = startMswServer();
let p: BrowserPlatform;
let lines: string[];

beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  lines = [];
  log.setSink((l) => lines.push(...l.split('\n')));
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

/**
 * Ends before deviceNumber because that value differs between tests; each expectation appends its
 * own, followed by the user fields and the posted ones.
 */
const COMMON =
  '"messageId":"","ProductId":127,"ChannelNo":134007,"Platform":"android","TimeStamp":1700000000000,' +
  '"InnerVersion":125,"DeviceId":"dev-1"';

describe('body', () => {
  it('puts the common parameters first, in order, then the fields', async () => {
    installTestContext({ userCode: 'u1', accessToken: 'tok', deviceNumber: { imei: 'i1', oaid: 'o1' } });
    mock.answer(apiUrl('/api/v1/x'), ok(null));
    await BaseApi.post({ b: 2, a: 'x' }, '/api/v1/x');
    // Comparing text rather than a parsed object is what makes this check order: the two posted
    // fields must come out as b then a, after the common ones.
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"deviceNumber":{"imei":"i1","oaid":"o1"},"UserCode":"u1","AccessToken":"tok","b":2,"a":"x"}`,
    );
  });

  it('a field named like a common parameter replaces it in place', async () => {
    mock.answer(apiUrl('/api/v1/x'), ok(null));
    await BaseApi.post({ z: 1, ProductId: 9 }, '/api/v1/x');
    // Spreading the posted fields over the common ones overwrites ProductId where it stands, while
    // the new key z goes to the end. `replace` changes only the first 127, which is the ProductId
    // value.
    expect(mock.last().rawBody).toBe(`{${COMMON.replace('127', '9')},"deviceNumber":{},"z":1}`);
  });

  // The text 'null' counts as no user just as the empty string does. The context still holds a
  // token here, which shows that AccessToken depends on the user code and not on its own value.
  it.each(['', 'null'])('user code %j sends neither UserCode nor AccessToken', async (userCode) => {
    installTestContext({ userCode, accessToken: 'tok' });
    mock.answer(apiUrl('/api/v1/x'), ok(null));
    await BaseApi.post({}, '/api/v1/x');
    expect(mock.last().rawBody).toBe(`{${COMMON},"deviceNumber":{}}`);
  });

  // The key added to the first map must not turn up in the second, so callers may change what they
  // get. The list also fixes the key order for a context without a user.
  it('getCommonParameters gives a fresh map each time', () => {
    const a = BaseApi.getCommonParameters();
    a.extra = 1;
    expect(Object.keys(BaseApi.getCommonParameters())).toEqual([
      'messageId',
      'ProductId',
      'ChannelNo',
      'Platform',
      'TimeStamp',
      'InnerVersion',
      'DeviceId',
      'deviceNumber',
    ]);
  });
});

describe('address', () => {
  it.each([
    ['api/v1/x', '', 'http://api.test/api/v1/x', '/api/v1/x'],
    ['/api/v1/x', '', 'http://api.test/api/v1/x', '/api/v1/x'],
    ['/api/v1/x', 'null', 'http://api.test/api/v1/x', '/api/v1/x'],
    ['/api/v1/x', 'http://other.test/', 'http://other.test/api/v1/x', '/api/v1/x'],
    ['http://abs.test/p', 'http://other.test', 'http://abs.test/p', 'http://abs.test/p'],
  ])('path %j with url %j posts to %s', async (path, url, address, operate) => {
    mock.answer(address, ok(null));
    await BaseApi.post({}, path, { url });
    expect(mock.last().url).toBe(address);
    expect(lines).toContain(`apiUrl---${address}`);
    expect(lines).toContain(`operate---${operate}`);
  });

  it('initWithUrl keeps the base address when given a null-like one', async () => {
    await BaseApi.initWithUrl(undefined, 'null');
    mock.answer(apiUrl('/p'), ok(null));
    await BaseApi.post({}, '/p');
    expect(mock.last().url).toBe('http://api.test/p');
    expect(AnalyticsStorageManager.analyticsData?.name).toBe('AnalyticsData');
    expect(AnalyticsStorageManager.exceptionData?.name).toBe('ExceptionData');
  });
});

describe('envelope', () => {
  // Columns are the answer, showErrorMessage, the expected result and the expected toasts. A
  // success without data gives null, not undefined. Code -2 wins over both isSucceed true and the
  // quiet setting, whereas other codes become an error record only when messages are shown. As a
  // double, 200.00000000000001 rounds to exactly 200, so that row passes only if the parser keeps
  // the number as written.
  it.each([
    ['data', '{"statusCode":200,"isSucceed":true,"data":{"v":12.0}}', false, { kind: 'data' }, []],
    ['no data', '{"statusCode":200,"isSucceed":true}', true, { kind: 'data', data: null }, []],
    ['refused, shown', '{"statusCode":200,"isSucceed":false,"message":"m"}', true, { kind: 'none' }, ['m']],
    ['refused, quiet', '{"statusCode":200,"isSucceed":false,"message":"m"}', false, { kind: 'none' }, []],
    ['isSucceed absent, shown', '{"statusCode":200,"message":"m"}', true, { kind: 'none' }, ['m']],
    ['isSucceed absent, quiet', '{"statusCode":200,"message":"m"}', false, { kind: 'none' }, []],
    [
      '-2, quiet',
      '{"statusCode":-2,"isSucceed":true,"message":"登录失效","data":{"a":1}}',
      false,
      { kind: 'error', error: new BaseApiErrorModel(-2, '登录失效') },
      ['登录失效'],
    ],
    [
      'other code, shown',
      '{"statusCode":500,"isSucceed":false,"message":"忙"}',
      true,
      { kind: 'error', error: new BaseApiErrorModel(500, '忙') },
      ['忙'],
    ],
    ['other code, quiet', '{"statusCode":500,"isSucceed":false,"message":"忙"}', false, { kind: 'none' }, []],
    [
      'a code that is not exactly 200',
      '{"statusCode":200.00000000000001,"isSucceed":true,"data":{"a":1}}',
      false,
      { kind: 'none' },
      [],
    ],
  ])('%s', async (_name, answer, showErrorMessage, expected, toasts) => {
    mock.answer(apiUrl('/e'), raw(answer));
    const result = await BaseApi.post({}, '/e', { showErrorMessage });
    // A partial match, so the first row can check the kind alone and leave its data to the next
    // test.
    expect(result).toMatchObject(expected);
    expect(p.toast.shown).toEqual(toasts);
    if (result.kind === 'error') expect(dataOf(result)).toBeUndefined();
  });

  // JSON.parse would turn both 12.0 and 12 into the same number; the text must come back with the
  // difference intact.
  it('keeps a real a real in the data', async () => {
    mock.answer(apiUrl('/e'), raw('{"statusCode":200,"isSucceed":true,"data":{"v":12.0,"n":12}}'));
    const result = await BaseApi.post({}, '/e');
    expect(toJsonText(dataOf(result))).toBe('{"v":12.0,"n":12}');
  });

  // The 500 reply carries a good envelope, yet the HTTP status fails it before the envelope is
  // looked at. The list and the string are valid JSON but not objects, so they end in the same
  // error as the unparsable page.
  it.each([
    ['HTTP 500', raw(JSON.stringify(ok({})), 500), AxiosError],
    ['a list body', raw('[1]'), AnswerFormatError],
    ['a text body', raw('"ok"'), AnswerFormatError],
    ['no JSON', raw('<html>'), AnswerFormatError],
  ])('%s fails the request', async (_name, reply, kind) => {
    mock.answer(apiUrl('/e'), reply);
    await expect(BaseApi.post({}, '/e')).rejects.toBeInstanceOf(kind);
  });
});

describe('read time-out', () => {
  it('fails a request the server never answers once the read time-out has passed, not before', async () => {
    // Only the timeout functions are faked, so the test controls the clock of the time-out while
    // other asynchronous work runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      mock.server.use(http.post(apiUrl('/api/v1/silent'), () => new Promise<never>(() => {})));
      let failure: unknown;
      // The rejection is caught at once and stored, so the test can see that nothing has failed
      // yet without awaiting the request.
      const pending = BaseApi.post({}, '/api/v1/silent').catch((e: unknown) => {
        failure = e;
      });
      // The connectivity check is awaited before the request goes out, so the clock is moved only
      // after the request block has been logged. The two steps then stop 100 ms short of the limit
      // and go 100 ms past it.
      await vi.waitFor(() => expect(lines).toContain('*** request ***'));
      await vi.advanceTimersByTimeAsync(Settings.readTimeoutMs - 100);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      await pending;
      expect(failure).toBeInstanceOf(AxiosError);
      expect((failure as AxiosError).code).toBe(AxiosError.ECONNABORTED);
    } finally {
      vi.useRealTimers();
    }
  });

  // Unset, empty, zero, negative and partly numeric texts fall back to the default. '12s' must not
  // be read as 12, which parseInt would do.
  it.each([
    [undefined, 15_000],
    ['', 15_000],
    ['8000', 8000],
    ['0', 15_000],
    ['-5', 15_000],
    ['12s', 15_000],
  ])('the setting %j gives %i ms', (text, ms) => {
    expect(positiveInt(text, 15_000)).toBe(ms);
  });
});

describe('offline', () => {
  it('fails before anything is sent or logged', async () => {
    p.network.forced = false;
    mock.answer(apiUrl('/e'), ok({}));
    const failure = BaseApi.post({ a: 1 }, '/e');
    await expect(failure).rejects.toBeInstanceOf(OfflineError);
    // requestPath holds the base address, not the path that was posted to.
    await expect(failure).rejects.toMatchObject({ message: '网络连接失败', requestPath: 'http://api.test' });
    expect(mock.requests).toEqual([]);
    expect(lines).toEqual([]);
  });

  // authPost catches the offline error, and logFailure skips that type, hence the empty log.
  it('authPost gives nothing', async () => {
    p.network.forced = false;
    expect(await BaseApi.authPost({}, '/e')).toEqual({ kind: 'none' });
    expect(lines).toEqual([]);
  });
});

describe('log blocks', () => {
  // Credentials are placed in the header, the common parameters, nested lists of the body and the
  // answer. The sent request is checked for the clear values first, since masking must affect only
  // the logged copy.
  it('write both blocks with every credential masked at any depth, and send them in clear', async () => {
    installTestContext({ userCode: 'u1', Authorization: 'AUTH-SECRET', accessToken: 'TOKEN-SECRET' });
    const phoneB64 = btoa('13800000000');
    mock.answer(
      apiUrl('/m'),
      ok({
        Authorization: 'AUTH-SECRET',
        user: { accessToken: 'TOKEN-SECRET', mobile: '13800000000', nickName: 'nick' },
        list: [{ openid: 'OPENID-SECRET', unionid: 'UNIONID-SECRET' }],
      }),
    );
    await BaseApi.post(
      {
        mobile: phoneB64,
        password: btoa('pw-secret'),
        deep: { items: [{ valCode: '1234', refresh_token: 'RT-SECRET', identityCardNo: 'ID-SECRET' }] },
        realName: 'REALNAME-SECRET',
        selfImage: 'FACE-SECRET',
        keep: 'visible',
      },
      '/m',
      { options: { headers: { Authorization: 'Bearer AUTH-SECRET' } } },
    );

    const sent = mock.last();
    expect(sent.headers.authorization).toBe('Bearer AUTH-SECRET');
    expect(sent.rawBody).toContain('"AccessToken":"TOKEN-SECRET"');
    expect(sent.rawBody).toContain(phoneB64);

    const text = lines.join('\n');
    // The phone number is looked for both encoded, as sent, and plain, as answered. '"1234"' keeps
    // its quotes so that it matches only a whole JSON string.
    for (const secret of [
      'AUTH-SECRET',
      'TOKEN-SECRET',
      phoneB64,
      btoa('pw-secret'),
      '13800000000',
      '"1234"',
      'RT-SECRET',
      'ID-SECRET',
      'REALNAME-SECRET',
      'FACE-SECRET',
      'OPENID-SECRET',
      'UNIONID-SECRET',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Each block has five lines: entries 0 to 4 are the request, 5 is the response heading and 9
    // is the answer text.
    expect(lines.slice(0, 5).map((l) => l.split('---')[0])).toEqual([
      '*** request ***',
      'apiUrl',
      'options',
      'operate',
      'requestData',
    ]);
    expect(lines[2]).toBe('options---{"headers":{"Authorization":"******"}}');
    expect(text).toContain('"keep":"visible"');
    expect(text).toContain('"nickName":"nick"');
    expect(lines[5]).toBe('*** response ***');
    expect(lines[9]).toMatch(/^response---\{"statusCode":200/);
  });

  it('logs an answer it cannot parse as its length and the parse error, never its text', async () => {
    installTestContext({ userCode: 'u1', Authorization: 'AUTH-SECRET', accessToken: 'TOKEN-SECRET' });
    // The closing brace is missing, so parsing fails and there is no structure in which to mask
    // single fields.
    const broken = '{"Authorization":"AUTH-SECRET","mobile":"13800000000","accessToken":"TOKEN-SECRET"';
    mock.answer(apiUrl('/m'), raw(broken));
    await expect(BaseApi.post({}, '/m')).rejects.toBeInstanceOf(AnswerFormatError);
    expect(lines[9]).toMatch(
      new RegExp(`^response---\\(not JSON, ${broken.length} characters: SyntaxError: `),
    );
    const text = lines.join('\n');
    for (const secret of ['AUTH-SECRET', 'TOKEN-SECRET', '13800000000']) expect(text).not.toContain(secret);
  });

  it('writes "null" for no options', async () => {
    mock.answer(apiUrl('/m'), ok(null));
    await BaseApi.post({}, '/m');
    expect(lines[2]).toBe('options---null');
  });
});

describe('authPost', () => {
  it('sends an empty Authorization when nobody is signed in', async () => {
    mock.answer(apiUrl('/a'), ok({}));
    await BaseApi.authPost({}, '/a');
    // Checks for a header that is present but empty; one left out altogether would fail here.
    expect(mock.last().headers).toHaveProperty('authorization', '');
  });

  it('sends the bearer value and toasts refusals', async () => {
    installTestContext({ userCode: 'u1', Authorization: 'A1' });
    mock.answer(apiUrl('/a'), refuse('验证码错误'));
    // A shown refusal gives nothing rather than an error record only under status 200, so this
    // covers a refusal inside a successful exchange.
    expect(await BaseApi.authPost({}, '/a')).toEqual({ kind: 'none' });
    expect(mock.last().headers.authorization).toBe('Bearer A1');
    expect(p.toast.shown).toEqual(['验证码错误']);
  });

  it('turns HTTP failures into nothing', async () => {
    mock.answer(apiUrl('/a'), raw('{}', 502));
    expect(await BaseApi.authPost({}, '/a')).toEqual({ kind: 'none' });
  });
});

describe('userMigration', () => {
  const url = apiUrl('/api/v1/start-info/migration');

  // With nobody signed in the flag is set anyway, so a user who signs in later is not migrated.
  it.each(['', 'null'])('user code %j: sets the flag and sends nothing', async (userCode) => {
    installTestContext({ userCode });
    expect(await BaseApi.userMigration()).toEqual({ kind: 'none' });
    expect(p.prefs.getBool('kUserMigration')).toBe(true);
    expect(mock.requests).toEqual([]);
  });

  it('sends nothing once the flag is set', async () => {
    installTestContext({ userCode: 'u1' });
    await p.prefs.setBool('kUserMigration', true);
    expect(await BaseApi.userMigration()).toEqual({ kind: 'none' });
    expect(mock.requests).toEqual([]);
  });

  it('sets the flag when the answer carries a user code', async () => {
    installTestContext({ userCode: 'u1', Authorization: 'A1' });
    mock.answer(url, ok({ userCode: 'u1' }));
    const answer = await BaseApi.userMigration();
    expect(answer.kind).toBe('data');
    // The context has an Authorization value, but the migration goes through plain `post` without
    // options, so no such header is sent.
    expect(mock.last().headers).not.toHaveProperty('authorization');
    expect(p.prefs.getBool('kUserMigration')).toBe(true);
  });

  // An empty user code, data that is no map and an error record all leave the flag unset, so the
  // next call asks the server again.
  it.each([
    ['a map without user code', ok({ userCode: '' }), 'data'],
    ['a list', ok([1]), 'data'],
    ['a refusal', refuse('no', 500), 'error'],
  ])('%s sets no flag and comes back unchanged', async (_n, reply, kind) => {
    installTestContext({ userCode: 'u1' });
    mock.answer(url, reply);
    expect((await BaseApi.userMigration()).kind).toBe(kind);
    expect(p.prefs.getBool('kUserMigration')).toBeUndefined();
  });

  it('a failed request gives nothing', async () => {
    installTestContext({ userCode: 'u1' });
    mock.answer(url, raw('x', 500));
    expect(await BaseApi.userMigration()).toEqual({ kind: 'none' });
  });
});
