import { log } from '../utils/log';
import { asFilledString, asString, invokeOr, send } from './invoke';

export const IOS_CHANNEL = 'vireo_IOSMethod';

/** What the iOS bridge writes back into the app. */
export interface IOSAppState {
  /** Whether WeChat can be opened, as the host answered. */
  setCanOpenWX(canOpen: boolean): void;
}

let appState: IOSAppState | undefined;

const ask = <T>(
  method: string,
  args: Record<string, unknown> | undefined,
  fallback: T,
  read: (a: unknown) => T | undefined,
) => invokeOr(IOS_CHANNEL, method, args, fallback, read);

/**
 * Bridge to the iOS host; calls go to the host only. Awaited calls answer the default given in their
 * doc when the host fails or lacks the method; the others do not wait and only log a failure.
 */
export const IOSMethodChannel = {
  /** Where `canOpenWX` writes its answer; wired at start. */
  attach(state: IOSAppState | undefined): void {
    appState = state;
  },

  /** The device id ("getUuid"); "" on failure. */
  getUUid(): Promise<string> {
    return ask('getUuid', undefined, '', asString);
  },

  /** Asks whether WeChat can be opened ("comeonman"): true exactly when the host answers "1"; a failure changes nothing. */
  async canOpenWX(): Promise<void> {
    const answer = await ask<unknown>('comeonman', undefined, undefined, (a) => a ?? undefined);
    log.d('comeonman->', answer);
    if (answer === undefined) return;
    appState?.setCanOpenWX(answer === '1');
  },

  /** The user's stored JSON form, or an empty map when nobody is signed in. */
  putUserInfo(user: Record<string, unknown>): void {
    send(IOS_CHANNEL, 'putUserInfo', user);
  },

  clearUserInfo(): void {
    send(IOS_CHANNEL, 'clearUserInfo');
  },

  setAlias(userCode: string): void {
    send(IOS_CHANNEL, 'setAlias', { id: userCode });
  },

  cleanAlias(): void {
    send(IOS_CHANNEL, 'cleanAlias');
  },

  async initUmengSDK(): Promise<void> {
    await ask('initUmengSDK', undefined, undefined, () => undefined);
  },

  updateKeyboardManagerState(): void {
    send(IOS_CHANNEL, 'updateKeyboardManagerState', { state: true });
  },

  onHUDShowText(text: string): void {
    send(IOS_CHANNEL, 'onHUDShowText', { text });
  },

  onHUDShowSuccess(text: string): void {
    send(IOS_CHANNEL, 'onHUDShowSuccess', { text });
  },

  /** Saves one image to the album; a non-empty text when saved, "" otherwise. */
  saveImage(url: string): Promise<string> {
    return ask('saveImage', { url }, '', asString);
  },

  /** Downloads images (addresses joined by ";") to the album; nothing comes back. */
  downLoadImages(images: string, show = true): void {
    send(IOS_CHANNEL, 'downLoadImages', { images, show });
  },

  /** The text of a QR code found in the image; nothing for an empty answer or a failure. */
  recogQRcode(bytes: Uint8Array): Promise<string | undefined> {
    return ask('recogQRcode', { bytes }, undefined, asFilledString);
  },

  jumpTpWX(): void {
    send(IOS_CHANNEL, 'jumpTpWX');
  },

  /** Opens the shops' mini program ("shareAppMini"). */
  openMiniApp(): void {
    send(IOS_CHANNEL, 'shareAppMini');
  },

  /** Shares the application ("ShareAPP"). */
  shareApp(): void {
    send(IOS_CHANNEL, 'ShareAPP');
  },

  shareAppDetail(proxyId: number | string, title: string, detail: string, url: string): void {
    send(IOS_CHANNEL, 'shareAppDetail', { id: proxyId, title, detail, url });
  },

  /** Customer service; each absent value goes as "". */
  connetUs(
    token: string | undefined,
    phone: string | undefined,
    nickName: string | undefined,
    version: string,
  ): void {
    send(IOS_CHANNEL, 'connetUs', {
      token: token ?? '',
      phone: phone ?? '',
      nickName: nickName ?? '',
      version,
    });
  },

  /**
   * WeChat sign-in through the host ("WeiXinLogin"): a JSON text of the profile and tokens, "" on
   * failure. The answer carries tokens, so only its length is logged.
   */
  async WXLogin(): Promise<string> {
    const text = await ask('WeiXinLogin', undefined, '', asString);
    log.d('收到微信数据..', `(${text.length} characters)`);
    return text;
  },

  /**
   * The host's face check: "name;identity number;face image", "" when cancelled or on failure.
   * The answer is personal, so the log shows only how many parts it has.
   */
  async realName(userCode: string, authorization: string): Promise<string> {
    const text = await ask('realName', { userCode, authorization }, '', asString);
    log.d('realName->', text === '' ? '(empty)' : `(${text.split(';').length} parts)`);
    return text;
  },

  onEvent(eventId: string): void {
    send(IOS_CHANNEL, 'onEvent', { eventId });
  },

  onEventValue(): void {
    send(IOS_CHANNEL, 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' });
  },
};
