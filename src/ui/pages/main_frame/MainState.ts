import { makeAutoObservable } from 'mobx';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { StringUtils } from '../../../analytics/StringUtils';
import { WSV1Api } from '../../../api/WSV1Api';
import { WSV3Api } from '../../../api/WSV3Api';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { PushMethodChannel, type PushPrompt } from '../../../channel/PushMethodChannel';
import { Configs } from '../../../configs/Configs';
import { StorageManager } from '../../../configs/StorageManager';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { Subscription } from '../../../event/TypedBus';
import type { AppConfig, MessageInfos } from '../../../model/AppConfig';
import { textOf } from '../../../model/json/Json';
import type { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import type { Navigator, Route } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { DownloadApkHelper } from '../../../upgrade/DownloadApkHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { TimeUtils } from '../../../utils/DateTimeUtils';
import { log } from '../../../utils/log';
import { isSecureAddress } from '../../../utils/secureAddress';
import { compareVersions } from '../../../utils/VersionUtils';
import { NEW_BUSINESS_JOIN_KEY } from '../../dialog/notice/noticeKeys';
import {
  BusinessCircleTopEvent,
  eventBus,
  MyFollowRefreshEvent,
  RefreshProxyInfoEvent,
} from '../../event/events';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { updateRefreshDefaultHeader } from '../../view/refresh/RefreshDefaults';

export const RED_POINT_KEY = 'need_show_red_point';
export const EXIT_TOAST = '再按一次退出应用';
/** Two back presses at most this far apart leave the application. */
export const BACK_PRESS_WINDOW_MS = 1000;
export const OAID_RETRY_MS = 5000;
export const PUSH_ALIAS_DELAY_MS = 3000;

export interface MainTab {
  label: string;
  icon: string;
  iconChosen: string;
  hasRedPoint: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '商家', icon: 'tab_proxy_nomal.png', iconChosen: 'tab_proxy_hover.png', hasRedPoint: false },
  {
    label: '商家消息',
    icon: 'tab_proxy_message_nomal.png',
    iconChosen: 'tab_proxy_message_hover.png',
    hasRedPoint: true,
  },
  {
    label: '商户动态',
    icon: 'tab_resource_nomal.png',
    iconChosen: 'tab_resource_hover.png',
    hasRedPoint: false,
  },
  { label: '个人中心', icon: 'tab_mine_normal.png', iconChosen: 'tab_mine_hover.png', hasRedPoint: false },
];

let frameContext: Navigator | undefined;

/** The main frame's page stack, for code outside any page (push messages, the sign-in ending). */
export function mainFrameContext(): Navigator | undefined {
  return frameContext;
}

const todayText = () => TimeUtils.DateStringformatDate(new Date());

/**
 * An upgrade message is offered only for a version above the running one, with an https package
 * address: an old or repeated message must not lock the app behind a forced prompt.
 */
export function offersUpgrade(info: MessageInfos, runningVersionCode: number): boolean {
  if (info.ver === undefined || !info.downloadUrl || !isSecureAddress(info.downloadUrl)) return false;
  return compareVersions(String(info.ver), String(runningVersionCode)) > 0;
}

/** The main frame's state: tabs, red point, the start steps after the agreement and after the start page. */
export class MainState {
  tabIndex = 0;
  tabsShown = false;
  needShowRedPoint = true;

  private lastBackPressTime: number | undefined;
  private subscription: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private started = false;
  private disposed = false;
  private agreed = false;

  constructor(
    private readonly nav: Navigator,
    private readonly route: Route | undefined,
  ) {
    makeAutoObservable<MainState, 'nav' | 'route' | 'timers' | 'subscription'>(
      this,
      { nav: false, route: false, timers: false, subscription: false },
      { autoBind: true },
    );
  }

  /** The state's start hook; runs once. Returns the disposer. */
  start(): () => void {
    if (this.started) return this.dispose;
    this.started = true;
    frameContext = this.nav;
    this.needShowRedPoint = textOf(StorageManager.localStorage.getItem(RED_POINT_KEY)) !== todayText();
    this.subscription = EventBusUtil.listener(AnyEvent, (e) => {
      if (e.name === EventNames.agreement) this.afterAgreement();
    });
    PushMethodChannel.attachMainFrame({
      pushNamed: (name) => void this.nav.pushNamed(name),
      appName: () => Configs.appName ?? 'Ferrow',
      showTips: (prompt) => this.showPushTips(prompt),
    });
    this.later(0, () => {
      void this.nav.pushNamed('splash').then(() => {
        if (!this.disposed) this.afterSplash();
      });
    });
    const os = platform().os;
    if (os === 'android') void platform().statusBar.setTransparentDarkIcons();
    if (os === 'ios') void IOSMethodChannel.canOpenWX();
    return this.dispose;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    PushMethodChannel.detachMainFrame();
    if (frameContext === this.nav) frameContext = undefined;
  }

  /** On "Agreement": the tabs, the version gate, usage reporting and the hidden functions. Runs once. */
  afterAgreement(): void {
    if (this.agreed || this.disposed) return;
    this.agreed = true;
    this.tabsShown = true;
    void CommonUtils.comparisonVersion();
    BuriedPointHelper.init();
    void WSV3Api.requestFunctionHide();
  }

  /** The start page has closed. */
  afterSplash(): void {
    // The start page closes only once the agreement is given; when "Agreement" is late (home
    // notices not answered), the tabs must not wait for it.
    this.afterAgreement();
    this.requestStartConfig();
    void this._requestAdvertiserBehaviorUpload();
    const user = UserHelper.usermodel;
    PushMethodChannel.updatePushUserCode(user?.hasUser ? (user.userCode ?? '') : '');
  }

  requestStartConfig(): void {
    void WSV3Api.requestStartConfig().then((config) => {
      if (!this.disposed) this.onStartConfig(config);
    });
    this.later(PUSH_ALIAS_DELAY_MS, () => {
      const user = UserHelper.usermodel;
      if (platform().os === 'ios' && user?.hasUser) IOSMethodChannel.setAlias(user.userCode ?? '');
    });
  }

  private onStartConfig(config: AppConfig | undefined): void {
    if (!config) return;
    UserHelper._getInstance().appConfig = config;
    EventBusUtil.send(EventNames.updateStartConfig);
    const info = config.messageInfos;
    if (platform().os === 'android' && info) {
      const running = Configs.versionCode ?? Configs.getVersionNum();
      if (offersUpgrade(info, running)) {
        void DownloadApkHelper._getInstance().showUpgradeDialog(
          this.nav,
          info.downloadUrl ?? '',
          info.title ?? '',
          info.messageType === 3,
        );
        return;
      }
      log.d('upgrade message not offered:', info.toJson(), 'running', running);
    }
    void this._getProxyMessageList();
  }

  /** The new-merchant notice for the newest notice not seen yet; every failure is swallowed. */
  async _getProxyMessageList(): Promise<void> {
    try {
      const answer = await WSV3Api.proxyMessageList();
      const notice = answer?.data?.data?.[0];
      if (this.disposed || !notice || !(notice.proxyId > 0)) return;
      const seen = StorageManager.sharedPreferences.getBool(`${NEW_BUSINESS_JOIN_KEY}${notice.proxyId}`);
      if (seen === true) return;
      await DialogHelper.showNewBusinessJoinDialog(this.nav, notice, () => this.openNoticeShop(notice));
    } catch (e) {
      log.d('merchant notices failed:', e);
    }
  }

  private openNoticeShop(notice: ProxyMessageDataData): void {
    const user = UserHelper.usermodel;
    const own = user?.hasUser === true && user.proxyId === notice.proxyId;
    void this.nav.pushNamed(own ? 'proxy_detail_my_page' : '商家店铺', { proxyId: notice.proxyId });
  }

  /** Android: the host's advertising id, asked again every 5 s until it has one, then uploaded once. */
  async _requestAdvertiserBehaviorUpload(): Promise<void> {
    if (platform().os !== 'android' || this.disposed) return;
    const numbers = await AndroidMethodChannel.getDeviceNumber();
    if (this.disposed) return;
    const oaid = textOf(numbers.oaid);
    if (StringUtils.isNull(oaid)) {
      this.later(OAID_RETRY_MS, () => void this._requestAdvertiserBehaviorUpload());
      return;
    }
    await WSV1Api.requestAdvertiserBehaviorUpload(oaid);
  }

  /** A tap on a tab of the bar. */
  tapTab(index: number): void {
    if (MAIN_TABS[index]?.hasRedPoint) this.updateNeedShowRedPoint();
    this._selectItem(index);
  }

  updateNeedShowRedPoint(): void {
    this.needShowRedPoint = false;
    StorageManager.localStorage
      .setItem(RED_POINT_KEY, todayText())
      .catch((e: unknown) => log.d('storing the red point date failed:', e));
  }

  _selectItem(index: number): void {
    this.tabIndex = index;
    updateRefreshDefaultHeader(false);
    if (index === 0) updateRefreshDefaultHeader(true);
    else if (index === 1) eventBus.fire(new MyFollowRefreshEvent());
    else if (index === 2) eventBus.fire(new BusinessCircleTopEvent());
    else if (index === 3) eventBus.fire(new RefreshProxyInfoEvent());
  }

  /** The back key while the main frame is on top: true when it was taken (the frame stays). */
  backApp(): boolean {
    const now = Date.now();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= BACK_PRESS_WINDOW_MS) {
      platform().lifecycle.exitApp();
      return true;
    }
    platform().toast.show(EXIT_TOAST);
    this.lastBackPressTime = now;
    return true;
  }

  /** Asked by the page stack before it pops: only while the main frame is the top page. */
  interceptBack(): boolean {
    if (this.disposed || !this.route || this.nav.top !== this.route) return false;
    return this.backApp();
  }

  /** The push host's notification prompt, as the tips dialog over the main frame. */
  private showPushTips(prompt: PushPrompt): void {
    // A button is tapped on the top page, so the dialog is the top route then; it may open a moment
    // after this call, once its module has loaded.
    const closeThen = (then: () => void) => () => {
      const dialog = this.nav.top;
      if (dialog && dialog !== this.route) this.nav.removeRoute(dialog);
      then();
    };
    void DialogHelper.showTipsDialog(this.nav, prompt.confirmText, closeThen(prompt.onConfirm), {
      title: prompt.title,
      message: prompt.message,
      disable: prompt.cancelText,
      disableCall: closeThen(prompt.onCancel),
      barrierDismissible: false,
    });
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }
}
