import { isJsonMap, type JsonMap, parseJson } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import { isFastClick } from '../utils/fastClick';
import { log } from '../utils/log';
import { asBoolean, asFilledString, asString, HostCallInbox, invokeOr, send } from './invoke';

export const ANDROID_CHANNEL = 'plugin/my_method';

/** The permission name the host knows the storage permission by. */
const STORAGE = '存储';

/** What the app does when the Android host calls in. */
export interface AndroidHostCalls {
  /** The host's face check passed: the user's real-name flag is set and the user saved. */
  realNameSuccess(): void;
  /** A product shared into the app, as a map with text keys. */
  shareProduct(product: Record<string, unknown>): void;
  hasUser(): boolean;
}

const inbox = new HostCallInbox(ANDROID_CHANNEL);

const ask = <T>(
  method: string,
  args: Record<string, unknown> | undefined,
  fallback: T,
  read: (a: unknown) => T | undefined,
) => invokeOr(ANDROID_CHANNEL, method, args, fallback, read);

/**
 * Bridge to the Android host. Awaited calls answer the default given in their doc when the host
 * fails or lacks the method; the others do not wait and only log a failure.
 */
export const AndroidMethodChannel = {
  /** The distribution channel id; "" on failure. */
  async getChannelId(): Promise<string> {
    const v = await ask('getChannelId', undefined, '', asString);
    log.d('getChannelId->', v);
    return v;
  },

  /** The device id; "" on failure. */
  async getAId(): Promise<string> {
    const v = await ask('getAId', undefined, '', asString);
    log.d('getAId->', v);
    return v;
  },

  /** The host's device numbers ("oaid" among them), sent as a JSON text; anything but a JSON map reads as empty. */
  getDeviceNumber(): Promise<JsonMap> {
    return ask('getDeviceNumber', undefined, {}, (answer) => {
      if (typeof answer !== 'string') return undefined;
      try {
        const parsed = parseJson(answer);
        return isJsonMap(parsed) ? parsed : undefined;
      } catch {
        return undefined;
      }
    });
  },

  onAgreementPass(): void {
    send(ANDROID_CHANNEL, 'onAgreementPass');
  },

  /** Hands the signed-in user to the host; empty texts withdraw what it was given. */
  saveUserInfo(userCode: string, authorization: string): void {
    send(ANDROID_CHANNEL, 'saveUserInfo', { userId: userCode, md5: authorization });
  },

  /** `isflag` is absent on a user that has not been reloaded since sign-in. */
  putIsFlagMobile(mobile: string | undefined, isflag: number | undefined): void {
    send(ANDROID_CHANNEL, 'putIsFlagMobile', { mobile: mobile ?? null, isflag: isflag ?? null });
  },

  /** Whether the storage permission is granted; false on failure. */
  checkPermission(): Promise<boolean> {
    return ask('checkPermission', { permission: STORAGE }, false, asBoolean);
  },

  /** Asks the user for the storage permission; false on failure. */
  requestPermission(): Promise<boolean> {
    return ask('requestPermission', { permission: STORAGE }, false, asBoolean);
  },

  goPermissionSetting(): void {
    send(ANDROID_CHANNEL, 'goPermissionSetting');
  },

  /** Saves one image to the album; a non-empty text when saved, nothing otherwise. */
  saveImage(imgUrl: string): Promise<string | undefined> {
    return ask('saveImage', { imgUrl }, undefined, asString);
  },

  /** Downloads images (addresses joined by ";") to the album; the host's text, nothing on failure. */
  downloadImages(images: string, show = true): Promise<string | undefined> {
    return ask('downloadImages', { images, show }, undefined, asString);
  },

  /** The text of a QR code found in the image; nothing when none was found or the host failed. */
  recogQRcode(bytes: Uint8Array): Promise<string | undefined> {
    return ask('recogQRcode', { bytes }, undefined, asFilledString);
  },

  jumpTpWX(): void {
    send(ANDROID_CHANNEL, 'jumpTpWX');
  },

  async openSmallProgram(): Promise<void> {
    log.d('openSmallProgram');
    await ask('openSmallProgram', undefined, undefined, () => undefined);
  },

  /** A web page of the host (customer service, agreements); ignored within the fast-click window. */
  startAgentWebActivity(title: string, url: string): void {
    if (isFastClick()) return;
    send(ANDROID_CHANNEL, 'startAgentWebActivity', { title, url });
  },

  /** A privacy or agreement page of the host; ignored within the fast-click window. */
  startPrivacyActivity(title: string, url: string): void {
    if (isFastClick()) return;
    send(ANDROID_CHANNEL, 'startPrivacyActivity', { title, url });
  },

  /** Starts the host's face check; it reports success later with "realNameSuccess". */
  realName(userCode: string, authorization: string): void {
    send(ANDROID_CHANNEL, 'realName', { userId: userCode, md5: authorization });
  },

  revokeAuthorization(): void {
    send(ANDROID_CHANNEL, 'revokeAuthorization');
  },

  /** Shares a merchant's shop; a shop without a header image goes with the default share image. */
  shareShop(proxyId: number | string, detail: string, imgUrl: string | undefined): void {
    send(ANDROID_CHANNEL, 'shareShop', {
      id: String(proxyId),
      detail,
      imgUrl: imgUrl ? imgUrl : Settings.shareImageUrl,
    });
  },

  /** `type` 0 shares to "微信", 1 to "朋友圈". */
  shareText(text: string, type: 0 | 1): void {
    send(ANDROID_CHANNEL, 'shareText', { text, type });
  },

  onEvent(eventId: string): void {
    send(ANDROID_CHANNEL, 'onEvent', { eventId });
  },

  onEventValue(): void {
    send(ANDROID_CHANNEL, 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' });
  },

  /** The answer to "isLoginSuccess" when nobody is signed in; its failures are ignored. */
  updateLoginState(): void {
    platform()
      .channel(ANDROID_CHANNEL)
      .invokeMethod('updateLoginState')
      .catch(() => {});
  },

  /**
   * Registers the host-to-app calls; registered at start, before the stores open. Calls are kept
   * until `attach` gives the app that handles them.
   */
  initHandler(): void {
    inbox.listen();
  },

  /** The app is ready for host calls: the kept ones run now, in order. */
  attach(app: AndroidHostCalls): void {
    inbox.open((method, args) => AndroidMethodChannel.handlerMethod(app, method, args));
  },

  /** One host-to-app call. "updateUser", "updateVip" and unknown names change nothing. */
  handlerMethod(app: AndroidHostCalls, method: string, args: unknown): void {
    switch (method) {
      case 'realNameSuccess':
        app.realNameSuccess();
        break;
      case 'shareProduct':
        if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
          app.shareProduct({ ...(args as Record<string, unknown>) });
        }
        break;
      case 'isLoginSuccess':
        if (!app.hasUser()) AndroidMethodChannel.updateLoginState();
        break;
      default:
        break;
    }
  },
};
