import { BaseApi } from '../analytics/BaseApi';
import { StringUtils } from '../analytics/StringUtils';
import { WSV3Api } from '../api/WSV3Api';
import { AndroidMethodChannel } from '../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../channel/IOSMethodChannel';
import { PushMethodChannel } from '../channel/PushMethodChannel';
import { Configs } from '../configs/Configs';
import { StorageManager } from '../configs/StorageManager';
import { exactInt, isJsonMap, jsonNumber, textOf } from '../model/json/Json';
import { UserModel } from '../model/UserModel';
import { withName } from '../nav/Navigator';
import { PickCancelled, type PickedImage } from '../platform/PhotoPicker';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import type { BuildContext } from '../ui/dialog/DialogRoute';
import { AGREE_SECURITY_COMMITMENT } from '../ui/dialog/security/commitmentKey';
import { DialogHelper } from '../ui/helper/DialogHelper';
import { UserHelper } from '../ui/helper/UserHelper';
import { parseDateTime } from './DateTimeUtils';
import { isFastClick } from './fastClick';
import { log } from './log';

export const OFFLINE_TOAST = '请确认网络连接！';
export const VERSION_KEY = 'kVersion';
/** Builds below this version code kept a user record that must be signed out. */
export const MIN_SIGNED_IN_VERSION = 121;
const STORAGE = '存储';

/** How a sensitive-word check ended. */
export type SensitiveCheck = 'passed' | 'hit' | 'offline' | 'failed';

export interface HighlightStyle {
  color: string;
  fontSize: number;
}

const toast = () => platform().toast;
const isNull = StringUtils.isNull;

/** Helpers for every page: gates, account upkeep, actions, and small text, list and window helpers. */
export class CommonUtils {
  // Gates

  /** False exactly when the platform reports no connection. */
  static isNetConnected(): Promise<boolean> {
    return platform().network.isConnected();
  }

  /** Signed in: true. Offline: a toast and false. Otherwise opens "login" and gives false. */
  static async isLogin(context: BuildContext): Promise<boolean> {
    if (!(await CommonUtils.isNetConnected())) {
      toast().show(OFFLINE_TOAST);
      return false;
    }
    if (UserHelper.userVM?.userModel.hasUser) return true;
    void context.pushNamed('login');
    return false;
  }

  /** True within 1500 ms of the last accepted tap anywhere in the app; otherwise accepts this one. */
  static isFastClick(): boolean {
    return isFastClick();
  }

  /**
   * The storage permission: granted at once on iOS; on Android asked of the host, explained by the
   * tip dialog and requested. Every refusal or failure leads to the settings dialog and gives false.
   */
  static async checkPermission(context: BuildContext): Promise<boolean> {
    if (platform().os !== 'android') return true;
    try {
      if (await AndroidMethodChannel.checkPermission()) return true;
      if (
        (await DialogHelper.showPermissionTipDialog(context)) &&
        (await AndroidMethodChannel.requestPermission())
      ) {
        return true;
      }
    } catch (e) {
      log.d('storage permission check failed:', e);
    }
    void DialogHelper.showPermissionDialog(context);
    return false;
  }

  /** Opens the security commitment unless the user accepted it on this device. */
  static showSecurityCommitment(context: BuildContext): void {
    if (StorageManager.sharedPreferences.getBool(AGREE_SECURITY_COMMITMENT) === true) return;
    void DialogHelper.showSecurityCommitmentDialog(context);
  }

  // Account upkeep

  /** The version gate, run once the agreement is given. */
  static comparisonVersion(): Promise<void> {
    const stored = StorageManager.localStorage.getItem(VERSION_KEY);
    const storedCode = exactInt(stored);
    if (storedCode !== undefined && storedCode >= MIN_SIGNED_IN_VERSION) {
      return Promise.resolve();
    }
    if (stored !== undefined && UserHelper.userVM?.userModel.hasUser) {
      toast().show('由于系统更新导致账号退出，请重新登录');
    }
    return CommonUtils.logoutAndClearLocalUserInfo();
  }

  /** After 1 s: signs the user out on this device and stores the current version code. */
  static logoutAndClearLocalUserInfo(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        void (async () => {
          try {
            await CommonUtils.signOutOnDevice();
            await StorageManager.localStorage.setItem(
              VERSION_KEY,
              jsonNumber(Configs.versionCode ?? Configs.getVersionNum()),
            );
          } catch (e) {
            log.d('version gate sign-out failed:', e);
          }
          resolve();
        })();
      }, 1000);
    });
  }

  /**
   * Everything a sign-out clears on the device: the stored user and the hosts' copy, the iOS push
   * alias, the rejected-materials count and the push host's user code.
   */
  static async signOutOnDevice(): Promise<void> {
    await UserHelper.userVM?.clearUserModel();
    if (platform().os === 'ios') IOSMethodChannel.cleanAlias();
    UserHelper.commonVM?.setMaterialRefuseCount(0);
    PushMethodChannel.updatePushUserCode('');
  }

  /** The one-time migration of the signed-in user's record. */
  static async userMigration(): Promise<void> {
    const vm = UserHelper.userVM;
    const overlay = vm?.userModel.hasUser === true;
    if (overlay) toast().showLoading('正在同步用户数据');
    try {
      const answer = await BaseApi.userMigration();
      const data = answer.kind === 'data' ? answer.data : undefined;
      if (!vm || !isJsonMap(data)) return;
      const user = UserModel.fromMap(data);
      if (!user || isNull(user.userCode)) return;
      // The old record's device state goes with it, as at a sign-out, before the new user is adopted.
      await CommonUtils.signOutOnDevice();
      vm.setUser(user);
      await vm.saveLocal();
      void vm.getUserInfo();
    } catch (e) {
      log.d('user migration failed:', e);
    } finally {
      if (overlay) toast().dismissLoading();
    }
  }

  // Actions

  /** The storage permission, then the photo picker; nothing when refused, cancelled or failed. */
  static async pickAssets(context: BuildContext, maxCount: number): Promise<PickedImage[] | undefined> {
    const granted = await CommonUtils.checkPermission(context);
    log.d(`checkPermission(context, ${STORAGE}) -- `, granted);
    if (!granted) return undefined;
    try {
      return await platform().photoPicker.pick({
        maxCount,
        themeColor: '#2196F3',
        albumTitle: '所有照片',
        emptyText: '没有选择照片',
      });
    } catch (e) {
      if (e instanceof PickCancelled || String(e).includes('cancel')) log.d('用户取消');
      else toast().show('获取相册失败，请检查您的权限');
      return undefined;
    }
  }

  /** The merchant's materials, on the drafts tab after a save and on the under-review tab otherwise. */
  static async gotoMaterialManagerPage(context: BuildContext, saved: boolean): Promise<void> {
    if (!(await CommonUtils.isLogin(context))) return;
    let proxyId = UserHelper.usermodel?.proxyId ?? 0;
    if (proxyId < 1) {
      toast().showLoading();
      const answer = await WSV3Api.requestProxyIsProxy();
      toast().dismissLoading();
      if (!answer || answer.proxyId < 1) return;
      proxyId = answer.proxyId;
    }
    void context.pushNamedAndRemoveUntil('我的素材', withName('导航栏'), {
      proxyId,
      reviewStatusIndex: saved ? 0 : 1,
    });
  }

  /** Opens the merchant's mini program when the shop has one; true only when it really opened. */
  static async openWechatApp(proxyId: number): Promise<boolean> {
    if (proxyId === 0) return false;
    try {
      const shop = await WSV3Api.requestProxyDetail(proxyId, { limit: 20 });
      if (shop?.proxyCard !== 1) return false;
      return await CommonUtils.jumpWxMiniProgram(`${Settings.miniProgramPath}${shop.proxyId}`);
    } catch (e) {
      log.d('openWechatApp failed:', e);
      return false;
    }
  }

  /** Launches the shop mini program at the path; true when WeChat opened it. */
  static async jumpWxMiniProgram(path: string): Promise<boolean> {
    const type = Configs.miniProgramType;
    if (type !== 0 && type !== 1 && type !== 2) {
      log.d('jumpWxMiniProgram: no such mini-program build', type);
      return false;
    }
    try {
      return await platform().wechat.launchMiniProgram(Settings.miniProgramId, path, type);
    } catch (e) {
      log.d('jumpWxMiniProgram failed:', e);
      return false;
    }
  }

  /** Customer service on the host. */
  static async startKf(): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      toast().show(OFFLINE_TOAST);
      return;
    }
    const os = platform().os;
    if (os === 'ios') {
      const user = UserHelper.usermodel?.hasUser ? UserHelper.usermodel : undefined;
      IOSMethodChannel.connetUs(user?.userCode, user?.mobile, user?.nickName, Configs.versionName ?? '');
    } else if (os === 'android') {
      AndroidMethodChannel.startAgentWebActivity('联系客服', Settings.customerServiceUrl);
    }
  }

  /** Asks the server whether the text holds sensitive words; true when it passes. */
  static async textSensitiveDetection(
    onPass: (() => void) | undefined,
    text: string | undefined,
    onHit?: (words: string) => void,
  ): Promise<boolean> {
    const outcome = await CommonUtils.checkSensitiveText(text, onHit);
    if (outcome !== 'passed') return false;
    onPass?.();
    return true;
  }

  /**
   * The sensitive-word check, telling a hit from a check that could not be made: "offline" (after
   * the toast "请确认网络连接！") or "failed" without a usable answer. An empty text passes.
   */
  static async checkSensitiveText(
    text: string | undefined,
    onHit?: (words: string) => void,
  ): Promise<SensitiveCheck> {
    if (!(await CommonUtils.isNetConnected())) {
      toast().show(OFFLINE_TOAST);
      return 'offline';
    }
    if (isNull(text)) return 'passed';
    const answer = await WSV3Api.requestTextSensitiveDetection(text ?? '');
    if (!isJsonMap(answer)) return 'failed';
    if (answer.status === true) return 'passed';
    onHit?.(textOf(answer.word));
    return 'hit';
  }

  // Text, list and window helpers

  /** The number's decimal text up to its last "."; a text without "." stays whole. */
  static formatNum(n: number): string {
    const text = String(n);
    const dot = text.lastIndexOf('.');
    return dot < 0 ? text : text.slice(0, dot);
  }

  /** True when the server's date-time lies more than 60 s ahead; throws on a text that is no date-time. */
  static afterNow(dateTime: string): boolean {
    return parseDateTime(dateTime).getTime() - Date.now() > 60_000;
  }

  static countLineBreaks(text: string): number {
    return text.split('\n').length - 1;
  }

  /** The non-empty pieces between ";", in order. */
  static getImageList(text: string | undefined | null): string[] {
    if (!text) return [];
    return text.split(';').filter((s) => s !== '');
  }

  /** Drops empty and "null" pieces between ";" and joins the rest with ";". */
  static removeExtraSemicolons(text: string): string {
    return text
      .split(';')
      .filter((s) => !isNull(s))
      .join(';');
  }

  static isImage(text: string): boolean {
    if (text.length < 4) return false;
    return ['.png', '.jpg', '.PNG', '.JPG'].some((ext) => text.endsWith(ext));
  }

  static getOmitString(text: string, { length = 16 }: { length?: number } = {}): string {
    return text.length <= length ? text : `${text.slice(0, length)}...`;
  }

  /** One red, size-15 style per word of a ","-joined text; none for an empty text. */
  static getSensitiveWordHighLightWords(words: string | undefined | null): Map<string, HighlightStyle> {
    const map = new Map<string, HighlightStyle>();
    if (isNull(words)) return map;
    for (const w of (words ?? '').split(',')) map.set(w, { color: 'red', fontSize: 15 });
    return map;
  }

  /** The window's top inset, in design units. */
  static getStatusBarHeight(): number {
    return safeAreaInset('top');
  }

  /** The window's bottom inset, in design units. */
  static getBottomHeight(): number {
    return safeAreaInset('bottom');
  }
}

function safeAreaInset(edge: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${edge}:env(safe-area-inset-${edge})`;
  document.body.append(probe);
  const px = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${edge}`)) || 0;
  probe.remove();
  const unit = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')) || 1;
  return px / unit;
}
