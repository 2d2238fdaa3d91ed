// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NONE } from '../analytics/ApiResult';
import { BaseApi } from '../analytics/BaseApi';
import { WSV3Api } from '../api/WSV3Api';
import { ANDROID_CHANNEL } from '../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../channel/IOSMethodChannel';
import { PUSH_CHANNEL } from '../channel/PushMethodChannel';
import { Configs } from '../configs/Configs';
import { StorageManager } from '../configs/StorageManager';
import { jsonNumber, toJsonValue } from '../model/json/Json';
import { ProxyResponseModel } from '../model/ProxyResponseModel';
import { RecommendDetailListBean } from '../model/RecommendDetailListBean';
import { PickCancelled } from '../platform/PhotoPicker';
import type { OsName } from '../platform/Platform';
import { Settings } from '../settings';
import { renderNavigator } from '../testing/renderNavigator';
import { CommonUtils } from './CommonUtils';
import { resetFastClick } from './fastClick';

// Checks the `CommonUtils` helpers, from the gates for taps, sign-in, permission and version to
// migration, navigation, host calls and plain text functions. Suites that need the app call
// `renderNavigator`, which hands back the navigator, the fake platform `p` and the view models;
// server calls are replaced with spies. Results are judged by return values, toasts, recorded host
// calls and route names. Table rows start with the case name, followed by inputs and expected
// outcomes. The fast-click time and fake timers outlive a test, so both are reset after it.
afterEach(() => {
  resetFastClick();
  vi.useRealTimers();
});

/**
 * Has no `proxyId`; the materials suite adds one per row. The migration tests rely on `u1`
 * differing from the migrated `u2`.
 */
const signedIn = { userCode: 'u1', Authorization: 'A1', mobile: '13800000000', nickName: '小王' };

describe('fast-click guard', () => {
  it('ignores taps within 1500 ms of the last accepted one without moving it', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    expect(CommonUtils.isFastClick()).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(CommonUtils.isFastClick()).toBe(true);
    // This makes 1500 ms since the first accepted tap. Had the refused tap at 1499 ms moved the
    // mark, this one would be only 1 ms after it and be refused too. The last tap comes 1000 ms
    // after the second accepted one, so it is refused.
    vi.advanceTimersByTime(1);
    expect(CommonUtils.isFastClick()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(CommonUtils.isFastClick()).toBe(true);
  });
});

describe('sign-in gate', () => {
  // Columns: online, user present, expected answer, toasts, final stack. The offline row has a
  // signed-in user and still gets false, so the network is checked before the user.
  it.each<[string, boolean, boolean, boolean, string[], string[]]>([
    ['offline', false, true, false, ['请确认网络连接！'], ['导航栏']],
    ['signed in', true, true, true, [], ['导航栏']],
    ['signed out', true, false, false, [], ['导航栏', 'login']],
  ])('%s', async (_case, online, user, answer, toasts, stack) => {
    const { nav, p, routes } = await renderNavigator(user ? { user: signedIn } : {});
    p.network.forced = online;
    // In the signed-out row this resolves to false while the login page is still on the stack; the
    // caller does not wait for the sign-in to finish.
    await expect(CommonUtils.isLogin(nav)).resolves.toBe(answer);
    expect(p.toast.shown).toEqual(toasts);
    expect(routes()).toEqual(stack);
  });
});

describe('storage permission gate', () => {
  it('grants at once on iOS, asking nothing', async () => {
    const { nav, p } = await renderNavigator({ os: 'ios' });
    await expect(CommonUtils.checkPermission(nav)).resolves.toBe(true);
    // An empty list over all channels shows that iOS never consults the host here.
    expect(p.hosts.calls).toEqual([]);
  });

  // Columns: host answers, the button tapped on the tip (undefined when no tip should appear),
  // expected result. In the failing row both host calls throw, which counts as not granted instead
  // of rejecting.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['granted already', { checkPermission: true }, undefined, true],
    ['granted on request', { checkPermission: false, requestPermission: true }, '同意', true],
    ['denied on request', { checkPermission: false, requestPermission: false }, '同意', false],
    ['tip refused', { checkPermission: false }, '拒绝', false],
    ['host failing', { checkPermission: new Error('x'), requestPermission: new Error('x') }, '同意', false],
  ])('on Android, %s', async (_case, host, tipAnswer, granted) => {
    const { nav, p, routes } = await renderNavigator({ channels: { [ANDROID_CHANNEL]: host } });
    // Kept without awaiting, since with a tip on screen the promise settles only after a button is
    // tapped; awaiting it here would hang.
    let result: Promise<boolean> | undefined;
    await act(async () => {
      result = CommonUtils.checkPermission(nav);
    });
    if (tipAnswer) await act(async () => fireEvent.click(await screen.findByText(tipAnswer)));
    await expect(result).resolves.toBe(granted);
    const asked = p.hosts.callsOf(ANDROID_CHANNEL).map((c) => [c.method, c.args]);
    expect(asked[0]).toEqual(['checkPermission', { permission: '存储' }]);
    // The system request may follow only after the user agrees to the tip, and it names the same
    // permission as the check.
    if (tipAnswer === '同意') expect(asked[1]).toEqual(['requestPermission', { permission: '存储' }]);
    // A refusal leads to the settings dialog, left open.
    expect(routes()).toHaveLength(granted ? 1 : 2);
    if (!granted) expect(screen.getByText('去设置')).toBeTruthy();
  });
});

describe('version gate', () => {
  // Columns: stored version, user present, toasts, whether the gate signs out. Stored 121 passes
  // although the running version code is 125, while 120 does not, so the gate is no plain
  // comparison with the running build. A first run clears a signed-in user too, but without the
  // toast.
  it.each<[string, number | undefined, boolean, string[], boolean]>([
    ['current build', 121, true, [], false],
    ['older build, signed in', 120, true, ['由于系统更新导致账号退出，请重新登录'], true],
    ['older build, signed out', 120, false, [], true],
    ['first run', undefined, true, [], true],
  ])('%s', async (_case, stored, user, toasts, signsOut) => {
    const { p, userVM, commonVM } = await renderNavigator({ os: 'ios', ...(user ? { user: signedIn } : {}) });
    Configs.versionCode = 125;
    commonVM.setMaterialRefuseCount(4);
    // The first-run row leaves the key unset, which is a different case from a stored number.
    if (stored !== undefined) await StorageManager.localStorage.setItem('kVersion', jsonNumber(stored));
    // Faked only now, so that setup and the storage write are not held up by a frozen timer. Only
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const gate = CommonUtils.comparisonVersion();
    // Read before time moves: the toast appears at once, while the sign-out waits a second.
    expect(p.toast.shown).toEqual(toasts);
    // At 999 ms the user must still be there; the next millisecond reaches the 1000 ms delay and
    // releases the clearing.
    vi.advanceTimersByTime(999);
    expect(userVM.userModel.hasUser).toBe(user);
    vi.advanceTimersByTime(1);
    // Real timers return before the await, so that later timers in the gate can still fire.
    vi.useRealTimers();
    await gate;
    expect(userVM.userModel.hasUser).toBe(user && !signsOut);
    // After a sign-out the running 125 is stored, so the next start passes the gate; the passing
    // row keeps its 121.
    expect(StorageManager.localStorage.getItem('kVersion')).toEqual(
      jsonNumber(signsOut ? 125 : (stored ?? 0)),
    );
    if (!signsOut) return;
    // The same clearing as a sign-out.
    expect(commonVM.materialRefuseCount).toBe(0);
    // The push host receives an empty user code, which detaches the device from the old user.
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode').map((c) => c.args)).toEqual([
      { userCode: '' },
    ]);
    expect(p.hosts.callsOf(IOS_CHANNEL, 'cleanAlias')).toHaveLength(1);
  });
});

describe('user migration', () => {
  const migrated = { userCode: 'u2', Authorization: 'A2', nickName: '新用户' };

  it('adopts the migrated user after clearing the old one’s device state, behind the overlay', async () => {
    const { p, userVM, commonVM } = await renderNavigator({ user: signedIn });
    commonVM.setMaterialRefuseCount(2);
    // Sampled inside the stubbed request, the only moment when the overlay should be up; after the
    // call it is already down again.
    const loading: boolean[] = [];
    vi.spyOn(BaseApi, 'userMigration').mockImplementation(async () => {
      loading.push(p.toast.loading);
      return { kind: 'data', data: toJsonValue(migrated) };
    });
    await CommonUtils.userMigration();
    expect(loading).toEqual([true]);
    expect(p.toast.loading).toBe(false);
    expect(userVM.userModel.userCode).toBe('u2');
    // The new user must also reach secure storage, not just the view model, or a restart would
    // bring back the old one.
    expect(JSON.parse((await p.secure.get('kUser')) ?? '{}').userCode).toBe('u2');
    expect(commonVM.materialRefuseCount).toBe(0);
    // Looks at the first call only: the empty code has to come before anything sent for the new
    // user.
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode')[0]?.args).toEqual({ userCode: '' });
  });

  // The first row has a usable user code and only a numeric `nickName`, yet the whole answer is
  // dropped; no partly filled user is adopted.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a badly typed answer',
      async () => ({ kind: 'data', data: toJsonValue({ userCode: 'u2', nickName: 5 }) }),
    ],
    ['an answer without user code', async () => ({ kind: 'data', data: toJsonValue({ userCode: '' }) })],
    ['no answer', async () => NONE],
    ['a failing request', async () => Promise.reject(new Error('offline'))],
  ])('keeps the user and takes the overlay down after %s', async (_case, answer) => {
    const { p, userVM } = await renderNavigator({ user: signedIn });
    vi.spyOn(BaseApi, 'userMigration').mockImplementation(answer as never);
    // Awaited without a catch, so the failing-request row also proves that the error does not
    // reach the caller.
    await CommonUtils.userMigration();
    expect(p.toast.loading).toBe(false);
    expect(userVM.userModel.userCode).toBe('u1');
  });

  it('shows no overlay when nobody is signed in', async () => {
    const { p } = await renderNavigator();
    const show = vi.spyOn(p.toast, 'showLoading');
    vi.spyOn(BaseApi, 'userMigration').mockResolvedValue(NONE);
    await CommonUtils.userMigration();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('materials page', () => {
  // Columns: the user's merchant id, the id the server answers (undefined when it must not be
  // asked), the saved flag, the final stack. An id of 0 means not a merchant.
  it.each<[string, number, number | undefined, boolean, string[]]>([
    ['known merchant, saved', 9, undefined, true, ['导航栏', '我的素材']],
    ['merchant id asked of the server', 0, 9, false, ['导航栏', '我的素材']],
    ['not a merchant', 0, 0, true, ['导航栏', 'proxy_pub_product', '']],
  ])('%s', async (_case, proxyId, answered, saved, stack) => {
    const { nav, routes } = await renderNavigator({ user: { ...signedIn, proxyId } });
    // Puts two pages above the home page; the second has no name and shows as an empty string. For
    // a merchant both give way to the materials page, otherwise the stack stays as it was.
    await act(async () => void nav.pushNamed('proxy_pub_product'));
    await act(async () => void nav.push({ page: null }));
    const isProxy = vi
      .spyOn(WSV3Api, 'requestProxyIsProxy')
      .mockResolvedValue(Object.assign(new ProxyResponseModel(), { proxyId: answered ?? 0 }));
    await act(() => CommonUtils.gotoMaterialManagerPage(nav, saved));
    expect(isProxy).toHaveBeenCalledTimes(answered === undefined ? 0 : 1);
    expect(routes()).toEqual(stack);
    if (stack.includes('我的素材')) {
      // The id is 9 in both merchant rows, once from the user and once from the server. A saved
      // item opens status index 0, an unsaved one index 1.
      expect(nav.top?.settings?.arguments).toEqual({ proxyId: 9, reviewStatusIndex: saved ? 0 : 1 });
    }
  });
});

describe('mini program', () => {
  // `proxyCard` 1 marks a shop that has a mini program; 0 marks one without.
  const shop = (proxyCard: number) =>
    Object.assign(new RecommendDetailListBean(), { proxyId: 31, proxyCard });

  // Columns: merchant id, shop record, whether WeChat is installed, build type, expected answer.
  it.each<[string, number, RecommendDetailListBean | undefined, boolean, number, boolean]>([
    ['opens for a shop with a mini program', 31, shop(1), true, 0, true],
    ['reports false when WeChat did not open it', 31, shop(1), false, 0, false],
    ['reports false for a shop without one', 31, shop(0), true, 0, false],
    ['reports false without a shop record', 31, undefined, true, 0, false],
    ['reports false for an unknown build type', 31, shop(1), true, 3, false],
    ['asks nothing for merchant 0', 0, shop(1), true, 0, false],
  ])('%s', async (_case, proxyId, record, installed, type, opened) => {
    const { p } = await renderNavigator();
    p.wechat.installed = installed;
    Configs.miniProgramType = type;
    const detail = vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(record);
    await expect(CommonUtils.openWechatApp(proxyId)).resolves.toBe(opened);
    // `Configs` is shared by the whole file, so the type goes back to 0 before the next row.
    Configs.miniProgramType = 0;
    // Merchant 0 is turned away before the request. The unknown build type 3 is not: the shop is
    // still looked up, and only the launch is skipped.
    expect(detail).toHaveBeenCalledTimes(proxyId === 0 ? 0 : 1);
    if (proxyId !== 0) expect(detail).toHaveBeenCalledWith(31, { limit: 20 });
    const launched = p.wechat.calls.filter((c) => c.method === 'launchMiniProgram');
    // `installed` plays no part in this condition: with WeChat missing the launch is still
    // attempted and recorded once, and only the returned answer is false.
    expect(launched).toEqual(
      record?.proxyCard === 1 && type <= 2 && proxyId !== 0
        ? [
            {
              method: 'launchMiniProgram',
              userName: Settings.miniProgramId,
              path: `${Settings.miniProgramPath}31`,
              type,
            },
          ]
        : [],
    );
  });
});

describe('customer service', () => {
  // Signed out, iOS still gets all four fields, with empty strings for the user's. Android gets
  // the same title and address whoever is signed in.
  it.each<[string, OsName, boolean, unknown[]]>([
    [
      'iOS, signed in',
      'ios',
      true,
      [['connetUs', { token: 'u1', phone: '13800000000', nickName: '小王', version: '1.2.5' }]],
    ],
    [
      'iOS, signed out',
      'ios',
      false,
      [['connetUs', { token: '', phone: '', nickName: '', version: '1.2.5' }]],
    ],
    [
      'Android',
      'android',
      true,
      [['startAgentWebActivity', { title: '联系客服', url: Settings.customerServiceUrl }]],
    ],
  ])('%s', async (_case, os, user, calls) => {
    const { p } = await renderNavigator({ os, ...(user ? { user: signedIn } : {}) });
    Configs.versionName = '1.2.5';
    // Called twice in a row, well within the 1500 ms window, to show which platform is guarded.
    await CommonUtils.startKf();
    await CommonUtils.startKf();
    const sent = p.hosts.calls.map((c) => [c.method, c.args]);
    // The Android host page also sits behind the fast-click guard: two taps open one page.
    expect(sent).toEqual(os === 'ios' ? [...calls, ...calls] : calls);
  });

  it('offline, says so and asks no host', async () => {
    const { p } = await renderNavigator();
    p.network.forced = false;
    await CommonUtils.startKf();
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
    expect(p.hosts.calls).toEqual([]);
  });
});

describe('sensitive-word check', () => {
  // Columns: text, server answer, expected result, words handed to `onHit` (undefined when it must
  // not be called). Without an answer the check fails and neither callback runs, so a caller
  // cannot take that for a hit.
  it.each<[string, string, Record<string, unknown> | undefined, boolean, string | undefined]>([
    ['passes a clean text', '新款', { status: true }, true, undefined],
    ['hands the words of a hit', '违禁', { status: false, word: '违禁,假货' }, false, '违禁,假货'],
    ['fails without an answer', '新款', undefined, false, undefined],
    ['passes an empty text without asking', '', undefined, true, undefined],
  ])('%s', async (_case, text, answer, passed, hit) => {
    await renderNavigator();
    const ask = vi
      .spyOn(WSV3Api, 'requestTextSensitiveDetection')
      .mockResolvedValue(answer === undefined ? undefined : (toJsonValue(answer) as never));
    const onPass = vi.fn();
    const onHit = vi.fn();
    await expect(CommonUtils.textSensitiveDetection(onPass, text, onHit)).resolves.toBe(passed);
    expect(ask).toHaveBeenCalledTimes(text === '' ? 0 : 1);
    expect(onPass).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(onHit.mock.calls).toEqual(hit === undefined ? [] : [[hit]]);
  });

  it('offline, says so and fails', async () => {
    const { p } = await renderNavigator();
    p.network.forced = false;
    // The pass callback may be undefined, and the hit callback may be left out.
    await expect(CommonUtils.textSensitiveDetection(undefined, '新款')).resolves.toBe(false);
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
  });

  // `textSensitiveDetection` gives false for all of these; `checkSensitiveText` keeps the reasons
  // apart. An answer of the wrong shape counts as failed, not as a pass.
  it.each<[string, Record<string, unknown> | undefined, boolean, string]>([
    ['a hit', { status: false, word: '违禁' }, true, 'hit'],
    ['no answer', undefined, true, 'failed'],
    ['an answer that is no map', 'ok' as never, true, 'failed'],
    ['offline', undefined, false, 'offline'],
  ])('tells %s from the others', async (_case, answer, online, outcome) => {
    const { p } = await renderNavigator();
    p.network.forced = online;
    vi.spyOn(WSV3Api, 'requestTextSensitiveDetection').mockResolvedValue(
      answer === undefined ? undefined : (toJsonValue(answer) as never),
    );
    await expect(CommonUtils.checkSensitiveText('新款')).resolves.toBe(outcome);
  });
});

describe('photo picking', () => {
  // Both rows resolve to undefined, so callers need no catch. Only a real failure shows a toast;
  // backing out of the picker stays silent.
  it.each<[string, () => Promise<never>, string[]]>([
    ['a cancel', () => Promise.reject(new PickCancelled()), []],
    ['a picker failure', () => Promise.reject(new Error('denied')), ['获取相册失败，请检查您的权限']],
  ])('gives nothing after %s', async (_case, failure, toasts) => {
    const { nav, p } = await renderNavigator({ os: 'ios' });
    vi.spyOn(p.photoPicker, 'pick').mockImplementation(failure);
    await expect(CommonUtils.pickAssets(nav, 9)).resolves.toBeUndefined();
    expect(p.toast.shown).toEqual(toasts);
  });

  it('opens the picker with the count and the picker texts once permitted', async () => {
    // On iOS the permission gate grants at once, so the picker is reached without a tip to answer.
    const { nav, p } = await renderNavigator({ os: 'ios' });
    const images = [{ id: 'a', name: 'a.jpg', width: 1, height: 1 }];
    const pick = vi.spyOn(p.photoPicker, 'pick').mockResolvedValue(images);
    await expect(CommonUtils.pickAssets(nav, 3)).resolves.toEqual(images);
    expect(pick).toHaveBeenCalledWith({
      maxCount: 3,
      themeColor: '#2196F3',
      albumTitle: '所有照片',
      emptyText: '没有选择照片',
    });
  });
});

describe('text and list helpers', () => {
  // The calls in this table run while the tests are being collected, before any hook, so only
  // functions that need no app state belong here. `formatNum` drops the fraction, 12.5 giving 12.
  // `isImage` takes an ending wholly in upper or lower case, not a mixed one. `getOmitString`
  // leaves 16 characters alone and cuts from the 17th.
  it.each<[string, unknown, unknown]>([
    ['formatNum 12.5', CommonUtils.formatNum(12.5), '12'],
    ['formatNum 12', CommonUtils.formatNum(12), '12'],
    ['countLineBreaks', CommonUtils.countLineBreaks('a\nb\n\nc'), 3],
    ['getImageList with empty pieces', CommonUtils.getImageList('a;;b;'), ['a', 'b']],
    ['getImageList of an empty text', CommonUtils.getImageList(''), []],
    ['removeExtraSemicolons', CommonUtils.removeExtraSemicolons(';a;null;;b;'), 'a;b'],
    ['isImage .JPG', CommonUtils.isImage('x.JPG'), true],
    ['isImage .png', CommonUtils.isImage('http://h/x.png'), true],
    ['isImage .jpeg', CommonUtils.isImage('x.jpeg'), false],
    ['isImage .Png', CommonUtils.isImage('x.Png'), false],
    ['isImage short text', CommonUtils.isImage('png'), false],
    [
      'getOmitString at 16',
      CommonUtils.getOmitString('一二三四五六七八九十一二三四五六'),
      '一二三四五六七八九十一二三四五六',
    ],
    ['getOmitString at 17', CommonUtils.getOmitString('abcdefghijklmnopq'), 'abcdefghijklmnop...'],
    ['getOmitString with a length', CommonUtils.getOmitString('abcdef', { length: 3 }), 'abc...'],
    [
      'highlight words',
      [...CommonUtils.getSensitiveWordHighLightWords('假货,违禁')],
      [
        ['假货', { color: 'red', fontSize: 15 }],
        ['违禁', { color: 'red', fontSize: 15 }],
      ],
    ],
    ['highlight of "null"', CommonUtils.getSensitiveWordHighLightWords('null').size, 0],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('afterNow is true only more than 60 s ahead', () => {
    // Built from local parts, with month 0 as January, so the clock stands at 10:00:00 in the zone
    // the texts are read in. 10:01:01 is 61 s ahead and passes; 10:01:00 is exactly 60 s and does
    // not.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
    expect(CommonUtils.afterNow('2026-01-01 10:01:01')).toBe(true);
    expect(CommonUtils.afterNow('2026-01-01 10:01:00')).toBe(false);
    // Text that is no date throws instead of giving false, so callers must pass a valid time.
    expect(() => CommonUtils.afterNow('soon')).toThrow();
  });
});
