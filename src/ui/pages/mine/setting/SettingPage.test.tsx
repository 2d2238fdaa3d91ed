// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../../channel/IOSMethodChannel';
import { PUSH_CHANNEL } from '../../../../channel/PushMethodChannel';
import { Configs } from '../../../../configs/Configs';
import { AppConfig } from '../../../../model/AppConfig';
import { UpdateInfos } from '../../../../model/UpdateInfos';
import type { OsName } from '../../../../platform/Platform';
import { startMswServer } from '../../../../testing/msw';
import { type NavigatorOptions, renderNavigator } from '../../../../testing/renderNavigator';
import { DownloadApkHelper } from '../../../../upgrade/DownloadApkHelper';
import { resetFastClick } from '../../../../utils/fastClick';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';

// The route loads its page on demand; loaded once here, no test waits for it.
beforeAll(() => import('./SettingPage'));
// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

// Any request the page sends reaches this server, which refuses every one.
const mock = startMswServer();

// The fast-click state lives outside the page and would otherwise carry over, so a tap in one test
// could affect the first tap of the next.
afterEach(() => {
  resetFastClick();
  vi.restoreAllMocks();
});

const signedIn = { userCode: 'u1', Authorization: 'AUTH-1', accessToken: 'T1' };
/**
 * Takes the last button of that name, so with several matches the one latest in the document is
 * pressed. It throws when there is none, so a missing button fails at the tap itself.
 */
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Titles come in document order, so comparing the whole list also checks the order of the rows.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.pg-setting .setting-item__title')].map((e) => e.textContent);

/**
 * Separates the two settings of its own from the options passed on to renderNavigator, then opens
 * the page by its route name as the app would.
 */
async function openSettings(options: NavigatorOptions & { channelId?: number; config?: boolean } = {}) {
  const { channelId, config, ...rest } = options;
  const r = await renderNavigator(rest);
  // These are static values shared by all tests, so they are written on every call and before the
  // page is pushed. A channel chosen by one case can't reach the next.
  Configs.channelId = channelId ?? 127001;
  Configs.versionName = '1.2.5';
  if (config) {
    // Only the information address is a real one; the share address is the text 'null'. The case
    // using this configuration expects the row 个人信息清单 and no row for sharing.
    UserHelper._getInstance().appConfig = AppConfig.fromJson({
      startServiceInfo: { personalInformationUrl: 'https://p/info', sdkShareUrl: 'null' },
    });
  }
  await act(async () => void r.nav.pushNamed('setting'));
  // The route loads its page on demand, so the first row's text is awaited, for up to five
  // seconds, before a test touches the page.
  await screen.findByText('用户协议', {}, { timeout: 5000 });
  return r;
}

describe('settings page', () => {
  // Channel 134016 adds 消息通知 on both systems, while the start configuration adds 个人信息清单. The iOS
  // case has neither the version check nor the authorisation row. All three are signed out, so the
  // button reads 登录.
  it.each<[OsName, number, boolean, string[]]>([
    ['android', 127001, false, ['用户协议', '隐私政策', '版本更新', '授权撤销']],
    ['android', 134016, true, ['用户协议', '隐私政策', '消息通知', '版本更新', '个人信息清单', '授权撤销']],
    ['ios', 134016, false, ['用户协议', '隐私政策', '消息通知']],
  ])('%s on channel %i, start configuration %s: %j', async (os, channelId, config, rows) => {
    await openSettings({ os, channelId, config });
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });

  it('signed out, the button signs in, after a network check of its own', async () => {
    const { p, routes } = await openSettings();
    p.network.forced = false;
    await tap('登录');
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    p.network.forced = true;
    await tap('登录');
    // The whole stack is compared: the second tap put one login page on top, and the offline tap
    // before it added nothing.
    expect(routes()).toEqual(['导航栏', 'setting', 'login']);
  });

  it.each<OsName>(['android', 'ios'])(
    'on %s signs out offline after the confirmation, sending nothing',
    async (os) => {
      const { p, userVM, commonVM } = await openSettings({ os, user: signedIn });
      // A count other than zero is set first, so the later check for 0 proves that signing out
      // resets it.
      commonVM.setMaterialRefuseCount(4);
      expect(rowTitles()).toContain('注销账户');
      // The network stays off for the rest of the test, which shows that neither the dialog nor
      // the sign-out depends on a connection.
      p.network.forced = false;
      await tap('退出登录');
      // Cancelling has to leave the user signed in, so the dialog is opened a second time for the
      // real sign-out.
      await tap('取消');
      expect(userVM.hasUser).toBe(true);

      await tap('退出登录');
      await tap('确认');
      // Signing out goes on after the dialog's button is pressed. The success toast is awaited so
      // that the checks below see the finished state.
      await vi.waitFor(() => expect(p.toast.shown).toEqual(['退出登录成功']));
      expect(mock.requests).toEqual([]);
      expect(userVM.hasUser).toBe(false);
      // The stored record must exist and hold a null userCode. If it were missing, the fallback
      // object would give undefined and the check would fail.
      expect(JSON.parse((await p.secure.get('kUser')) ?? '{}').userCode).toBeNull();
      expect(commonVM.materialRefuseCount).toBe(0);
      // The last push call is the one that counts, since earlier calls may have carried the
      // signed-in code. An empty userCode detaches the device from the user.
      expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode').at(-1)?.args).toEqual({ userCode: '' });
      // The alias is cleared on the iOS host only; on Android the same channel must stay silent.
      expect(p.hosts.callsOf(IOS_CHANNEL, 'cleanAlias')).toHaveLength(os === 'ios' ? 1 : 0);
      expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
      expect(rowTitles()).not.toContain('注销账户');
    },
  );

  it('opens the cancellation dialog for a signed-in user', async () => {
    await openSettings({ user: signedIn });
    await tap('注销账户');
    await vi.waitFor(() => expect(screen.getByText('您是否确认注销账户？')).toBeTruthy());
  });

  // The installed version 1.2.5 is compared as the number 125, so 126 is newer, while 125 and 99
  // are not. A newer version without a download address counts as up to date, and so does a check
  // without an answer.
  it.each([
    ['the same version', { currentVersion: 125, downloadUrl: 'https://dl/a.apk' }, false],
    ['an older one', { currentVersion: 99, downloadUrl: 'https://dl/a.apk' }, false],
    ['a newer one without an address', { currentVersion: 126, downloadUrl: '' }, false],
    ['a newer one', { currentVersion: 126, downloadUrl: 'https://dl/a.apk', updateContent: '修复' }, true],
    ['no answer', undefined, false],
  ])('version check with %s', async (_, answer, prompts) => {
    const { p, nav } = await openSettings();
    // The guard passes undefined through unparsed, which stands for a check that got no answer.
    vi.spyOn(WSV3Api, 'requestCheckUpdate').mockResolvedValue(answer && UpdateInfos.fromJson(answer));
    // The upgrade helper is a shared instance, so its dialog is replaced on that instance. The
    // test then sees the arguments without a dialog opening.
    const prompt = vi
      .spyOn(DownloadApkHelper._getInstance(), 'showUpgradeDialog')
      .mockResolvedValue(undefined);
    await tap('版本更新');
    expect(p.toast.shown).toEqual(prompts ? [] : ['已经是最新版本!']);
    // Either the toast or the prompt appears, never both. In the prompting case there is exactly
    // one call, with the address and the update text taken from the answer.
    expect(prompt.mock.calls).toEqual(prompts ? [[nav, 'https://dl/a.apk', '修复', false]] : []);
  });

  it('Android: turning push on without permission tells the host and opens the system settings; the switch is re-read on return', async () => {
    // An object rather than a plain answer, because the channel's function reads it on each call.
    // Changing it later changes what the host reports.
    const permission = { granted: false };
    const { p } = await openSettings({
      os: 'android',
      channelId: 134016,
      channels: { [PUSH_CHANNEL]: { checkPushStatus: '1', hasNotifyPermission: () => permission.granted } },
    });
    const toggle = () => screen.getByRole('switch');
    // The switch depends on an answer from the host, so that first question is awaited. Push
    // status is '1' here, yet the switch is off because the permission is missing.
    await vi.waitFor(() => expect(p.hosts.callsOf(PUSH_CHANNEL, 'hasNotifyPermission')).toHaveLength(1));
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(toggle()));
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushStatus')[0]?.args).toEqual({ pushStatus: true });
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'openSettings')).toHaveLength(1);
    // Asking for push doesn't turn the switch on by itself; it stays off until the host reports
    // the permission.
    expect(toggle().getAttribute('aria-checked')).toBe('false');

    permission.granted = true;
    // Stands for the user coming back from the system settings. The page reads the permission
    // again on this event, now gets true and turns the switch on.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await vi.waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
  });

  it('iOS: the switch only opens the system settings', async () => {
    const { p } = await openSettings({ os: 'ios', channelId: 134016 });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'openSettings')).toHaveLength(1);
    // Unlike on Android, no push status is sent to the host from this switch.
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushStatus')).toEqual([]);
  });

  it('opens the agreements on the Android host after a network check', async () => {
    const { p } = await openSettings({ os: 'android' });
    p.network.forced = false;
    await tap('用户协议');
    // This toast ends in a full-width exclamation mark, while the sign-in button's toast uses the
    // ASCII one. The texts are compared exactly, so the two can't be swapped.
    expect(p.toast.shown).toEqual(['请确认网络连接！']);
    p.network.forced = true;
    await tap('用户协议');
    // Only the title is checked; the host call may carry further arguments without failing the
    // test.
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'startAgentWebActivity')[0]?.args).toMatchObject({
      title: '用户协议',
    });
  });
});
