import { action, makeObservable, observable, observableRef } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import { WxApi } from '../../../api/WxApi';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { Configs } from '../../../configs/Configs';
import { StorageManager } from '../../../configs/StorageManager';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { SplashModel } from '../../../model/SplashModel';
import type { TagProxyListModel } from '../../../model/TagProxyListModel';
import { platform } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { UmengEvents, UmengUtils } from '../../../utils/UmengUtils';
import type { BuildContext } from '../../dialog/DialogRoute';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';

export const AGREEMENT_KEY = 'agreement';
export const SHOW_AGREEMENT_KEY = 'isShowAgreement';
/** The tag whose lists the home tab shows first. */
export const FIRST_TAG = '全部商家';

/** Seconds of the countdown with an advertisement image. */
export const AD_SECONDS = 5;
/** The first wait before the agreement dialog of a first start. */
export const AGREEMENT_DELAY_MS = 1000;
/** The extra wait for the home notices when there is no advertisement to show. */
export const NOTICE_WAIT_MS = 2000;
const TICK_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True when the advertisement has a picture to show: "null" counts as none. */
export function hasAdImage(ad: SplashModel | undefined): boolean {
  const image = ad?.advImage;
  return image !== undefined && image !== '' && image !== 'null';
}

export interface SplashHost {
  /** Where the dialogs open. */
  context: BuildContext;
  /** Takes the start page's own route out of the stack. */
  close(): void;
  /** Opens the advertised merchant's shop. */
  openShop(proxyId: number): void;
}

/** The start page's state: the agreement, the start of the services, the advertisement and its countdown. */
export class SplashState {
  closed = false;
  countdown = AD_SECONDS;
  splashAd: SplashModel | undefined;
  adTapped = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private started = false;

  constructor(private readonly host: SplashHost) {
    makeObservable<SplashState, 'tick' | 'setAd'>(this, {
      closed: observable,
      countdown: observable,
      splashAd: observableRef,
      tick: action,
      setAd: action,
      _startTimer: action,
      _closePage: action,
    });
  }

  /** The start; runs once, whatever rebuilds the page. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const prefs = StorageManager.sharedPreferences;
    // A zero-delay turn when agreed before, so the page is drawn first either way.
    await wait(prefs.getBool(AGREEMENT_KEY) === true ? 0 : AGREEMENT_DELAY_MS);
    if (this.disposed) return;
    await prefs.setBool(SHOW_AGREEMENT_KEY, false);
    if (!(await this.showAgreementDialog())) return;

    // From here on the start runs to its end even when the page has closed: the main frame waits
    // for "Agreement". A failing step is logged and skipped rather than stopping the start.
    await step('Configs.init', () => Configs.init());
    await step('userMigration', () => CommonUtils.userMigration());
    const os = platform().os;
    if (os === 'android') {
      void step('WxApi.init', () => WxApi.init());
      AndroidMethodChannel.onAgreementPass();
    } else if (os === 'ios') {
      await step('initUmengSDK', () => IOSMethodChannel.initUmengSDK());
    }

    void WSV3Api.requestAdvList().then((ad) => this.onAdvertisement(ad));

    const helper = UserHelper._getInstance();
    const notices = await WSV3Api.requestProxyHomeNotice();
    if (notices) {
      helper.homeProxyNoticeList = notices;
      EventBusUtil.send(EventNames.refreshHomeNotice);
    }

    void WSV3Api.requestHomeCategoryList(FIRST_TAG).then((lists: TagProxyListModel | undefined) => {
      if (!lists) return;
      helper.homeProxyShops = lists.great;
      helper.homeProxyBanners = lists.bannerModelList;
      EventBusUtil.send(EventNames.refreshHomeProxies);
    });

    EventBusUtil.send(EventNames.agreement);
  }

  /** True once the privacy agreement is given, now or before. */
  async showAgreementDialog(): Promise<boolean> {
    const prefs = StorageManager.sharedPreferences;
    for (;;) {
      if (prefs.getBool(AGREEMENT_KEY) === true) return true;
      const privacyUrl = platform().os === 'ios' ? Settings.privacyUrlIos : Settings.privacyUrlAndroid;
      if (await DialogHelper.showAgreementDialog(this.host.context, Configs.URL_YHXY, privacyUrl)) {
        await prefs.setBool(SHOW_AGREEMENT_KEY, true);
        await prefs.setBool(AGREEMENT_KEY, true);
        return true;
      }
      // "查看协议" asks again; anything else is a final refusal ("退出应用" leaves the app meanwhile).
      if ((await DialogHelper.showAgreementEnsureDialog(this.host.context)) !== true) {
        await prefs.setBool(AGREEMENT_KEY, false);
        return false;
      }
    }
  }

  private async onAdvertisement(ad: SplashModel | undefined): Promise<void> {
    if (ad) this.setAd(ad);
    // An image, even the text "null", counts down the full time; only an absent or empty one does not.
    if (ad?.advImage !== undefined && ad.advImage !== '') {
      this._startTimer(AD_SECONDS);
      return;
    }
    if (UserHelper._getInstance().homeProxyNoticeList === undefined) await wait(NOTICE_WAIT_MS);
    this._startTimer(0);
  }

  private setAd(ad: SplashModel): void {
    this.splashAd = ad;
  }

  _startTimer(from: number): void {
    if (this.timer !== undefined || this.closed || this.disposed) return;
    this.countdown = from;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown < 1) this._closePage();
  }

  _closePage(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    this.host.close();
  }

  _clickAd(): void {
    UmengUtils.onEvent(UmengEvents.splashAdClick);
    const proxyId = this.splashAd?.proxyId ?? 0;
    if (proxyId === 0 || this.adTapped) return;
    this.adTapped = true;
    UmengUtils.onEventValue();
    this._closePage();
    this.host.openShop(proxyId);
  }

  /** The page is gone: no timer keeps running. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.d(`start step ${name} failed:`, e);
  }
}
