// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { WxApi } from '../../../api/WxApi';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { StorageManager } from '../../../configs/StorageManager';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import { BannerModel } from '../../../model/BannerModel';
import { ProxyHomeNoticeModel } from '../../../model/ProxyHomeNoticeModel';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import { SplashModel } from '../../../model/SplashModel';
import { TagProxyListModel } from '../../../model/TagProxyListModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import type { OsName } from '../../../platform/Platform';
import { type Deferred, deferred } from '../../../testing/deferred';
import { renderNavigator } from '../../../testing/renderNavigator';
import { CommonUtils } from '../../../utils/CommonUtils';
import { UmengUtils } from '../../../utils/UmengUtils';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { SplashPage } from './SplashPage';

const advertisement = (fields: Partial<SplashModel>) => Object.assign(new SplashModel(), fields);

/**
 * The three deferred answers stay open until a test settles them, so each test decides in which
 * order the advertisement, the notices and the tag lists arrive.
 */
interface Start {
  ad: Deferred<SplashModel | undefined>;
  notices: Deferred<ProxyHomeNoticeModel[] | undefined>;
  lists: Deferred<TagProxyListModel | undefined>;
  /** Calls and events in the order they happened. */
  trace: string[];
  /**
   * Route names from the bottom of the stack to the top, so "splash" alone on the main frame reads
   * ['导航栏', 'splash'].
   */
  routes(): string[];
  /** Settles when the start page's route completes, as the main frame awaits it. */
  closed: Promise<unknown>;
  nav: Awaited<ReturnType<typeof renderNavigator>>['nav'];
  back(): unknown;
}

/**
 * Opens the start page over the main frame with its requests under the test's control. It returns
 * while start() is still in its first wait, even the zero-delay one, so a test must advance the
 * clock before it expects any call, and can still swap a mock until then.
 */
async function openSplash({ agreed = false, os = 'android' as OsName } = {}): Promise<Start> {
  const { nav, routes, back } = await renderNavigator({ os });
  // Has to be stored before the push: start() reads it as soon as the page mounts and picks a wait
  // of 0 or 1000 ms from it.
  if (agreed) await StorageManager.sharedPreferences.setBool('agreement', true);
  const ad = deferred<SplashModel | undefined>();
  const notices = deferred<ProxyHomeNoticeModel[] | undefined>();
  const lists = deferred<TagProxyListModel | undefined>();
  const trace: string[] = [];
  // The spies note the moment of the request, not of the answer, so the trace shows what start()
  // waits for before it goes on.
  vi.spyOn(WSV3Api, 'requestAdvList').mockImplementation(() => {
    trace.push('advertisement');
    return ad.promise;
  });
  vi.spyOn(WSV3Api, 'requestProxyHomeNotice').mockImplementation(() => {
    trace.push('notices');
    return notices.promise;
  });
  vi.spyOn(WSV3Api, 'requestHomeCategoryList').mockImplementation((tag) => {
    trace.push(`lists ${tag}`);
    return lists.promise;
  });
  vi.spyOn(WxApi, 'init').mockImplementation(async () => void trace.push('WxApi.init'));
  vi.spyOn(AndroidMethodChannel, 'onAgreementPass').mockImplementation(
    () => void trace.push('onAgreementPass'),
  );
  vi.spyOn(IOSMethodChannel, 'initUmengSDK').mockImplementation(async () => void trace.push('initUmengSDK'));
  // Events share the trace with the calls, which lets one array check the order between both.
  const sub = EventBusUtil.listener(AnyEvent, (e) => trace.push(`event ${e.name}`));
  subscriptions.push(() => sub.cancel());
  // Assigned inside the act callback, which runs synchronously, so it is set before the return
  // below. Leaving act also flushes the effect that calls start().
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(new NoAnimRouteBuilder(<SplashPage />, { name: 'splash' }));
  });
  return { ad, notices, lists, trace, routes, closed, nav, back };
}

const subscriptions: Array<() => void> = [];

/** Moves the clock and lets the answers and renders it releases run. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Settles an answer; the events it sends are delivered on a later turn, which this runs too. */
const settle = (d: Deferred<unknown>, value: unknown) =>
  act(async () => {
    // Advancing by 0 ms runs promise work and zero-delay timers but no countdown tick, so settling
    // an answer does not shift the times a test counts.
    d.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  });
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * queryByText gives null for a missing text where getByText throws, so this can also check that
 * the dialog is absent.
 */
const agreementShown = () => screen.queryByText('个人隐私保护指引') !== null;

beforeEach(() => {
  // Only these timer functions are faked. Promises keep running natively, which the awaits in
  // start() rely on between two moves of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // splice(0) empties the shared array while handing out its entries, so no listener is left to be
  // cancelled again after the next test.
  for (const cancel of subscriptions.splice(0)) cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Dialogs load on first use; loaded ahead, they open within the fake timers' turn.
beforeAll(() => DialogHelper.preload());

describe('first start', () => {
  it('asks after 1 s with nothing started before; refusing, then "查看协议", asks again; agreeing starts all in order', async () => {
    const s = await openSplash();
    await advance(999);
    expect(agreementShown()).toBe(false);
    await advance(1);
    expect(agreementShown()).toBe(true);
    // start() writes false before it opens the dialog; true follows only once the user agrees.
    expect(StorageManager.sharedPreferences.getBool('isShowAgreement')).toBe(false);

    // A refusal leads to the second dialog. Its "查看协议" answers true, which sends the loop in
    // showAgreementDialog round to the first dialog again.
    await tap('不同意');
    expect(screen.getByText('您需要同意本隐私政策才能继续使用Ferrow')).toBeTruthy();
    await tap('查看协议');
    expect(agreementShown()).toBe(true);
    expect(s.trace).toEqual([]);

    await tap('同意');
    await advance(0);
    const prefs = StorageManager.sharedPreferences;
    expect([prefs.getBool('agreement'), prefs.getBool('isShowAgreement')]).toEqual([true, true]);
    // "Agreement" waits for the home notices; the tag lists are asked for after them.
    expect(s.trace).toEqual(['WxApi.init', 'onAgreementPass', 'advertisement', 'notices']);
    const notice = new ProxyHomeNoticeModel();
    // slice(4) below skips the four entries already checked, leaving what this answer set off.
    await settle(s.notices, [notice]);
    // Events arrive on a later turn, after the lists were asked for.
    expect(s.trace.slice(4)).toEqual(['lists 全部商家', 'event RefreshHomeNotice', 'event Agreement']);
    expect(UserHelper._getInstance().homeProxyNoticeList).toEqual([notice]);

    const lists = new TagProxyListModel();
    lists.great = [new ProxyShopModel()];
    lists.bannerModelList = [new BannerModel()];
    // The lists are requested without being awaited, so "Agreement" has already gone out and the
    // refresh event comes last. toBe checks that the helper holds the very arrays of the answer.
    await settle(s.lists, lists);
    expect(s.trace.at(-1)).toBe(`event ${EventNames.refreshHomeProxies}`);
    expect(UserHelper._getInstance().homeProxyShops).toBe(lists.great);
    expect(UserHelper._getInstance().homeProxyBanners).toBe(lists.bannerModelList);
  });

  it('a final refusal stores "agreement" false and leaves the page up with nothing started', async () => {
    const s = await openSplash();
    await advance(1000);
    await tap('不同意');
    // The must-agree dialog closed without "查看协议".
    act(() => void s.nav.pop());
    // Far beyond the longest countdown of 5 s: after a refusal start() returns before the
    // advertisement request, so no timer exists that could close the page.
    await advance(10_000);
    expect(StorageManager.sharedPreferences.getBool('agreement')).toBe(false);
    expect(s.routes()).toEqual(['导航栏', 'splash']);
    expect(s.trace).toEqual([]);
  });
});

describe('later starts', () => {
  it('asks nothing and waits no second; "Agreement" follows the home-notice answer', async () => {
    const s = await openSplash({ agreed: true });
    await advance(0);
    expect(agreementShown()).toBe(false);
    expect(s.trace).toEqual(['WxApi.init', 'onAgreementPass', 'advertisement', 'notices']);
    await settle(s.notices, undefined);
    // No notice list: nothing stored, nothing announced but the agreement.
    expect(s.trace.slice(4)).toEqual(['lists 全部商家', 'event Agreement']);
    expect(UserHelper._getInstance().homeProxyNoticeList).toBeUndefined();
  });

  // The exact list also shows that neither Android call, WxApi.init nor onAgreementPass, runs on
  // this system.
  it('on iOS awaits the host analytics start instead of the WeChat registration', async () => {
    const s = await openSplash({ agreed: true, os: 'ios' });
    await advance(0);
    expect(s.trace).toEqual(['initUmengSDK', 'advertisement', 'notices']);
  });

  it.each<[OsName, string]>([
    ['android', 'userMigration'],
    ['ios', 'initUmengSDK'],
  ])('on %s a failing %s is skipped: the start goes on to "Agreement"', async (os, failing) => {
    // A function rather than a ready promise, so the rejection comes into being only when the step
    // calls it and is caught there.
    const fail = () => Promise.reject(new Error('host gone'));
    const s = await openSplash({ agreed: true, os });
    // Replacing the implementation after openSplash is early enough, because the steps run only
    // once advance(0) ends the first wait.
    if (failing === 'userMigration') vi.spyOn(CommonUtils, 'userMigration').mockImplementation(fail);
    else vi.mocked(IOSMethodChannel.initUmengSDK).mockImplementation(fail);
    await advance(0);
    await settle(s.notices, undefined);
    expect(s.trace).toContain('event Agreement');
  });

  it('the back key does nothing while the start page is on top', async () => {
    const s = await openSplash({ agreed: true });
    s.back();
    expect(s.routes()).toEqual(['导航栏', 'splash']);
  });
});

describe('closing', () => {
  // The last column is in ms after the advertisement's answer. Without an image the timer starts
  // from 0 and its first tick closes, at 1000. With the notices open, 2000 are waited first,
  // giving 3000. The text "null" counts down from 5, and the fifth tick reaches 0 at 5000.
  it.each<[string, SplashModel | undefined, boolean, number]>([
    ['no advertisement, notices in', undefined, true, 1000],
    ['an advertisement without image, notices in', advertisement({ advImage: '' }), true, 1000],
    ['no advertisement, notices still loading: 2 s more', undefined, false, 3000],
    [
      'an image of the text "null": no picture, full countdown',
      advertisement({ advImage: 'null' }),
      false,
      5000,
    ],
  ])('%s closes after %#', async (_case, ad, noticesFirst, closesAt) => {
    const s = await openSplash({ agreed: true });
    await advance(0);
    // An empty list is still an answer: it gets stored, so the extra wait for the notices falls
    // away.
    if (noticesFirst) await settle(s.notices, []);
    await settle(s.ad, ad);
    expect(screen.queryByText(/^跳过/)).toBeNull();
    // One millisecond short and then the last one pin the closing time from both sides.
    await advance(closesAt - 1);
    expect(s.routes()).toContain('splash');
    await advance(1);
    expect(s.routes()).toEqual(['导航栏']);
    await expect(s.closed).resolves.toBeUndefined();
  });

  it('closes even when the home notices never answer, before "Agreement"', async () => {
    const s = await openSplash({ agreed: true });
    await advance(0);
    await settle(s.ad, undefined);
    // 2000 ms of waiting for the notices plus the first tick at 1000. start() itself is still held
    // at the notices request, and goes on to "Agreement" after the page has gone.
    await advance(3000);
    expect(s.routes()).toEqual(['导航栏']);
    expect(s.trace).not.toContain('event Agreement');
    await settle(s.notices, undefined);
    expect(s.trace.at(-1)).toBe('event Agreement');
  });

  it('counts down "跳过 5秒" to 1 with an advertisement image and closes at the fifth second', async () => {
    const s = await openSplash({ agreed: true });
    await advance(0);
    await settle(s.ad, advertisement({ advImage: 'http://img.test/ad.jpg' }));
    const shown: string[] = [];
    // Four steps with a reading before each, and a fifth reading after the loop, cover 0 to 4 s.
    // The next second brings the count to 0, which is below 1 and closes the page.
    for (let i = 0; i < 4; i++) {
      shown.push(screen.getByText(/^跳过/).textContent ?? '');
      await advance(1000);
    }
    shown.push(screen.getByText(/^跳过/).textContent ?? '');
    expect(shown).toEqual(['跳过 5秒', '跳过 4秒', '跳过 3秒', '跳过 2秒', '跳过 1秒']);
    expect(document.querySelector('.splash__ad img.ui-image__img')?.getAttribute('src')).toBe(
      'http://img.test/ad.jpg',
    );
    await advance(1000);
    expect(s.routes()).toEqual(['导航栏']);
  });

  it('skip closes at once, and the later ticks close nothing else', async () => {
    const s = await openSplash({ agreed: true });
    await advance(0);
    await settle(s.ad, advertisement({ advImage: 'http://img.test/ad.jpg' }));
    await advance(2000);
    // A page opened over the start page meanwhile stays when it closes.
    act(() => void s.nav.pushNamed('aboutus'));
    // Two ticks have taken the count from 5 to 3. The page removes its own route, so "aboutus"
    // above it survives; popping the top would have taken that one instead.
    await tap('跳过 3秒');
    expect(s.routes()).toEqual(['导航栏', 'aboutus']);
    // Outlasts the three seconds left on the countdown, whose timer was stopped by the skip.
    await advance(10_000);
    expect(s.routes()).toEqual(['导航栏', 'aboutus']);
  });
});

describe('advertisement tap', () => {
  it('with no merchant counts the tap only; the countdown closes the page', async () => {
    const onEvent = vi.spyOn(UmengUtils, 'onEvent');
    const onEventValue = vi.spyOn(UmengUtils, 'onEventValue');
    const s = await openSplash({ agreed: true });
    await advance(0);
    await settle(s.ad, advertisement({ advImage: 'http://img.test/ad.jpg', proxyId: 0 }));
    // The tap is reported first; a proxyId of 0 then returns before the page is closed or the
    // timer touched, so the full 5 s still apply.
    act(() => void fireEvent.click(document.querySelector('.splash__ad')!));
    expect(onEvent).toHaveBeenCalledWith('SPLASH_AD_CLICK');
    expect(onEventValue).not.toHaveBeenCalled();
    expect(s.routes()).toEqual(['导航栏', 'splash']);
    await advance(5000);
    expect(s.routes()).toEqual(['导航栏']);
  });

  it('with a merchant closes the page and opens the shop once, however often tapped', async () => {
    const onEventValue = vi.spyOn(UmengUtils, 'onEventValue');
    const s = await openSplash({ agreed: true });
    await advance(0);
    await settle(s.ad, advertisement({ advImage: 'http://img.test/ad.jpg', proxyId: 1013 }));
    const ad = document.querySelector('.splash__ad')!;
    // Both clicks go to the same element within one act. The first sets adTapped, so the second
    // returns before onEventValue and a second shop.
    act(() => {
      fireEvent.click(ad);
      fireEvent.click(ad);
    });
    expect(onEventValue).toHaveBeenCalledOnce();
    // The page closes before the shop is pushed, so the shop lies directly on the main frame.
    expect(s.routes()).toEqual(['导航栏', '商家店铺']);
    expect(s.nav.top?.settings?.arguments).toEqual({ proxyId: 1013 });
    await expect(s.closed).resolves.toBeUndefined();
  });
});
