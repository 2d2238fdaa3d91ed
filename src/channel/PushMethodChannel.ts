import { StorageManager } from '../configs/StorageManager';
import { isJsonMap, type JsonMap, parseJson, toJsonValue } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';
import { argsForLog, asBoolean, asString, HostCallInbox, invokeOr, send } from './invoke';

export const PUSH_CHANNEL = 'plugin/push';
export const PUSH_ARGUMENTS_KEY = 'PushArguments';
export const SHOW_PUSH_DIALOG_KEY = 'kShowPushDialog';

/** The notification prompt as the main frame's tips dialog shows it; it closes by its buttons only. */
export interface PushPrompt {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Run after the dialog has closed. */
  onConfirm(): void;
  onCancel(): void;
}

/** What push messages need of the main frame. */
export interface PushMainFrame {
  /** Pushes a route of the route table by name, without arguments. */
  pushNamed(routeName: string): void;
  showTips(prompt: PushPrompt): void;
  /** The display name in the prompt's title. */
  appName(): string;
}

const inbox = new HostCallInbox(PUSH_CHANNEL);

/** The route a navigation message names: the last segment of "data" after ":" and then ".". */
export function routeOfPushData(data: string): string {
  const afterColon = data.slice(data.lastIndexOf(':') + 1);
  return afterColon.slice(afterColon.lastIndexOf('.') + 1);
}

function payloadOf(args: unknown): JsonMap | undefined {
  let value: unknown = args;
  if (typeof value === 'string') {
    try {
      value = parseJson(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    const map = toJsonValue(value);
    return isJsonMap(map) ? map : undefined;
  } catch {
    return undefined;
  }
}

/** Bridge to the push host of either platform. */
export const PushMethodChannel = {
  updatePushUserCode(userCode: string): void {
    send(PUSH_CHANNEL, 'updatePushUserCode', { userCode });
  },

  /** Whether notifications are permitted; on iOS true without asking; false on failure. */
  async hasNotifyPermission(): Promise<boolean> {
    if (platform().os === 'ios') return true;
    return invokeOr(PUSH_CHANNEL, 'hasNotifyPermission', undefined, false, asBoolean);
  },

  /** True exactly when the host answers "1"; false on failure. */
  checkPushStatus(): Promise<boolean> {
    return invokeOr(PUSH_CHANNEL, 'checkPushStatus', undefined, false, (a) => a === '1');
  },

  /** Android only; on iOS nothing is sent. */
  updatePushStatus(pushStatus: boolean): void {
    if (platform().os !== 'android') return;
    send(PUSH_CHANNEL, 'updatePushStatus', { pushStatus });
  },

  openSettings(): void {
    send(PUSH_CHANNEL, 'openSettings');
  },

  /** "" on failure. */
  getDeviceToken(): Promise<string> {
    return invokeOr(PUSH_CHANNEL, 'getDeviceToken', undefined, '', asString);
  },

  /**
   * Registers the host-to-app calls at start. Messages are kept until the main frame attaches,
   * since they navigate and open dialogs from it.
   */
  initHandler(): void {
    inbox.listen();
  },

  /** The main frame is up: kept messages are handled now, in order. */
  attachMainFrame(frame: PushMainFrame): void {
    inbox.open((method, args) => PushMethodChannel.handlerMethod(frame, method, args));
  },

  /** The main frame went away: messages are kept again. */
  detachMainFrame(): void {
    inbox.close();
  },

  async handlerMethod(frame: PushMainFrame, method: string, args: unknown): Promise<void> {
    if (method === 'messageReceive') await PushMethodChannel.messageReceive(frame, args);
    else if (method === 'showNotificationDialog') await PushMethodChannel.showNotificationDialog(frame);
  },

  /** A navigation message opens its route; any other payload is kept under "PushArguments". */
  async messageReceive(frame: PushMainFrame, args: unknown): Promise<void> {
    const payload = payloadOf(args);
    if (!payload) return;
    if (payload.type === 'function') {
      if (typeof payload.data === 'string') frame.pushNamed(routeOfPushData(payload.data));
      return;
    }
    log.d('push arguments:', argsForLog(payload));
    await StorageManager.localStorage.setItem(PUSH_ARGUMENTS_KEY, payload);
  },

  /** The one-time prompt for notification permission. */
  async showNotificationDialog(frame: PushMainFrame): Promise<void> {
    const prefs = StorageManager.sharedPreferences;
    if (prefs.getBool(SHOW_PUSH_DIALOG_KEY) === true) return;
    // Set before the dialog opens, so a second request meanwhile shows nothing.
    const written = prefs.setBool(SHOW_PUSH_DIALOG_KEY, true);
    frame.showTips({
      title: `是否允许${frame.appName()}发送通知`,
      message: '包括消息推送、桌面图标角标、声音和震动提醒等，可在“设置”中修改。',
      confirmText: '允许',
      cancelText: '不允许',
      onConfirm: () => {
        PushMethodChannel.updatePushStatus(true);
        PushMethodChannel.openSettings();
      },
      onCancel: () => PushMethodChannel.updatePushStatus(false),
    });
    await written;
  },
};
