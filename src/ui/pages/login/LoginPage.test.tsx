// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil } from '../../../event/EventBusUtil';
import { UserModel } from '../../../model/UserModel';
import type { OsName } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { type NavigatorOptions, renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { UserHelper } from '../../helper/UserHelper';

// The route loads its page on demand; loaded once here, no test waits for it.
beforeAll(() => import('./LoginPage'));

// The fast-click window outlives a single test, so without the reset a tap in one test could
// swallow the first tap of the next.
afterEach(() => {
  resetFastClick();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a new user on each call, so a sign-in that modifies its user cannot affect another test.
 */
const signedInUser = () =>
  Object.assign(new UserModel(), { userCode: 'u9', Authorization: 'AUTH-9', accessToken: 'T9', mobile: '' });

/**
 * Opens the sign-in page by route name and waits for its content, since the page is loaded on
 * demand. The event listener is attached before the push, so anything fired from opening onwards
 * is recorded.
 */
async function openLogin(options: NavigatorOptions = {}) {
  const r = await renderNavigator(options);
  const events: string[] = [];
  const sub = EventBusUtil.listener(AnyEvent, (e) => events.push(e.name));
  afterEach(() => sub.cancel());
  await act(async () => void r.nav.pushNamed('login'));
  await screen.findByText('手机号登录', {}, { timeout: 5000 });
  // Takes the last match: when pages are stacked, an earlier one may still hold a button of the
  // same name, and the later one is meant.
  const tap = (name: string) =>
    act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
  const tick = () => tap('同意协议');
  return { ...r, events, tap, tick };
}

/**
 * Reaches the phone page the way a user does. The tick has to come first, because every sign-in
 * way is refused without it.
 */
async function openPhonePage(options: NavigatorOptions = {}) {
  const r = await openLogin(options);
  await r.tick();
  await r.tap('手机号登录');
  await screen.findByPlaceholderText('请输入密码');
  const type = (placeholder: string, text: string) =>
    fireEvent.change(screen.getAllByPlaceholderText(placeholder).at(-1)!, { target: { value: text } });
  return { ...r, type };
}

describe('sign-in page', () => {
  // The rows separate the two switches. Android shows WeChat although hideIos is true, so that
  // flag counts on iOS alone, while a missing installation removes the button on Android. Apple
  // appears only in the iOS rows.
  it.each<[string, OsName, { installed: boolean; hideIos: boolean }, string[]]>([
    ['Android with WeChat', 'android', { installed: true, hideIos: true }, ['微信号登录', '手机号登录']],
    ['Android without WeChat', 'android', { installed: false, hideIos: false }, ['手机号登录']],
    ['iOS', 'ios', { installed: true, hideIos: false }, ['微信号登录', '手机号登录', 'Sign In with Apple']],
    [
      'iOS with WeChat hidden',
      'ios',
      { installed: true, hideIos: true },
      ['手机号登录', 'Sign In with Apple'],
    ],
  ])('%s offers %j', async (_, os, { installed, hideIos }, ways) => {
    // Does not use openLogin, because both switches have to be set after the services exist but
    // before the page is pushed.
    const r = await renderNavigator({ os });
    UserHelper._getInstance().iOSCanOpenWX = installed;
    r.functionIdHideVM.hideIosWechatLogin = hideIos;
    await act(async () => void r.nav.pushNamed('login'));
    await screen.findByText('手机号登录', {}, { timeout: 5000 });
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    // Other buttons, such as the agreement links, are filtered out; what remains is compared in
    // display order as well as content.
    expect(shown.filter((t) => t && ['微信号登录', '手机号登录', 'Sign In with Apple'].includes(t))).toEqual(
      ways,
    );
  });

  it('refuses every way while the tick is clear, and ignores a WeChat tap inside the fast-click window', async () => {
    // Faking Date alone freezes the clock that the window is measured with, while promises and the
    // waits for page content keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { p, tap, tick, routes } = await openLogin({ os: 'ios' });
    await tap('微信号登录');
    await tap('手机号登录');
    await tap('Sign In with Apple');
    expect(p.toast.shown).toEqual(Array(3).fill('请先阅读并同意协议'));
    await tick();
    // The clock has not moved since the first, refused WeChat tap, so this one falls inside the
    // window that tap opened. It is dropped without a toast and never reaches the host, even
    // though the tick is now set.
    await tap('微信号登录');
    expect(p.toast.shown).toHaveLength(3);
    expect(p.hosts.callsOf(IOS_CHANNEL, 'WeiXinLogin')).toHaveLength(0);
    expect(routes()).toEqual(['导航栏', 'login']);
  });

  it('opens the agreements on the host on Android and in the in-app browser on iOS', async () => {
    const android = await openLogin({ os: 'android' });
    await android.tap('《隐私政策》');
    expect(android.p.hosts.callsOf(ANDROID_CHANNEL, 'startPrivacyActivity')[0]?.args).toEqual({
      title: '隐私政策',
      url: Settings.privacyUrlAndroid,
    });
    // The first tree must go before the second is rendered, or the queries would find the buttons
    // of both.
    android.view.unmount();

    const ios = await openLogin({ os: 'ios' });
    await ios.tap('《用户协议》');
    expect(ios.nav.top?.page).toMatchObject({
      props: { title: '用户协议', url: expect.stringContaining('/article/detail/2') },
    });
  });

  it('iOS WeChat: a host answer under two characters fails in place; a profile signs in without "刷新列表"', async () => {
    // The host hands out one answer per tap. The first two have 0 and 1 characters and fail before
    // any request; the third is a JSON profile whose uid and openid become unionId and openId.
    const answers = ['', 'x', JSON.stringify({ uid: 'UNION', openid: 'OPEN', name: '小李' })];
    const { p, tap, tick, routes, events, userVM } = await openLogin({
      os: 'ios',
      channels: { [IOS_CHANNEL]: { WeiXinLogin: () => answers.shift() } },
    });
    const login = vi.spyOn(WSV3Api, 'requestWeChatLogin').mockResolvedValue(signedInUser());
    const unread = vi.spyOn(WSV3Api, 'unreadMessageNumber').mockResolvedValue(0);
    await tick();
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moving the clock on by 1500 ms after each tap ends the fast-click window, so the next tap
    // counts, including the third one after the loop.
    for (const _ of [1, 2]) {
      await tap('微信号登录');
      vi.advanceTimersByTime(1500);
    }
    expect(p.toast.shown).toEqual(['登录失败', '登录失败']);
    expect(login).not.toHaveBeenCalled();
    await tap('微信号登录');
    expect(login.mock.calls[0]?.[0]).toMatchObject({ unionId: 'UNION', openId: 'OPEN', name: '小李' });
    // Storing the user and closing the page may finish after the tap itself has settled, hence the
    // wait.
    await vi.waitFor(() => expect(p.toast.shown.at(-1)).toBe('登录成功！'));
    expect(routes()).toEqual(['导航栏']);
    expect(userVM.userModel.userCode).toBe('u9');
    expect(p.hosts.callsOf(IOS_CHANNEL, 'setAlias')[0]?.args).toEqual({ id: 'u9' });
    expect(unread).toHaveBeenCalledOnce();
    // The WeChat way fires no list refresh event, unlike the Apple and phone ways tested below.
    expect(events).toEqual([]);
  });

  it('Apple: a cancel ends silently, a refusal says so, a credential signs in once with "刷新列表"', async () => {
    const { p, tap, tick, routes, events } = await openLogin({ os: 'ios' });
    const apple = vi.spyOn(WSV3Api, 'requestAppleLogin').mockResolvedValueOnce(undefined);
    await tick();
    await tap('Sign In with Apple');
    expect(p.toast.shown).toEqual([]);

    p.appleSignIn.credential = {
      userIdentifier: 'APPLE-ID',
      authorizationCode: 'CODE',
      identityToken: 'IDT',
    };
    await tap('Sign In with Apple');
    expect(p.toast.shown).toEqual(['登录失败1，请重试！']);
    expect(p.toast.loading).toBe(false);

    apple.mockResolvedValueOnce(signedInUser());
    await tap('Sign In with Apple');
    expect(apple).toHaveBeenLastCalledWith('CODE', 'IDT', '', 'APPLE-ID');
    await vi.waitFor(() => expect(p.toast.shown.at(-1)).toBe('登录成功！'));
    expect(routes()).toEqual(['导航栏']);
    // Events reach their listeners on a later turn.
    await vi.waitFor(() => expect(events).toEqual(['刷新列表']));
  });

  // The tick belongs to the page instance. Popping and pushing again must build a new one, and the
  // refused phone tap shows that consent was not carried over.
  it('starts with the tick clear each time it opens', async () => {
    const { nav, tick, tap, p } = await openLogin();
    await tick();
    act(() => void nav.pop());
    await act(async () => void nav.pushNamed('login'));
    await screen.findByText('手机号登录', {}, { timeout: 5000 });
    await tap('手机号登录');
    expect(p.toast.shown).toEqual(['请先阅读并同意协议']);
  });

  it('offline, the phone way says so and stays', async () => {
    const { p, tick, tap, routes } = await openLogin();
    // The tick is still needed here: with it clear, the agreement toast would come before the
    // network check and hide it.
    p.network.forced = false;
    await tick();
    await tap('手机号登录');
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
    expect(routes()).toEqual(['导航栏', 'login']);
  });
});

describe('phone sign-in', () => {
  // Ten digits fail the length rule. Twelve are cut to eleven by the field and pass. Eleven digits
  // starting 10, 12 or 23 fail the second rule, which has its own text, while 13 and 19 pass. For
  // passwords five characters are refused and six accepted, with no upper limit on the long one.
  it.each([
    ['1380000000', '123456', '请输入正确的手机号'],
    ['138000000001', '123456', undefined],
    ['10800000000', '123456', '请填写正确的手机号'],
    ['12800000000', '123456', '请填写正确的手机号'],
    ['23800000000', '123456', '请填写正确的手机号'],
    ['13800000000', '12345', '请输入正确的密码'],
    ['13800000000', '123456', undefined],
    ['19900000000', 'a-long-password-of-any-length', undefined],
  ])('%s / %s: %s', async (phone, password, toast) => {
    const { p, type, tap } = await openPhonePage();
    // The stub refuses the login, so passing rows stop after the request and no success toast
    // mixes with the validation result.
    const login = vi.spyOn(WSV3Api, 'requestAccountLogin').mockResolvedValue(undefined);
    type('请输入手机号码', phone);
    type('请输入密码', password);
    await tap('登录');
    expect(p.toast.shown).toEqual(toast ? [toast] : []);
    if (toast) expect(login).not.toHaveBeenCalled();
    else expect(login).toHaveBeenCalledWith(phone.slice(0, 11), password);
  });

  it('keeps digits only in the phone field, eleven at most', async () => {
    const { type } = await openPhonePage();
    // Fourteen digits remain once the letter, signs and spaces are gone, and the last three are
    // cut. Filtering has to come before cutting, or the separators would use up places.
    type('请输入手机号码', '1a3+8 0000-0000 999');
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveProperty('value', '13800000000');
  });

  it('ends in the stored state: user in protected storage, both pages closed, "登录成功！", "刷新列表" once', async () => {
    const { p, type, tap, routes, events } = await openPhonePage({ os: 'android' });
    const login = vi.spyOn(WSV3Api, 'requestAccountLogin').mockResolvedValue(signedInUser());
    type('请输入手机号码', '13800000000');
    type('请输入密码', '123456');
    await tap('登录');
    expect(login).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(p.toast.shown).toEqual(['登录成功！']));
    expect(routes()).toEqual(['导航栏']);
    expect(p.toast.loading).toBe(false);
    await vi.waitFor(() => expect(events).toEqual(['刷新列表']));
    // The reload hands the user to the host.
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'saveUserInfo').at(-1)?.args).toEqual({
      userId: 'u9',
      md5: 'AUTH-9',
    });
    const stored = JSON.parse((await p.secure.get('kUser')) ?? '{}');
    expect(stored).toMatchObject({ userCode: 'u9', Authorization: 'AUTH-9' });
    const plain = p.backend.keys().map((k) => p.backend.getItem(k));
    expect(plain.join('\n')).not.toContain('AUTH-9');
  });

  it('reports a user the device could not store as a failed sign-in and stays signed out', async () => {
    const { p, type, tap, routes, events, userVM } = await openPhonePage();
    vi.spyOn(WSV3Api, 'requestAccountLogin').mockResolvedValue(signedInUser());
    // Only the write fails; the server has accepted the login. The page must treat this as a
    // failed sign-in: no user in memory, no event, and both pages still open.
    vi.spyOn(p.secure, 'set').mockRejectedValue(new Error('disk full'));
    type('请输入手机号码', '13800000000');
    type('请输入密码', '123456');
    await tap('登录');
    await vi.waitFor(() => expect(p.toast.shown).toEqual(['登录失败，请重试！']));
    expect(userVM.hasUser).toBe(false);
    // The phone page is pushed without a route name, which is why the last entry is empty.
    expect(routes()).toEqual(['导航栏', 'login', '']);
    expect(events).toEqual([]);
  });

  it('sends one request for two taps within 1500 ms; a refusal leaves both fields filled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { type, tap } = await openPhonePage();
    const login = vi.spyOn(WSV3Api, 'requestAccountLogin').mockResolvedValue(undefined);
    type('请输入手机号码', '13800000000');
    type('请输入密码', '123456');
    await tap('登录');
    // One millisecond short of the 1500 ms window, so the second tap is still dropped. The first
    // request has already been answered by then, so it is the window and not a pending request
    // that holds the tap back.
    vi.advanceTimersByTime(1499);
    await tap('登录');
    expect(login).toHaveBeenCalledOnce();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', '123456');
  });
});
