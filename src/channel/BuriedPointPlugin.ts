import { platform } from '../platform/Platform';
import { asString, invokeOr } from './invoke';

export const BURIED_POINT_CHANNEL = 'buried_point_plugin';

const asInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** Awaits the host's value; any failure gives the fallback. */
function catchFunction<T>(method: string, fallback: T, read: (a: unknown) => T | undefined): Promise<T> {
  return invokeOr(BURIED_POINT_CHANNEL, method, undefined, fallback, read);
}

/** Application and device values of the usage events, from the host. Failures give "" or 0. */
export const BuriedPointPlugin = {
  getAppName: () => catchFunction('getAppName', '', asString),
  getPackageName: () => catchFunction('getPackageName', '', asString),
  getVersionName: () => catchFunction('getVersionName', '', asString),
  getVersionCode: () => catchFunction('getVersionCode', 0, asInteger),
  /** 0 on iOS, without asking. */
  getChannelId: async (): Promise<number> =>
    platform().os === 'ios' ? 0 : catchFunction('getChannelId', 0, asInteger),
  /** "0" on iOS, without asking. */
  getChannelName: async (): Promise<string> =>
    platform().os === 'ios' ? '0' : catchFunction('getChannelName', '', asString),
  getDeviceId: () => catchFunction('getDeviceId', '', asString),

  getPlatform(): string {
    const os = platform().os;
    return os === 'android' ? 'android' : os === 'ios' ? 'iOS' : '暂未适配';
  },
};
