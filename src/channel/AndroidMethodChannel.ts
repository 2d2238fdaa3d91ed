import { isJsonMap, type JsonMap, parseJson } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';
import { asString, invokeOr, send } from './invoke';

export const ANDROID_CHANNEL = 'plugin/my_method';

/** What the app does when the Android host calls in; wired at start-up by the shell. */
export interface AndroidHostCalls {
  realNameSuccess(): void;
  shareProduct(product: Record<string, unknown>): void;
  hasUser(): boolean;
}

/** Bridge to the Android host. Awaited calls answer their default when the host fails. */
export const AndroidMethodChannel = {
  async getChannelId(): Promise<string> {
    const v = await invokeOr(ANDROID_CHANNEL, 'getChannelId', undefined, '', asString);
    log.d('getChannelId->', v);
    return v;
  },

  async getAId(): Promise<string> {
    const v = await invokeOr(ANDROID_CHANNEL, 'getAId', undefined, '', asString);
    log.d('getAId->', v);
    return v;
  },

  /** The host's device numbers, sent as a JSON text; anything but a JSON map reads as empty. */
  getDeviceNumber(): Promise<JsonMap> {
    return invokeOr(ANDROID_CHANNEL, 'getDeviceNumber', undefined, {}, (answer) => {
      if (typeof answer !== 'string') return undefined;
      try {
        const parsed = parseJson(answer);
        return isJsonMap(parsed) ? parsed : undefined;
      } catch {
        return undefined;
      }
    });
  },

  /** The text of a QR code in the image bytes; undefined when there is none or the host fails. */
  recogQRcode(bytes: Uint8Array): Promise<string | undefined> {
    return invokeOr<string | undefined>(ANDROID_CHANNEL, 'recogQRcode', { bytes }, undefined, (v) =>
      typeof v === 'string' && v !== '' ? v : undefined,
    );
  },

  saveUserInfo(userCode: string, authorization: string): void {
    send(ANDROID_CHANNEL, 'saveUserInfo', { userId: userCode, md5: authorization });
  },

  onEvent(eventId: string): void {
    send(ANDROID_CHANNEL, 'onEvent', { eventId });
  },

  onEventValue(): void {
    send(ANDROID_CHANNEL, 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' });
  },

  /** Registers the host-to-app calls. Every call is logged and answers nothing. */
  initHandler(app: AndroidHostCalls): void {
    platform()
      .channel(ANDROID_CHANNEL)
      .setMethodCallHandler((method, args) => {
        log.d('android host call', method, args);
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
            if (!app.hasUser()) {
              platform()
                .channel(ANDROID_CHANNEL)
                .invokeMethod('updateLoginState')
                .catch(() => {});
            }
            break;
          default:
            // "updateUser", "updateVip" and unknown names change nothing.
            break;
        }
        return null;
      });
  },
};
