import { asString, invokeOr, send } from './invoke';

export const IOS_CHANNEL = 'vireo_IOSMethod';

/** Bridge to the iOS host. */
export const IOSMethodChannel = {
  async getUUid(): Promise<string> {
    return invokeOr(IOS_CHANNEL, 'getUuid', undefined, '', asString);
  },

  /** The text of a QR code in the image bytes; undefined for an empty answer or a failure. */
  recogQRcode(bytes: Uint8Array): Promise<string | undefined> {
    return invokeOr<string | undefined>(IOS_CHANNEL, 'recogQRcode', { bytes }, undefined, (v) =>
      typeof v === 'string' && v !== '' ? v : undefined,
    );
  },

  /** The user's stored JSON form, or an empty map when nobody is signed in. */
  putUserInfo(user: Record<string, unknown>): void {
    send(IOS_CHANNEL, 'putUserInfo', user);
  },

  clearUserInfo(): void {
    send(IOS_CHANNEL, 'clearUserInfo');
  },

  onEvent(eventId: string): void {
    send(IOS_CHANNEL, 'onEvent', { eventId });
  },

  onEventValue(): void {
    send(IOS_CHANNEL, 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' });
  },
};
