/*
 * Plays the WeChat sign-in from the SDK's answer to the closed sign-in page. A sign-in test first
 * sends an authorisation request so that its state is pending, then emits a response carrying that
 * state, which sets off the token, profile and marketplace requests against the mock server. The
 * attached app callbacks, the event bus, the toasts and the log sink record the outcome in
 * variables that are reset before each test. Emitting does not wait for the sign-in, so the tests
 * poll for its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import { AnyEvent } from '../event/AnyEvent';
import { EventBusUtil } from '../event/EventBusUtil';
import type { UserModel } from '../model/UserModel';
import type { BrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { Settings } from '../settings';
import { apiUrl, installTestContext, ok, startMswServer } from '../testing/msw';
import { createTestServices } from '../testing/services';
import { clearSettingsOverrides, settingsOverrides } from '../testing/settings';
import { TestApiSession } from '../testing/TestApiSession';
import { log } from '../utils/log';
import { WX_SCOPE, WxApi } from './WxApi';

const mock = startMswServer();
const wx = (path: string) => Settings.wechatApiBaseUrl + path;
const TOKEN = {
  access_token: 'ACCESS-1',
  openid: 'OPEN-1',
  unionid: 'UNION-1',
  refresh_token: 'REFRESH-1',
  expires_in: 7200,
};
const PROFILE = {
  nickname: '小李',
  headimgurl: 'https://wx/h.jpg',
  country: 'CN',
  city: '广州',
  province: '广东',
  language: 'zh_CN',
  sex: 1,
};

let p: BrowserPlatform;
let signedIn: UserModel[];
let closed: number;
let events: string[];
let lines: string[];
let subscription: { cancel(): void };
// Vitest hoists this above the imports, so WxApi already gets the settings that read
// settingsOverrides; the factory imports its helper dynamically because the static imports have
// not run yet.
vi.mock('../settings', async (io) => (await import('../testing/settings')).mockedSettings(io));

beforeEach(async () => {
  p = await createTestServices();
  installTestContext();
  TestApiSession.install();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  Object.assign(settingsOverrides, { wechatAppId: 'wxAPP', wechatAppSecret: 'SECRET-32' });
  // WxApi keeps its state at module level. Were the listening flag left set from the previous
  // test, listenWeChatResponseEventHandler below would return early and this test's SDK would have
  // no subscriber.
  WxApi.reset();
  signedIn = [];
  closed = 0;
  WxApi.attach({
    setCanOpenWX: () => {},
    signIn: async (user) => {
      signedIn.push(user);
      return true;
    },
    closeSignInPage: () => void closed++,
  });
  events = [];
  subscription = EventBusUtil.listener(AnyEvent, (e) => events.push(e.name));
  lines = [];
  log.setSink((l) => lines.push(l));
  WxApi.listenWeChatResponseEventHandler();
});

afterEach(() => {
  subscription.cancel();
  clearSettingsOverrides();
});

/** Sends an authorisation request and gives the state WeChat will echo. */
async function authorize(): Promise<string> {
  await WxApi.sendWeChatAuth();
  // The newest call, so a second authorize() in one test returns its own state and not the first
  // one.
  const call = p.wechat.calls.at(-1);
  if (call?.method !== 'sendAuth') throw new Error('no authorisation request');
  expect(call.scope).toBe(WX_SCOPE);
  return call.state;
}

const answerWeChat = (token: object = TOKEN, profile: object = PROFILE) => {
  mock.answer(wx('/sns/oauth2/access_token'), token as never);
  mock.answer(wx('/sns/userinfo'), profile as never);
  mock.answer(apiUrl('/api/v1/account/wechat-login-um'), ok({ userCode: 'U1', Authorization: 'A1' }));
};
const paths = () => mock.requests.map((r) => r.path);

describe('WxApi', () => {
  it('signs in with the code: token, profile, marketplace, then closes the sign-in page', async () => {
    answerWeChat();
    const state = await authorize();
    p.wechat.emitAuthResponse({ errCode: 0, code: 'CODE-1', state });
    await vi.waitFor(() => expect(p.toast.shown).toEqual(['登录成功！']));

    const [token, profile, login] = mock.requests;
    expect(Object.fromEntries(new URL(token!.url).searchParams)).toEqual({
      appid: 'wxAPP',
      secret: 'SECRET-32',
      code: 'CODE-1',
      grant_type: 'authorization_code',
    });
    // The parameters travel in the query even though the request is a POST; the body stays empty.
    expect(token!.rawBody).toBe('');
    expect(Object.fromEntries(new URL(profile!.url).searchParams)).toEqual({
      access_token: 'ACCESS-1',
      openid: 'OPEN-1',
      lang: 'zh_CN',
    });
    expect(login!.body).toMatchObject({
      unionId: 'UNION-1',
      openId: 'OPEN-1',
      name: '小李',
      userHeader: 'https://wx/h.jpg',
      gender: '1',
      accessToken: 'ACCESS-1',
      refreshToken: 'REFRESH-1',
      expiresIn: '7200',
    });
    expect(signedIn.map((u) => u.userCode)).toEqual(['U1']);
    expect(closed).toBe(1);
    await vi.waitFor(() => expect(events).toEqual(['刷新列表']));
    expect(p.toast.loading).toBe(false);
    // The marketplace request's own log block masks the ids and tokens it carries.
    expect(lines.join('\n')).not.toMatch(/CODE-1|ACCESS-1|REFRESH-1|OPEN-1|UNION-1|SECRET-32/);
  });

  // -1 has no message of its own: it falls through to the errCode !== 0 check and returns
  // silently.
  it.each([
    [-4, ['用户拒绝授权']],
    [-2, ['用户取消授权']],
    [-1, []],
  ])('error code %i shows %j and asks nothing', async (errCode, toasts) => {
    const state = await authorize();
    // Raised by hand so that the wait below proves the handler dismissed the overlay; without it
    // the wait would pass at once.
    p.toast.showLoading();
    p.wechat.emitAuthResponse({ errCode, state });
    await vi.waitFor(() => expect(p.toast.loading).toBe(false));
    expect(p.toast.shown).toEqual(toasts);
    expect(mock.requests).toEqual([]);
  });

  it('ends silently when WeChat refuses the code: no profile, no sign-in, no overlay', async () => {
    // An answer holding an errcode key makes getUserInfo return nothing, whatever the number, so
    // the flow ends after one request.
    answerWeChat({ errcode: 40029, errmsg: 'invalid code' });
    p.wechat.emitAuthResponse({ errCode: 0, code: 'C', state: await authorize() });
    await vi.waitFor(() => expect(mock.requests).toHaveLength(1));
    // Absence cannot be polled for, so this leaves 20 ms for a wrong profile request to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths()).toEqual(['/sns/oauth2/access_token']);
    expect(p.toast.loading).toBe(false);
    expect(signedIn).toEqual([]);
  });

  it('uses only answers to its own requests, each once, and skips a repeated response', async () => {
    answerWeChat();
    p.wechat.emitAuthResponse({ errCode: 0, code: 'FORGED', state: 'guessed' });
    const state = await authorize();
    // Sending a second request does not cancel the first: both states are pending, and the older
    // one is still accepted below.
    expect(await authorize()).not.toBe(state);
    p.wechat.emitAuthResponse({ errCode: 0, code: 'C1', state });
    // Equal in errCode, code and state to the previous response, so the listener drops it before
    // handleAuthResponse.
    p.wechat.emitAuthResponse({ errCode: 0, code: 'C1', state });
    await vi.waitFor(() => expect(signedIn).toHaveLength(1));
    // The same state with another code: already used.
    p.wechat.emitAuthResponse({ errCode: 0, code: 'C2', state });
    // C2 differs from the previous response and gets past that comparison, but its state was
    // deleted from pendingStates when C1 was used.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths().filter((x) => x === '/sns/oauth2/access_token')).toHaveLength(1);
    expect(signedIn).toHaveLength(1);
  });

  it('reports a sign-in the device could not keep as failed and leaves the sign-in page open', async () => {
    answerWeChat();
    WxApi.attach({ setCanOpenWX: () => {}, signIn: async () => false, closeSignInPage: () => void closed++ });
    p.wechat.emitAuthResponse({ errCode: 0, code: 'C', state: await authorize() });
    await vi.waitFor(() => expect(p.toast.shown).toEqual(['登录失败，请重试！']));
    expect(closed).toBe(0);
    expect(p.toast.loading).toBe(false);
    expect(events).toEqual([]);
  });

  it('registers with WeChat and records whether it is installed', async () => {
    const installed: boolean[] = [];
    WxApi.attach({
      setCanOpenWX: (v) => installed.push(v),
      signIn: async () => true,
      closeSignInPage: () => {},
    });
    p.wechat.installed = true;
    await WxApi.init();
    // Registration has to come first, since init awaits it before asking whether WeChat is
    // installed.
    expect(p.wechat.calls.slice(0, 2)).toEqual([
      { method: 'register', appId: 'wxAPP' },
      { method: 'isInstalled' },
    ]);
    expect(installed).toEqual([true]);
  });
});
