/*
 * Runs the AccountApi operations against a mock server and checks both directions: the exact text
 * that is sent and what each kind of answer turns into. A test sets a reply with mock.answer,
 * calls an operation, then looks at mock.last(), the session, the toasts or the store. Bodies are
 * mostly compared as raw text, so key order, null fields and number forms count as well. Refusals,
 * HTTP failures and answers of the wrong shape must end in the operation's failure result, not in
 * a thrown error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import { StorageManager } from '../configs/StorageManager';
import { EventBusUtil } from '../event/EventBusUtil';
import { type JsonValue, parseJson } from '../model/json/Json';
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
import { AccountApi } from './AccountApi';

const mock = startMswServer();
let p: BrowserPlatform;

let session: TestApiSession;

const COMMON = COMMON_BODY;
const SIGNED_IN = SIGNED_IN_PARAMS;
/**
 * Encodes with Buffer rather than StringUtils, so the expected bodies do not depend on the code
 * under test.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

// The platform is replaced and set before storage is initialised, so the store a test opens
// through `p` is the one AccountApi reads and writes. The fixed clock keeps anything derived from
// the time equal on each run.
beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
  await StorageManager.init();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  session = TestApiSession.install();
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

const signIn = () => session.signIn();

const userAnswer = { Authorization: 'A9', userCode: 10086, nickName: 'n', isBindingWechat: 1 };

describe('sign-in', () => {
  it('WeChat sends the profile under its keys, expiresIn as text, and shows refusals', async () => {
    const url = apiUrl('/api/v1/account/wechat-login-um');
    mock.answer(url, ok(userAnswer));
    const user = await AccountApi.requestWeChatLogin({
      unionId: 'U',
      openId: 'O',
      name: '名',
      iconurl: 'http://i/1.png',
      gender: '1',
      accessToken: 'AT',
      refreshToken: 'RT',
      expiresIn: 7200,
    });
    // The four fields missing from the input, city to language, go out as null instead of being
    // left out, and the number 7200 becomes a text.
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"unionId":"U","openId":"O","name":"名","userHeader":"http://i/1.png","gender":"1",` +
        '"city":null,"province":null,"country":null,"language":null,"accessToken":"AT","refreshToken":"RT",' +
        '"expiresIn":"7200"}',
    );
    // The answer's numeric userCode is read as text.
    expect(user?.userCode).toBe('10086');
    expect(user?.hasUser).toBe(true);

    mock.answer(url, refuse('授权失败'));
    expect(await AccountApi.requestWeChatLogin({})).toBeUndefined();
    // Without expiresIn the body carries the four-letter text "null", not a JSON null as the other
    // absent fields do.
    expect(parseJson(mock.last().rawBody)).toMatchObject({ expiresIn: 'null' });
    expect(p.toast.shown).toEqual(['授权失败']);
  });

  it('Apple always sends headerUrl without a value', async () => {
    mock.answer(apiUrl('/api/v1/account/apple-login'), ok(userAnswer));
    const user = await AccountApi.requestAppleLogin('CODE', 'IDT', '昵称', 'UID');
    // nikeName is the key as it goes over the wire, so renaming it in the body would change the
    // request.
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"nikeName":"昵称","headerUrl":null,"userIdentifier":"UID","authorizationCode":"CODE",` +
        '"identityToken":"IDT"}',
    );
    expect(user?.Authorization).toBe('A9');
  });

  // Two rows fail after a successful reply: data that is no map is dropped by dataMap, and a text
  // isBindingWechat makes the model's reading fail, which attempt turns into undefined.
  it.each([
    ['a user', ok(userAnswer), 'u'],
    ['a refusal', refuse('密码错误'), undefined],
    ['an error code', refuse('系统错误', 500), undefined],
    ['data that is no map', ok('ok'), undefined],
    [
      'a text isBindingWechat (an error for this answer)',
      ok({ ...userAnswer, isBindingWechat: '1' }),
      undefined,
    ],
    ['an HTTP failure', raw('', 503), undefined],
  ])('phone sign-in with %s', async (_n, reply, expected) => {
    mock.answer(apiUrl('/api/v1/account/login-with-password'), reply);
    const user = await AccountApi.requestAccountLogin('13800000000', '密码123');
    // The Chinese characters in the password check that UTF-8 bytes are encoded; btoa on the bare
    // text would throw for them.
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"mobile":"${b64('13800000000')}","password":"${b64('密码123')}"}`,
    );
    // Only presence is compared: whatever user comes back is reduced to 'u'.
    expect(user === undefined ? undefined : 'u').toBe(expected);
  });

  it('offline gives nothing and sends nothing', async () => {
    p.network.forced = false;
    expect(await AccountApi.requestAccountLogin('1', '2')).toBeUndefined();
    expect(mock.requests).toEqual([]);
  });
});

describe('registration, password reset, SMS', () => {
  // Only the exact state "failed" turns an answered map into a failure, so a map without a state
  // still counts as registered.
  it.each([
    ['a map without state', ok({}), '1'],
    ['state ok', ok({ state: 'ok' }), '1'],
    ['state failed', ok({ state: 'failed' }), undefined],
    ['a refusal', refuse('验证码错误'), undefined],
  ])('registration with %s', async (_n, reply, expected) => {
    mock.answer(apiUrl('/api/v1/account/register-with-password'), reply);
    expect(await AccountApi.requestRegister(true, 'pw', '13800000000', '1234')).toBe(expected);
    const phone = b64('13800000000');
    const pw = b64('pw');
    // One password fills three fields and one phone number fills two; the SMS code goes as plain
    // text.
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"phone":"${phone}","phoneCode":"1234","password":"${pw}","secondPassword":"${pw}",` +
        `"userName":"${phone}","confirmPassword":"${pw}"}`,
    );
  });

  // Passing false as the first argument selects the reset, which has its own path and names the
  // fields mobile and valCode instead of phone and phoneCode.
  it.each([
    ['a map', ok({}), '1'],
    ['state failed', ok({ state: 'failed' }), undefined],
    ['no data', ok(null), undefined],
    ['a refusal', refuse('验证码错误'), undefined],
  ])('password reset with %s', async (_n, reply, expected) => {
    mock.answer(apiUrl('/api/v1/account/change-password'), reply);
    expect(await AccountApi.requestRegister(false, 'pw', '13800000000', '1234')).toBe(expected);
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"mobile":"${b64('13800000000')}","valCode":"1234","password":"${b64('pw')}"}`,
    );
  });

  // The map's content does not matter here: an empty one means accepted, while null data means not
  // accepted even though the request itself succeeded.
  it.each([
    [ok({}), true],
    [ok(null), false],
    [refuse('发送太频繁'), false],
  ])('SMS code answer %j gives %s', async (reply, expected) => {
    mock.answer(apiUrl('/api/v1/account/send-sms-code'), reply);
    expect(await AccountApi.requestGetSMSCode('13800000000', 1)).toBe(expected);
    expect(mock.last().rawBody).toBe(`{${COMMON},"mobile":"${b64('13800000000')}","sendReason":1}`);
  });
});

describe('authorised operations', () => {
  it('phone binding answers the user map; a refusal never passes as one', async () => {
    signIn();
    const url = apiUrl('/api/v1/account/account-bind-mobile');
    mock.answer(url, ok({ userCode: 'u1', mobile: '13800000000' }));
    expect(await AccountApi.requestPhoneBind('13800000000', '1234')).toMatchObject({ userCode: 'u1' });
    expect(mock.last().headers.authorization).toBe('Bearer A1');
    expect(mock.last().rawBody).toBe(
      `{${COMMON}${SIGNED_IN},"mobile":"${b64('13800000000')}","valCode":"1234"}`,
    );

    // All four replies give undefined, but only the three refusals carry a message. That is why
    // three toasts are expected below, although requestPhoneBind does not ask for showErrorMessage
    // itself.
    for (const reply of [refuse('验证码错误', 500), refuse('登录失效', -2), refuse('已绑定'), ok(null)]) {
      mock.answer(url, reply);
      expect(await AccountApi.requestPhoneBind('13800000000', '1234')).toBeUndefined();
    }
    expect(p.toast.shown).toEqual(['验证码错误', '登录失效', '已绑定']);
  });

  // Only the number 1 confirms the cancellation; the text "1" and a missing value both count as
  // not cancelled.
  it.each([
    [ok({ isDisable: 1 }), true],
    [ok({ isDisable: 0 }), false],
    [ok({ isDisable: '1' }), false],
    [ok({}), false],
    [refuse('x', 500), false],
  ])('account cancellation answer %j gives %s', async (reply, expected) => {
    mock.answer(apiUrl('/api/v1/account/disable-account'), reply);
    expect(await AccountApi.requestUserCancel()).toBe(expected);
    // Nobody is signed in here, yet the request still goes out, with the authorization header
    // present but empty.
    expect(mock.last().headers).toHaveProperty('authorization', '');
  });

  it('user reload sends the device id twice and answers the map', async () => {
    signIn();
    mock.answer(apiUrl('/api/v1/start-info/basic-user-info'), ok({ mobile: '1', isRealValidation: 1 }));
    expect(await AccountApi.requestGetUserInfo()).toMatchObject({ mobile: '1' });
    // The device id fills both androidId and uuid, while imei is sent as an empty text.
    expect(mock.last().rawBody).toBe(`{${COMMON}${SIGNED_IN},"androidId":"dev-1","imei":"","uuid":"dev-1"}`);
  });
});

describe('start', () => {
  // The answer holds a list of messages, but the model exposes messageInfos as a single record. A
  // text where the number ver belongs makes the whole configuration undefined.
  it('start configuration: a record, or nothing for a wrong type', async () => {
    const url = apiUrl('/api/v1/start-info/start-config');
    mock.answer(url, ok({ messageInfos: [{ ver: 1, messageType: 3, title: 't' }] }));
    expect((await AccountApi.requestStartConfig())?.messageInfos?.messageType).toBe(3);
    expect(mock.last().rawBody).toBe(`{${COMMON}}`);
    mock.answer(url, ok({ messageInfos: [{ ver: '1' }] }));
    expect(await AccountApi.requestStartConfig()).toBeUndefined();
  });

  // The count sent is the number of starts stored so far, and the stored one is higher by one: the
  // first call sends 0 and stores 1, the second sends 1 and stores 2.
  it('advertisement counts starts through "splash_model"', async () => {
    const store = p.openJsonStore('LocalStorage');
    const url = apiUrl('/api/v1/adv-control/splash-adv');
    mock.answer(url, ok({ advImage: 'http://x/splash.jpg', createTime: '2024-01-01', proxyId: 7 }));

    const first = await AccountApi.requestAdvList();
    expect(mock.last().rawBody).toBe(`{${COMMON},"startCount":0}`);
    expect(first?.startCount).toBe(1);
    const stored = store.getItem('splash_model');
    expect(typeof stored).toBe('string');
    // The server's key createTime is written back as createdTime, so the stored text differs from
    // the answer.
    expect(stored).toContain('"createdTime":"2024-01-01"');
    expect(stored).not.toContain('createTime');

    await AccountApi.requestAdvList();
    expect(mock.last().rawBody).toBe(`{${COMMON},"startCount":1}`);

    // An answer without data returns before the store is written, so the count from the second
    // call stays at 2.
    mock.answer(url, ok(null));
    expect(await AccountApi.requestAdvList()).toBeUndefined();
    expect(parseJson(String(store.getItem('splash_model')))).toMatchObject({ startCount: 2 });
  });

  // Each row is a stored value that storedStartCount cannot use: a parse error, a JSON array, a
  // value that is not text, and a count of the wrong type. None of them may stop the request.
  it.each<[string, JsonValue]>([
    ['not JSON', 'not json'],
    ['JSON that is no object', '[1]'],
    ['an object instead of text', { startCount: parseJson('5') }],
    ['a text count', '{"startCount":"5"}'],
  ])('a stored %s counts as 0 starts', async (_n, stored) => {
    await p.openJsonStore('LocalStorage').setItem('splash_model', stored);
    mock.answer(apiUrl('/api/v1/adv-control/splash-adv'), ok({}));
    await AccountApi.requestAdvList();
    expect(mock.last().rawBody).toBe(`{${COMMON},"startCount":0}`);
  });

  // The contact's name is the part of the wechat text before the full-width colon. A version of
  // 1.5 is no integer, so the update check gives nothing rather than a rounded number.
  it('update check and business contact', async () => {
    mock.answer(apiUrl('/api/v1/start-info/common-upgrade'), ok({ currentVersion: 130, downloadUrl: 'u' }));
    expect((await AccountApi.requestCheckUpdate())?.currentVersion).toBe(130);
    mock.answer(apiUrl('/api/v1/start-info/business-info'), ok({ wechat: '小王：wx1', phone1: '1' }));
    expect((await AccountApi.getBusinessInfo())?.getName()).toBe('小王');
    mock.answer(apiUrl('/api/v1/start-info/common-upgrade'), ok({ currentVersion: 1.5 }));
    expect(await AccountApi.requestCheckUpdate()).toBeUndefined();
  });
});

describe('features', () => {
  // An empty list is still applied and replaces the flags, whereas undefined here means
  // applyFunctionHide was not reached. The expected 525 goes through parseJson to have the same
  // form as a number read from an answer.
  it.each<[string, Reply, JsonValue[] | undefined]>([
    ['a list', ok({ functionHideItems: [{ functionId: 525 }] }), [{ functionId: parseJson('525') }]],
    ['an empty list', ok({ functionHideItems: [] }), []],
    ['no list', ok({ functionHideItems: { functionId: 525 } }), undefined],
    ['no data', ok(null), undefined],
    ['a refusal', refuse('x', 500), undefined],
  ])('hidden functions: %s', async (_n, reply, expected) => {
    mock.answer(apiUrl('/api/v1/function-use/list-function-hide'), reply);
    await AccountApi.requestFunctionHide();
    expect(session.hidden).toEqual(expected);
  });

  // Uses left are total minus used: 3 - 3 = 0 refuses and 3 - 2 = 1 allows. A missing usedCount
  // refuses as well instead of counting as 0, and canUse must be the number 1.
  it.each([
    [{ canUse: 1, totalCanUseCount: 3, usedCount: 3 }, false],
    [{ canUse: 1, totalCanUseCount: 3, usedCount: 2 }, true],
    [{ canUse: '1', totalCanUseCount: 3, usedCount: 0 }, false],
    [{ canUse: 1, totalCanUseCount: 3 }, false],
    [{ canUse: 0, totalCanUseCount: 3, usedCount: 0 }, false],
  ])('function quota %j gives %s', async (data, expected) => {
    mock.answer(apiUrl('/api/v1/function-use/is-function-can-use'), ok(data));
    expect(await AccountApi.requestFunctionCanUse(518)).toBe(expected);
    expect(mock.last().rawBody).toBe(`{${COMMON},"functionId":518,"androidId":"dev-1"}`);
  });

  // These values go out as given, without the Base64 used for phones and passwords, and an empty
  // map is enough for "1".
  it('real-name upload', async () => {
    mock.answer(apiUrl('/api/v1/real-validation/add-link-face-validate-user-in-server'), ok({}));
    expect(await AccountApi.requestUploadRealName('IMG', '张三', '110')).toBe('1');
    expect(mock.last().rawBody).toBe(
      `{${COMMON},"selfImage":"IMG","realName":"张三","identityCardNo":"110"}`,
    );
  });
});

describe('merchant status and counts', () => {
  const isProxy = apiUrl('/api/v1/proxy/is-proxy');

  it('a signed-in user takes the merchant id and status, and the change is announced', async () => {
    signIn();
    const send = vi.spyOn(EventBusUtil, 'send');
    mock.answer(isProxy, ok({ isProxy: 1, proxyId: 42, status: 1 }));
    const model = await AccountApi.requestProxyIsProxy();
    expect(model?.proxyId).toBe(42);
    expect([session.current.proxyId, session.current.proxyStatus]).toEqual([42, 1]);
    expect(send).toHaveBeenCalledWith('刷新首页我要入驻/我要置顶');
  });

  // The old id 5 is cleared before the check for a signed-in user, so it ends as 0 while 42
  // appears only in the returned record.
  it('with nobody signed in the record comes back, the event goes and the id stays 0', async () => {
    const send = vi.spyOn(EventBusUtil, 'send');
    session.current.proxyId = 5;
    mock.answer(isProxy, ok({ isProxy: 1, proxyId: 42, status: 1 }));
    expect((await AccountApi.requestProxyIsProxy())?.proxyId).toBe(42);
    expect(session.current.proxyId).toBe(0);
    expect(send).toHaveBeenCalledOnce();
  });

  // The text "42" fails while the model is built, but that error is caught inside the operation,
  // so the clearing still runs. Only the event depends on having a model.
  it.each([
    ['no map', ok(null)],
    ['a wrong type', ok({ proxyId: '42' })],
  ])('%s clears the id, sends no event and gives nothing', async (_n, reply) => {
    signIn();
    session.current.proxyId = 5;
    const send = vi.spyOn(EventBusUtil, 'send');
    mock.answer(isProxy, reply);
    expect(await AccountApi.requestProxyIsProxy()).toBeUndefined();
    expect(session.current.proxyId).toBe(0);
    expect(send).not.toHaveBeenCalled();
  });

  // Here the request itself fails, and the operation returns before it touches the user; the id 5
  // survives, unlike with an unusable answer.
  it('a failed request changes nothing', async () => {
    signIn();
    session.current.proxyId = 5;
    mock.answer(isProxy, raw('', 500));
    expect(await AccountApi.requestProxyIsProxy()).toBeUndefined();
    expect(session.current.proxyId).toBe(5);
  });

  // The circle count is raised to at least 0, so -3 and a missing value both replace the earlier 9
  // with 0. The dynamic count is copied as it is, undefined included.
  it.each([
    [{ circleCount: -3, dynamicCount: 4 }, 0, 4],
    [{ dynamicCount: 4 }, 0, 4],
    [{ circleCount: 2 }, 2, undefined],
  ])('daily counts %j give circle %s and dynamic %s', async (data, circle, dynamic) => {
    signIn();
    session.current.proxyId = 42;
    session.current.circleCount = 9;
    mock.answer(apiUrl('/api/v1/proxy-item/system-count'), ok(data));
    expect(await AccountApi.getProxySystemCount()).toBeDefined();
    expect(mock.last().rawBody).toBe(`{${COMMON}${SIGNED_IN},"proxyId":42}`);
    expect([session.current.circleCount, session.current.dynamicCount]).toEqual([circle, dynamic]);
  });

  // The reply is raw text because a JavaScript literal 1.0 would be serialised as 1. Written as
  // 1.0 it is not accepted as an integer, and the model fails before the user is updated.
  it('daily counts of a wrong type change nothing', async () => {
    session.current.circleCount = 9;
    mock.answer(
      apiUrl('/api/v1/proxy-item/system-count'),
      raw('{"statusCode":200,"isSucceed":true,"data":{"circleCount":1.0}}'),
    );
    expect(await AccountApi.getProxySystemCount()).toBeUndefined();
    expect(session.current.circleCount).toBe(9);
  });
});
