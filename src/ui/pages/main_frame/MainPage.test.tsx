// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { WSV1Api } from '../../../api/WSV1Api';
import { WSV3Api } from '../../../api/WSV3Api';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { PUSH_CHANNEL, PushMethodChannel } from '../../../channel/PushMethodChannel';
import { Configs } from '../../../configs/Configs';
import { StorageManager } from '../../../configs/StorageManager';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import { AppConfig, MessageInfos } from '../../../model/AppConfig';
import { jsonNumber } from '../../../model/json/Json';
import { ProxyMessageData } from '../../../model/ProxyMessageData';
import { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { ProxyMessageEntity } from '../../../model/ProxyMessageEntity';
import { UserModel } from '../../../model/UserModel';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { NavigatorView } from '../../../nav/NavigatorView';
import type { HostAnswer } from '../../../platform/browser/StandInHost';
import type { OsName } from '../../../platform/Platform';
import { createTestServices } from '../../../testing/services';
import { DownloadApkHelper } from '../../../upgrade/DownloadApkHelper';
import { TimeUtils } from '../../../utils/DateTimeUtils';
import { CommonViewModel } from '../../../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../../../view_model/FunctionIdViewModel';
import { UserViewModel } from '../../../view_model/UserViewModel';
import {
  BusinessCircleTopEvent,
  eventBus,
  MyFollowRefreshEvent,
  RefreshProxyInfoEvent,
} from '../../event/events';
import { DialogHelper } from '../../helper/DialogHelper';
import { setRootContext, UserHelper } from '../../helper/UserHelper';
import { KvRouter } from '../../router_config/KvRouter';
import { ViewModelsProvider } from '../../ViewModels';
import { RefreshDefaults } from '../../view/refresh/RefreshDefaults';
import { EXIT_TOAST, mainFrameContext, offersUpgrade, RED_POINT_KEY } from './MainState';

// The frame alone: each tab page is tested on its own.
vi.mock('../hometab/HomePage', () => ({ default: () => <div>商家</div> }));
// Each mocked page renders the label of its own tab, which lets chosenPage() and the comparison
// with TABS identify a page by its text. Vitest moves these calls above the imports, so the
// factories spell the labels out rather than read the TABS constant declared further down.
vi.mock('../hometab/ProxyMessagePage', () => ({ default: () => <div>商家消息</div> }));
vi.mock('../hometab/BusinessCirclePage', () => ({ default: () => <div>商户动态</div> }));
vi.mock('../mine/MinePage', () => ({ default: () => <div>个人中心</div> }));

const ANDROID_CHANNEL = 'plugin/my_method';
/**
 * The order matters: it is the document order in which the mounted tab pages are expected.
 */
const TABS = ['商家', '商家消息', '商户动态', '个人中心'];

// This hook runs ahead of the beforeEach below, so the loading happens on real timers. The four
// tab pages resolve to the mocks above, while MainPage itself is the real one.
beforeAll(async () => {
  // Routes load their pages on first use; the first transform can outlast Testing Library's wait.
  await Promise.all([
    import('./MainPage'),
    import('../hometab/HomePage'),
    import('../hometab/ProxyMessagePage'),
    import('../hometab/BusinessCirclePage'),
    import('../mine/MinePage'),
    import('../../../upgrade/UpgradeDialog'),
    DialogHelper.preload(),
  ]);
});

beforeEach(() => {
  // Only the listed timer functions and Date are faked. Promises still settle by themselves, so
  // awaiting storage or a mocked request works without moving the clock, while delays pass only
  // when the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from zero, so 11 is December: the clock stands at 10:00 local time on 2026-12-26.
  // The red point tests depend on this day, with '2026-12-25' as an earlier one and '2026-12-26'
  // as the same one.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  // The flag sits on a shared object and outlives a test. The tab test switches it on and off and
  // expects to find it false at its start.
  RefreshDefaults.lightRefreshHeader = false;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the faked clock by ms and lets promise callbacks run in between; act makes React apply the
 * resulting updates before the test goes on. With the default of 0 it still fires timers that are
 * already due, such as the zero delay that opens the start page.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Assigning onto a real ProxyMessageDataData keeps its prototype. A proxyId of 0 is used below for
 * a notice that has no merchant.
 */
const notice = (proxyId: number) =>
  Object.assign(new ProxyMessageDataData(), { proxyId, userTitle: '星星童装', image: [] });
/**
 * Called with nothing, this is an answer holding an empty list, which the tests keep apart from
 * undefined, meaning no answer came at all.
 */
const notices = (...list: ProxyMessageDataData[]) => new ProxyMessageEntity(new ProxyMessageData(list));

/**
 * Without info, messageInfos stays as the AppConfig constructor leaves it; with info, the given
 * fields are laid over a fresh MessageInfos.
 */
const config = (info?: Partial<MessageInfos>) => {
  const c = new AppConfig();
  if (info) c.messageInfos = Object.assign(new MessageInfos(), info);
  return c;
};

/**
 * Whatever a test leaves out falls back in startFrame to Android, nobody signed in, no stored red
 * point date, a configuration without a message of its own and an empty list of notices.
 */
interface FrameOptions {
  os?: OsName;
  user?: Partial<UserModel>;
  redPointDate?: string;
  /**
   * Host answers by channel name, then by method name, for example { 'plugin/my_method': {
   * getDeviceNumber: () => '...' } }.
   */
  channels?: Record<string, Record<string, HostAnswer>>;
  startConfig?: () => Promise<AppConfig | undefined>;
  proxyMessages?: () => Promise<ProxyMessageEntity | undefined>;
}

/**
 * The main frame as the first page, with a stand-in for the start page: the test sends "Agreement"
 * and closes it, as the real one does.
 */
async function startFrame(o: FrameOptions = {}) {
  const p = await createTestServices({
    os: o.os ?? 'android',
    ...(o.channels ? { channels: o.channels } : {}),
  });
  PushMethodChannel.initHandler();
  // The code writes the parts of the name together, so 1.9.0 is 190 and 1.10.0 is 1100. The
  // upgrade tests pick their ver values around this 190.
  Configs.versionName = '1.9.0';
  Configs.versionCode = 190;
  // Written before the frame is rendered, because the red point tests may read the point straight
  // after startFrame, with no agreement sent.
  if (o.redPointDate) await StorageManager.localStorage.setItem(RED_POINT_KEY, o.redPointDate);
  // A version past the gate, so that the signed-in user stays unless a test says otherwise.
  await StorageManager.localStorage.setItem('kVersion', jsonNumber(190));
  const userVM = await UserViewModel.restore(async () => undefined);
  if (o.user) userVM.setUser(Object.assign(new UserModel(), o.user));
  // The same three objects go to setRootContext and to the provider, so helpers outside React and
  // the rendered components work on one state. A test that checks userVM therefore sees what the
  // frame did to it.
  const vms = { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
  setRootContext(vms);

  // The spies are in place before anything is rendered, so requests made during the frame's start
  // already hit them. They are returned to the tests, which count calls to prove what was asked
  // and when.
  const api = {
    functionHide: vi.spyOn(WSV3Api, 'requestFunctionHide').mockResolvedValue(undefined),
    startConfig: vi
      .spyOn(WSV3Api, 'requestStartConfig')
      .mockImplementation(o.startConfig ?? (async () => config())),
    proxyMessages: vi
      .spyOn(WSV3Api, 'proxyMessageList')
      .mockImplementation(o.proxyMessages ?? (async () => notices())),
    oaidUpload: vi.spyOn(WSV1Api, 'requestAdvertiserBehaviorUpload').mockResolvedValue({}),
    usageInit: vi.spyOn(BuriedPointHelper, 'init').mockImplementation(() => {}),
  };

  // Only the route named 'splash' is replaced, by an empty div without the real page's countdown.
  // Other names go through KvRouter, so '导航栏' opens the real main frame.
  const nav = new Navigator((s) =>
    s.name === 'splash'
      ? new NoAnimRouteBuilder(<div className="fake-splash" />, s)
      : KvRouter.generateRoute(s),
  );
  // The frame is on the stack before NavigatorView is rendered, which makes it the bottom route in
  // the tests' route lists.
  void nav.pushNamed('导航栏');
  render(
    <ViewModelsProvider value={vms}>
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={nav} />
      </ConfigProvider>
    </ViewModelsProvider>,
  );
  // The route's page is loaded lazily, so the bar may take a few turns to appear. While timers are
  // faked, vi.waitFor itself advances the clock at each check; tests that count exact milliseconds
  // therefore use tick alone over the measured span.
  await vi.waitFor(() => expect(document.querySelector('.pg-main__bar')).not.toBeNull());
  // Names from the bottom of the stack to the top. A route without a name is listed as '', which
  // is how the page opened by a push message shows up.
  const routes = () => nav.routes.map((r) => r.settings?.name ?? '');
  const agree = async () => {
    EventBusUtil.send(EventNames.agreement);
    await tick();
  };
  /** The start page closes (countdown end, skip or advertisement tap). */
  const closeSplash = async () => {
    // Guards the pop: if the start page were not on top, pop would act on another route and the
    // test would fail later for an unclear reason.
    expect(routes().at(-1)).toBe('splash');
    act(() => void nav.pop());
    await tick();
  };
  const tapTab = (label: string) =>
    act(() => {
      fireEvent.click(document.querySelector(`.pg-main__item-box[data-label="${label}"]`)!);
    });
  const chosenPage = () => document.querySelector('.pg-main__tab-page[data-chosen="true"]')?.textContent;
  // Gives the attribute's text, 'true' or 'false', and not a boolean; undefined means that the tab
  // has no red point element.
  const redPoint = () =>
    document
      .querySelector('.pg-main__item-box[data-label="商家消息"] .pg-main__red-point')
      ?.getAttribute('data-shown');
  return { p, nav, userVM, api, routes, agree, closeSplash, tapTab, chosenPage, redPoint };
}

describe('MainPage start', () => {
  it('opens the start page after a zero delay and shows the tabs on "Agreement"', async () => {
    const f = await startFrame();
    expect(mainFrameContext()).toBe(f.nav);
    await tick();
    expect(f.routes()).toEqual(['导航栏', 'splash']);
    expect(f.p.statusBar.transparentDarkIcons).toBe(true);
    // Nothing above the bar before the agreement, nothing asked of the server.
    expect(document.querySelectorAll('.pg-main__tab-page')).toHaveLength(0);
    expect(f.api.functionHide).not.toHaveBeenCalled();
    expect(f.api.usageInit).not.toHaveBeenCalled();

    await f.agree();
    await vi.waitFor(() => expect(f.chosenPage()).toBe('商家'));
    expect([...document.querySelectorAll('.pg-main__tab-page')].map((e) => e.textContent)).toEqual(TABS);
    expect(f.api.functionHide).toHaveBeenCalledTimes(1);
    expect(f.api.usageInit).toHaveBeenCalledTimes(1);
    // The start requests wait for the start page to close.
    expect(f.api.startConfig).not.toHaveBeenCalled();
    expect(f.p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode')).toEqual([]);
  });

  it.each<[string, Partial<UserModel> | undefined, string]>([
    ['a signed-in user', { userCode: 'u7' }, 'u7'],
    ['nobody', undefined, ''],
  ])(
    'after the start page closes, keeps the start configuration and hands %s to the push host',
    async (_c, user, code) => {
      // Subscribed before the frame starts, so early events are recorded too. The check further
      // down is toContain because other events may be announced along the way.
      const announced: string[] = [];
      const sub = EventBusUtil.listener(AnyEvent, (e) => announced.push(e.name));
      const f = await startFrame(user ? { user } : {});
      await tick();
      await f.agree();
      await f.closeSplash();
      expect(f.api.startConfig).toHaveBeenCalledTimes(1);
      expect(UserHelper._getInstance().appConfig).toBeInstanceOf(AppConfig);
      expect(announced).toContain(EventNames.updateStartConfig);
      // Comparing the whole list proves exactly one call. With nobody signed in the host is still
      // told, with an empty code, rather than left uncalled.
      expect(f.p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode').map((c) => c.args)).toEqual([
        { userCode: code },
      ]);
      sub.cancel();
    },
  );

  it('shows the tabs when the start page closes before "Agreement" (home notices never answered), once', async () => {
    // This promise never settles, so whatever depends on the configuration must stay undone
    // however far the clock moves.
    const f = await startFrame({ startConfig: () => new Promise(() => {}) });
    await tick();
    await f.closeSplash();
    await vi.waitFor(() => expect(f.chosenPage()).toBe('商家'));
    expect(f.api.functionHide).toHaveBeenCalledTimes(1);
    // The agreement now arrives after the tabs are already shown. The counts staying at 1 prove
    // that the second trigger does not repeat the start work.
    await f.agree();
    expect(f.api.functionHide).toHaveBeenCalledTimes(1);
    expect(f.api.usageInit).toHaveBeenCalledTimes(1);
    // A start configuration that never answers opens nothing.
    await tick(60_000);
    expect(f.routes()).toEqual(['导航栏']);
    expect(f.api.proxyMessages).not.toHaveBeenCalled();
  });

  it('signs out a user of a build before the version gate 1 s after the agreement', async () => {
    const f = await startFrame({ user: { userCode: 'u7' } });
    // Overwrites the 190 stored by startFrame. It has to happen before the agreement, since that
    // is what sets off the version check.
    await StorageManager.localStorage.setItem('kVersion', jsonNumber(120));
    await tick();
    await f.agree();
    expect(f.p.toast.shown).toEqual(['由于系统更新导致账号退出，请重新登录']);
    // The toast comes at once but the sign-out waits: at 999 ms the user is still there, and one
    // more millisecond completes the second.
    await tick(999);
    expect(f.userVM.hasUser).toBe(true);
    await tick(1);
    expect(f.userVM.hasUser).toBe(false);
    // The running version code replaces 120, so the stored value no longer lies before the gate.
    // The write is asynchronous, hence the wait.
    await vi.waitFor(() => expect(StorageManager.localStorage.getItem('kVersion')).toEqual(jsonNumber(190)));
  });

  it('asks the iOS host whether WeChat opens, and sets the push alias 3 s after the start configuration', async () => {
    const f = await startFrame({
      os: 'ios',
      user: { userCode: 'u7' },
    });
    await tick();
    // Already asked at this point, with neither the agreement sent nor the start page closed.
    expect(f.p.hosts.callsOf(IOS_CHANNEL, 'comeonman')).toHaveLength(1);
    expect(f.p.statusBar.transparentDarkIcons).toBe(false);
    await f.agree();
    await f.closeSplash();
    // The configuration is answered within the tick inside closeSplash, so the three seconds count
    // from there: nothing at 2999 ms, the alias at 3000 ms.
    await tick(2999);
    expect(f.p.hosts.callsOf(IOS_CHANNEL, 'setAlias')).toEqual([]);
    await tick(1);
    expect(f.p.hosts.callsOf(IOS_CHANNEL, 'setAlias').map((c) => c.args)).toEqual([{ id: 'u7' }]);
    // iOS uploads no advertising id.
    expect(f.api.oaidUpload).not.toHaveBeenCalled();
  });

  // The alias needs both iOS and a signed-in user, and each row takes one of the two away. The
  // 5000 ms waited below is well past the 3 s delay.
  it.each<[string, OsName, Partial<UserModel> | undefined]>([
    ['nobody signed in on iOS', 'ios', undefined],
    ['Android', 'android', { userCode: 'u7' }],
  ])('sets no push alias for %s', async (_c, os, user) => {
    const f = await startFrame({ os, ...(user ? { user } : {}) });
    await tick();
    await f.closeSplash();
    await tick(5000);
    expect(f.p.hosts.callsOf(IOS_CHANNEL, 'setAlias')).toEqual([]);
  });
});

describe('advertising-id upload', () => {
  it('asks the Android host again every 5 s until it has an id, then uploads it once', async () => {
    // Three answers without a usable id: no field, the text 'null' and an empty text. Once shift()
    // has emptied the list it gives undefined, and the host answers 'OA-1' from then on.
    const answers = [JSON.stringify({}), JSON.stringify({ oaid: 'null' }), JSON.stringify({ oaid: '' })];
    const f = await startFrame({
      channels: {
        [ANDROID_CHANNEL]: { getDeviceNumber: () => answers.shift() ?? JSON.stringify({ oaid: 'OA-1' }) },
      },
    });
    const asked = () => f.p.hosts.callsOf(ANDROID_CHANNEL, 'getDeviceNumber').length;
    await tick();
    await f.closeSplash();
    expect(asked()).toBe(1);
    await tick(4999);
    expect(asked()).toBe(1);
    await tick(1);
    expect(asked()).toBe(2);
    // By now 15 s have passed since the first question. Questions at 0, 5 and 10 s used up the
    // three useless answers, and the fourth at 15 s got 'OA-1'.
    await tick(10_000);
    expect(asked()).toBe(4);
    expect(f.api.oaidUpload.mock.calls).toEqual([['OA-1']]);
    // Four more intervals would fit into these 20 s, so an unchanged count shows that the polling
    // ended with the upload.
    await tick(20_000);
    expect(asked()).toBe(4);
    expect(f.api.oaidUpload).toHaveBeenCalledTimes(1);
  });
});

describe('upgrade prompt and new-merchant notice', () => {
  // An offer needs a ver above the running 190 and a well-formed https address. The comparison is
  // numeric, so 1100 beats 190, while 190 itself does not; 'https//d.test' fails for want of its
  // colon.
  it.each<[string, Partial<MessageInfos>, boolean]>([
    ['a newer version', { ver: 200, downloadUrl: 'https://d.test/a.apk' }, true],
    ['1.10.0 over 1.9.0', { ver: 1100, downloadUrl: 'https://d.test/a.apk' }, true],
    ['the running version', { ver: 190, downloadUrl: 'https://d.test/a.apk' }, false],
    ['an older version', { ver: 189, downloadUrl: 'https://d.test/a.apk' }, false],
    ['no version', { downloadUrl: 'https://d.test/a.apk' }, false],
    ['a plain http address', { ver: 200, downloadUrl: 'http://d.test/a.apk' }, false],
    ['no address', { ver: 200 }, false],
    ['an address that is no address', { ver: 200, downloadUrl: 'https//d.test' }, false],
  ])('offers %s: %s', (_c, info, offered) => {
    expect(offersUpgrade(Object.assign(new MessageInfos(), info), 190)).toBe(offered);
  });

  it('opens a forced prompt over the main frame for a newer version, and no merchant notice', async () => {
    const f = await startFrame({
      startConfig: async () =>
        config({ ver: 200, messageType: 3, title: '新版本\\|更快', downloadUrl: 'https://d.test/a.apk' }),
      // A notice is ready here on purpose: the zero calls checked below then show that the upgrade
      // prompt takes its place, not that there was nothing to show.
      proxyMessages: async () => notices(notice(42)),
    });
    await tick();
    await f.agree();
    await f.closeSplash();
    await vi.waitFor(() => expect(screen.getByText('更新提示')).toBeTruthy());
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(f.api.proxyMessages).not.toHaveBeenCalled();
  });

  it.each<[string, OsName, Partial<MessageInfos>]>([
    [
      'a message of the running version on Android',
      'android',
      { ver: 190, downloadUrl: 'https://d.test/a.apk' },
    ],
    ['an upgrade message on iOS', 'ios', { ver: 200, messageType: 3, downloadUrl: 'https://d.test/a.apk' }],
  ])('after %s asks for the merchant notices instead', async (_c, os, info) => {
    // Spying on the prototype covers whichever helper instance the frame creates for itself.
    const upgrade = vi.spyOn(DownloadApkHelper.prototype, 'showUpgradeDialog');
    const f = await startFrame({ os, startConfig: async () => config(info) });
    await tick();
    await f.closeSplash();
    expect(f.api.proxyMessages).toHaveBeenCalledTimes(1);
    expect(upgrade).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<UserModel> | undefined, string]>([
    ['another merchant’s shop', { userCode: 'u7', proxyId: 9 }, '商家店铺'],
    ['the user’s own shop', { userCode: 'u7', proxyId: 42 }, 'proxy_detail_my_page'],
    ['a shop, for nobody signed in', undefined, '商家店铺'],
  ])('"立即查看" on the newest notice opens %s', async (_c, user, route) => {
    const f = await startFrame({
      ...(user ? { user } : {}),
      // The first entry counts as the newest, so 42 is the one opened and 7 must be ignored. The
      // route depends on whether 42 equals the user's own proxyId; with nobody signed in it is
      // treated as another merchant's shop.
      proxyMessages: async () => notices(notice(42), notice(7)),
    });
    await tick();
    await f.closeSplash();
    await vi.waitFor(() => expect(screen.getByText('立即查看')).toBeTruthy());
    act(() => fireEvent.click(screen.getByText('立即查看')));
    await tick();
    expect(f.routes()).toEqual(['导航栏', route]);
    expect(f.nav.top?.settings?.arguments).toEqual({ proxyId: 42 });
    // Opening the notice leaves a mark under 'NewBusinessJoin' plus the merchant's id. The next
    // test sets the same key beforehand and expects no dialog.
    expect(StorageManager.sharedPreferences.getBool('NewBusinessJoin42')).toBe(true);
  });

  it.each<[string, () => Promise<ProxyMessageEntity | undefined>, string?]>([
    ['a notice already seen', async () => notices(notice(42)), 'NewBusinessJoin42'],
    ['a notice without a merchant', async () => notices(notice(0))],
    ['no notices', async () => notices()],
    ['no answer', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('opens no dialog for %s', async (_c, proxyMessages, seenKey) => {
    const f = await startFrame({ proxyMessages });
    // Setting the mark after startFrame is early enough, because the notices are requested only
    // once the start page has closed.
    if (seenKey) await StorageManager.sharedPreferences.setBool(seenKey, true);
    await tick();
    await f.closeSplash();
    await tick(100);
    expect(f.api.proxyMessages).toHaveBeenCalledTimes(1);
    expect(f.routes()).toEqual(['导航栏']);
    // Even the rejected request stays silent: the user gets neither a dialog nor an error toast.
    expect(f.p.toast.shown).toEqual([]);
  });

  it('opens neither prompt nor notice without a start configuration', async () => {
    const f = await startFrame({
      startConfig: async () => undefined,
      proxyMessages: async () => notices(notice(42)),
    });
    await tick();
    await f.closeSplash();
    await tick(100);
    expect(f.api.proxyMessages).not.toHaveBeenCalled();
    expect(UserHelper._getInstance().appConfig).toBeUndefined();
  });
});

describe('tabs and the red point', () => {
  const today = () => TimeUtils.DateStringformatDate(new Date());

  it('shows the red point on a later day; a tap on "商家消息" hides it and stores today', async () => {
    const f = await startFrame({ redPointDate: '2026-12-25' });
    await tick();
    await f.agree();
    expect(f.redPoint()).toBe('true');
    // Only the notices tab carries one.
    expect(document.querySelectorAll('.pg-main__red-point[data-shown="true"]')).toHaveLength(1);
    f.tapTab('商家消息');
    // Checked before the tick: the point disappears with the tap itself, without waiting for the
    // date to be stored.
    expect(f.redPoint()).toBe('false');
    await tick();
    expect(StorageManager.localStorage.getItem(RED_POINT_KEY)).toBe('2026-12-26');
    // Ties the formatter to the literal date, so a change of the stored format shows up here.
    expect(today()).toBe('2026-12-26');
  });

  it.each<[string, string | undefined, string]>([
    ['the same day', '2026-12-26', 'false'],
    ['the first start ever', undefined, 'true'],
  ])('on %s the red point is %s', async (_c, stored, shown) => {
    const f = await startFrame(stored ? { redPointDate: stored } : {});
    expect(f.redPoint()).toBe(shown);
  });

  it('switches pages, keeps all four mounted, and sends each tab’s event', async () => {
    const fired: string[] = [];
    const subs = [
      eventBus.on(MyFollowRefreshEvent, () => fired.push('follow')),
      eventBus.on(BusinessCircleTopEvent, () => fired.push('circle')),
      eventBus.on(RefreshProxyInfoEvent, () => fired.push('proxyInfo')),
    ];
    // Replaced so that the tab taps are only recorded; their arguments are compared in order at
    // the end.
    const clicks = vi.spyOn(BuriedPointHelper, 'click').mockImplementation(() => {});
    const f = await startFrame();
    await tick();
    await f.agree();
    await vi.waitFor(() => expect(f.chosenPage()).toBe('商家'));
    // The home tab starts with the dark header; it turns light only after a tap on "商家".
    expect(RefreshDefaults.lightRefreshHeader).toBe(false);
    // Each row gives the tab to tap, the event it must send and whether the header is light
    // afterwards. '商家' comes fourth because it is already chosen at the start; the last row checks
    // that leaving it turns the header dark again.
    const steps: Array<[string, string | undefined, boolean]> = [
      ['商家消息', 'follow', false],
      ['商户动态', 'circle', false],
      ['个人中心', 'proxyInfo', false],
      ['商家', undefined, true],
      ['商家消息', 'follow', false],
    ];
    for (const [label, event, light] of steps) {
      // Emptied in place, since the subscriptions above keep pushing to this same array.
      fired.length = 0;
      f.tapTab(label);
      await tick();
      expect(f.chosenPage()).toBe(label);
      expect(fired).toEqual(event ? [event] : []);
      expect(RefreshDefaults.lightRefreshHeader).toBe(light);
      expect(document.querySelectorAll('.pg-main__tab-page')).toHaveLength(4);
      const chosen = document
        .querySelector(`.pg-main__item-box[data-label="${label}"] img`)
        ?.getAttribute('src');
      expect(chosen).toMatch(/_hover\.png$/);
    }
    // The loop ended on '商家消息', so the home tab must have gone back from its _hover image to the
    // plain one.
    expect(document.querySelector('.pg-main__item-box[data-label="商家"] img')?.getAttribute('src')).toBe(
      'res/images/tab_proxy_nomal.png',
    );
    expect(clicks.mock.calls.map((c) => c.join(' '))).toEqual(steps.map(([label]) => `${label} 导航栏`));
    // The bus is shared by the whole module, so subscriptions left open would go on receiving
    // events from later tests.
    for (const s of subs) s.cancel();
  });
});

describe('back key', () => {
  // The browser stand-in leaves by closing the window, which tears the test document down.
  beforeEach(() => void vi.spyOn(window, 'close').mockImplementation(() => {}));

  // The limit is inclusive: a gap of exactly 1000 ms still leaves. At 1100 ms the second press
  // counts as a first one again, so it shows the toast once more and the application stays open.
  it.each<[string, number, string[], boolean]>([
    ['0.9 s apart leave the application', 900, [EXIT_TOAST], true],
    ['1 s apart leave the application', 1000, [EXIT_TOAST], true],
    ['1.1 s apart show the toast twice', 1100, [EXIT_TOAST, EXIT_TOAST], false],
  ])('two presses %s', async (_c, gap, toasts, exits) => {
    const f = await startFrame();
    await tick();
    await f.closeSplash();
    act(() => void f.nav.handleBack());
    await tick(gap);
    act(() => void f.nav.handleBack());
    expect(f.p.toast.shown).toEqual(toasts);
    expect(f.p.lifecycle.exited).toBe(exits);
    expect(f.routes()).toEqual(['导航栏']);
  });

  it('leaves a page above the main frame to the page stack', async () => {
    const f = await startFrame();
    await tick();
    await f.closeSplash();
    await act(async () => void f.nav.pushNamed('no_such_page'));
    // With a page on top, a back press pops that page. The absence of a toast shows that the
    // frame's own exit handling did not take part.
    act(() => void f.nav.handleBack());
    expect(f.routes()).toEqual(['导航栏']);
    expect(f.p.toast.shown).toEqual([]);
  });
});

describe('push messages', () => {
  it('open their routes and the notification prompt over the main frame', async () => {
    const f = await startFrame();
    await tick();
    await f.closeSplash();
    await act(async () => {
      // callApp plays the host's side of the channel, calling into the handler that startFrame
      // installed with PushMethodChannel.initHandler().
      await f.p.hosts.callApp(PUSH_CHANNEL, 'messageReceive', { type: 'function', data: 'x:no_such_page' });
    });
    await tick();
    expect(f.routes()).toEqual(['导航栏', '']);
    // Takes the pushed page away so that the notification prompt opens directly over the main
    // frame, which the later route check relies on.
    act(() => void f.nav.pop());
    await act(async () => {
      await f.p.hosts.callApp(PUSH_CHANNEL, 'showNotificationDialog');
    });
    await tick();
    expect(screen.getByText('是否允许Ferrow发送通知')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('允许')));
    await tick();
    expect(screen.queryByText('是否允许Ferrow发送通知')).toBeNull();
    expect(f.routes()).toEqual(['导航栏']);
    // Agreeing does two things: the host is told the new status once, and its settings are opened
    // once.
    expect(f.p.hosts.callsOf(PUSH_CHANNEL, 'updatePushStatus').map((c) => c.args)).toEqual([
      { pushStatus: true },
    ]);
    expect(f.p.hosts.callsOf(PUSH_CHANNEL, 'openSettings')).toHaveLength(1);
  });
});
