/*
 * Checks the bridge to the Android host in both directions. App-to-host calls run table-driven
 * against a simulated channel: the awaited ones must turn an answer, an absent one or a failure
 * into the documented value, and the unawaited ones must survive a failing host. Host-to-app calls
 * are raised on the same channel and run only after the view models are wired, so the order is
 * initHandler, raise or attach, then check. The recorded host calls are the main evidence, while
 * the fast-click window, the storage and the inbox are state shared between calls.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../configs/StorageManager';
import { toJsonValue } from '../model/json/Json';
import type { HostAnswer } from '../platform/browser/StandInHost';
import { Settings } from '../settings';
import { createTestServices } from '../testing/services';
import { resetFastClick } from '../utils/fastClick';
import { log } from '../utils/log';
import { CommonViewModel } from '../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../view_model/FunctionIdViewModel';
import { USER_KEY, UserViewModel } from '../view_model/UserViewModel';
import { wireHostCalls } from '../wireHostCalls';
import { AndroidMethodChannel as A, ANDROID_CHANNEL } from './AndroidMethodChannel';

/**
 * Given as a channel answer, an Error makes the host call fail instead of returning a value.
 */
const down = new Error('host down');
/**
 * A zero timeout runs after the pending promise callbacks, which lets calls that return void
 * finish their work first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AndroidMethodChannel calls to the host', () => {
  // Both page-opening methods ask isFastClick(), so without the reset a tap in one row could
  // swallow the tap of the next, which follows within milliseconds.
  beforeEach(() => resetFastClick());

  // [call, host answer, result, wire method, wire arguments]
  it.each<[string, () => Promise<unknown>, HostAnswer, unknown, string, unknown]>([
    ['getChannelId', () => A.getChannelId(), '127007', '127007', 'getChannelId', undefined],
    ['getChannelId failing', () => A.getChannelId(), down, '', 'getChannelId', undefined],
    ['getAId absent', () => A.getAId(), null, '', 'getAId', undefined],
    [
      'getDeviceNumber',
      () => A.getDeviceNumber(),
      '{"oaid":"OA"}',
      { oaid: 'OA' },
      'getDeviceNumber',
      undefined,
    ],
    ['getDeviceNumber no JSON', () => A.getDeviceNumber(), 'oaid=OA', {}, 'getDeviceNumber', undefined],
    ['getDeviceNumber a list', () => A.getDeviceNumber(), '["OA"]', {}, 'getDeviceNumber', undefined],
    ['checkPermission', () => A.checkPermission(), true, true, 'checkPermission', { permission: '存储' }],
    [
      'checkPermission absent',
      () => A.checkPermission(),
      null,
      false,
      'checkPermission',
      { permission: '存储' },
    ],
    [
      'requestPermission failing',
      () => A.requestPermission(),
      down,
      false,
      'requestPermission',
      { permission: '存储' },
    ],
    [
      'saveImage',
      () => A.saveImage('https://i/1.jpg'),
      '/sdcard/1.jpg',
      '/sdcard/1.jpg',
      'saveImage',
      { imgUrl: 'https://i/1.jpg' },
    ],
    ['saveImage failing', () => A.saveImage('u'), down, undefined, 'saveImage', { imgUrl: 'u' }],
    [
      'downloadImages',
      () => A.downloadImages('a;b'),
      'ok',
      'ok',
      'downloadImages',
      { images: 'a;b', show: true },
    ],
    [
      'downloadImages quietly',
      () => A.downloadImages('a', false),
      null,
      undefined,
      'downloadImages',
      { images: 'a', show: false },
    ],
    [
      'recogQRcode',
      () => A.recogQRcode(new Uint8Array([1])),
      'QR',
      'QR',
      'recogQRcode',
      { bytes: new Uint8Array([1]) },
    ],
    [
      'recogQRcode none found',
      () => A.recogQRcode(new Uint8Array([1])),
      '',
      undefined,
      'recogQRcode',
      { bytes: new Uint8Array([1]) },
    ],
    ['openSmallProgram failing', () => A.openSmallProgram(), down, undefined, 'openSmallProgram', undefined],
  ])('%s', async (_name, call, answer, result, method, args) => {
    const p = await createTestServices({ channels: { [ANDROID_CHANNEL]: { [method]: answer } } });
    // The reader rejects unusable answers and the fallback steps in: '["OA"]' parses as JSON but
    // is a list, so getDeviceNumber gives {}; an empty QR text becomes undefined.
    expect(await call()).toEqual(result);
    expect(p.hosts.calls).toEqual([{ channel: ANDROID_CHANNEL, method, args }]);
  });

  it.each<[string, () => void, string, unknown]>([
    ['onAgreementPass', () => A.onAgreementPass(), 'onAgreementPass', undefined],
    ['saveUserInfo', () => A.saveUserInfo('U1', 'AUTH'), 'saveUserInfo', { userId: 'U1', md5: 'AUTH' }],
    [
      'putIsFlagMobile before a reload',
      () => A.putIsFlagMobile('138', undefined),
      'putIsFlagMobile',
      { mobile: '138', isflag: null },
    ],
    ['putIsFlagMobile', () => A.putIsFlagMobile('138', 1), 'putIsFlagMobile', { mobile: '138', isflag: 1 }],
    ['goPermissionSetting', () => A.goPermissionSetting(), 'goPermissionSetting', undefined],
    ['jumpTpWX', () => A.jumpTpWX(), 'jumpTpWX', undefined],
    [
      'startAgentWebActivity',
      () => A.startAgentWebActivity('联系客服', 'https://kf'),
      'startAgentWebActivity',
      { title: '联系客服', url: 'https://kf' },
    ],
    [
      'startPrivacyActivity',
      () => A.startPrivacyActivity('隐私政策', 'https://p'),
      'startPrivacyActivity',
      { title: '隐私政策', url: 'https://p' },
    ],
    ['realName', () => A.realName('U1', 'AUTH'), 'realName', { userId: 'U1', md5: 'AUTH' }],
    ['revokeAuthorization', () => A.revokeAuthorization(), 'revokeAuthorization', undefined],
    [
      'shareShop',
      () => A.shareShop(12, '好店', 'https://i/h.jpg'),
      'shareShop',
      { id: '12', detail: '好店', imgUrl: 'https://i/h.jpg' },
    ],
    [
      'shareShop without a header image',
      () => A.shareShop(12, '好店', ''),
      'shareShop',
      { id: '12', detail: '好店', imgUrl: Settings.shareImageUrl },
    ],
    ['shareText to 朋友圈', () => A.shareText('下载', 1), 'shareText', { text: '下载', type: 1 }],
    ['onEvent', () => A.onEvent('clickDownLoad'), 'onEvent', { eventId: 'clickDownLoad' }],
    ['onEventValue', () => A.onEventValue(), 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' }],
  ])('%s is sent without waiting, and a failing host changes nothing', async (_name, call, method, args) => {
    // Each call meets a failing host here: a rejection that send left uncaught would surface as an
    // unhandled error and fail the run.
    const p = await createTestServices({ channels: { [ANDROID_CHANNEL]: { [method]: down } } });
    call();
    await flush();
    // Values are adapted before they are sent: shop id 12 goes as '12', an empty image address
    // becomes the default share image, and an undefined isflag goes as null.
    expect(p.hosts.calls).toEqual([{ channel: ANDROID_CHANNEL, method, args }]);
  });

  it('opens one host page for two taps 1 s apart, and the next after the window', async () => {
    const p = await createTestServices();
    // Only Date is faked; real timers and promises keep working for the host calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(100_000);
      A.startAgentWebActivity('联系客服', 'https://kf');
      vi.setSystemTime(101_000);
      A.startAgentWebActivity('联系客服', 'https://kf');
      // 1,500 ms after the first tap but only 500 ms after the ignored one, so this passing shows
      // that an ignored tap does not restart the window.
      vi.setSystemTime(101_500);
      A.startPrivacyActivity('隐私政策', 'https://p');
    } finally {
      // In finally, so a failed step cannot leave the later tests with a frozen clock.
      vi.useRealTimers();
    }
    expect(p.hosts.calls.map((c) => c.method)).toEqual(['startAgentWebActivity', 'startPrivacyActivity']);
  });
});

describe('AndroidMethodChannel calls from the host', () => {
  // Starts the bridge without its handler and returns attach separately, so a test decides whether
  // the host calls arrive before or after the app is ready.
  async function app(seedUser?: object) {
    const p = await createTestServices({ idb: new IDBFactory() });
    // Stored before attach, because UserViewModel.restore takes the signed-in user from storage.
    if (seedUser) await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(seedUser));
    A.initHandler();
    const raise = (method: string, args?: unknown) => p.hosts.callApp(ANDROID_CHANNEL, method, args);
    const attach = async () => {
      const userVM = await UserViewModel.restore(async () => undefined);
      wireHostCalls(
        { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() },
        () => undefined,
      );
      await flush();
      return userVM;
    };
    return { p, raise, attach };
  }

  it('keeps calls that come before the app is ready and handles them in order', async () => {
    const { p, raise, attach } = await app();
    // The host gets null at once although the call is only kept, so it need not wait for the app
    // to be ready.
    expect(await raise('realNameSuccess')).toBeNull();
    await raise('shareProduct', { content: '新款', images: ['https://i/1.jpg'] });
    await raise('isLoginSuccess', {});
    // isLoginSuccess would have answered with updateLoginState by now if it had been run instead
    // of kept.
    expect(p.hosts.calls).toEqual([]);

    const userVM = await attach();
    // Nobody is signed in: the flag goes on the empty user, which is saved.
    expect(userVM.userModel.isValidateUser).toBe(1);
    // Saving is asynchronous, so the stored copy is polled for after the in-memory flag has been
    // checked.
    await vi.waitFor(async () => expect(JSON.parse((await p.secure.get(USER_KEY))!).isValidateUser).toBe(1));
    expect(StorageManager.localStorage.getItem('shareproduct')).toEqual({
      content: '新款',
      images: ['https://i/1.jpg'],
    });
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'updateLoginState')).toHaveLength(1);
  });

  it('answers "isLoginSuccess" only when nobody is signed in, and ignores the other calls', async () => {
    const { p, raise, attach } = await app({ userCode: 'U1', Authorization: 'A' });
    await attach();
    for (const method of ['isLoginSuccess', 'updateUser', 'updateVip', 'noSuchMethod'])
      await raise(method, 1);
    // A text is no map: handlerMethod drops it before shareProduct, so nothing reaches the storage
    // checked below.
    await raise('shareProduct', 'not a map');
    await flush();
    expect(p.hosts.calls).toEqual([]);
    expect(StorageManager.localStorage.getItem('shareproduct')).toBeUndefined();
  });

  it('logs each call with its credentials and personal values masked', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    const { raise, attach } = await app();
    await attach();
    await raise('updateUser', { userCode: 'U1', token: 'SECRET-T', mobile: '13912345678' });
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.join('\n')).toContain('updateUser');
    expect(lines.join('\n')).not.toMatch(/SECRET-T|13912345678/);
  });
});
