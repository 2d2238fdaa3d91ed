import { AndroidMethodChannel } from '../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../channel/IOSMethodChannel';
import type { JsonMap } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';

export const PRODUCT_ID = 127;
export const IOS_CHANNEL_ID = '134016';

/** Version name without its dots, as a number ("1.2.10" gives 1210); 0 when it has no digits. */
export function versionNumber(versionName: string | undefined): number {
  const digits = (versionName ?? '').replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** A channel text as a number; an empty or non-numeric text reads as 0 rather than failing the start. */
export function channelNumber(channelName: string): number {
  return /^\d+$/.test(channelName.trim()) ? Number(channelName.trim()) : 0;
}

/** Start-time values, read once per start and never cleared. */
export class Configs {
  static appName: string | undefined;
  static packageName: string | undefined;
  static versionName: string | undefined;
  static versionCode: number | undefined;
  static channelName: string | undefined;
  static channelId: number | undefined;
  static deviceId: string | undefined;
  static deviceNumber: JsonMap = {};
  static platform: string | undefined;
  static miniProgramType = 0;

  /** Channel values before the root view. */
  static async initPre(): Promise<void> {
    const os = platform().os;
    if (os === 'android') Configs.setChannel(await AndroidMethodChannel.getChannelId());
    else if (os === 'ios') Configs.setChannel(IOS_CHANNEL_ID);
  }

  /** Application, version, channel and device values; run once the privacy agreement is given. */
  static async init(): Promise<void> {
    const info = await platform().packageInfo.get();
    const os = platform().os;
    if (os === 'ios') {
      Configs.appName = 'Ferrow';
      Configs.deviceId = await IOSMethodChannel.getUUid();
      Configs.setChannel(IOS_CHANNEL_ID);
      Configs.platform = 'iOS';
    } else {
      Configs.appName = info.appName;
      Configs.setChannel(await AndroidMethodChannel.getChannelId());
      Configs.deviceId = await AndroidMethodChannel.getAId();
      Configs.deviceNumber = await AndroidMethodChannel.getDeviceNumber();
      Configs.platform = 'android';
    }
    Configs.packageName = info.packageName;
    Configs.versionName = info.version;
    Configs.versionCode = versionNumber(info.version);
  }

  static getVersionNum(): number {
    return versionNumber(Configs.versionName);
  }

  private static setChannel(name: string): void {
    Configs.channelName = name;
    Configs.channelId = channelNumber(name);
  }

  /** The user-agreement page for this platform. */
  static get URL_YHXY(): string {
    return platform().os === 'ios' ? Settings.agreementUrlIos : Settings.agreementUrlAndroid;
  }

  /**
   * The feedback page for the user of this moment. Composed at each use so a sign-in, sign-out or
   * change of account never leaves the old user code in it.
   */
  static feedbackUrl(userCode: string | undefined): string {
    const q = new URLSearchParams();
    q.set('ProductId', String(PRODUCT_ID));
    q.set('Version', String(Configs.versionCode ?? 0));
    q.set('Imei', Configs.deviceId ?? '');
    q.set('UniqueId', userCode ? userCode : '0');
    q.set('AndroidId', Configs.deviceId ?? '');
    q.set('ChannelId', String(Configs.channelId ?? 0));
    q.set('MobileBrand', Configs.platform ?? '');
    return `${Settings.staticBaseUrl}common/User_feedback.html?${q.toString()}`;
  }

  /** Back to the unset state; tests only. */
  static reset(): void {
    Configs.appName = Configs.packageName = Configs.versionName = undefined;
    Configs.channelName = Configs.deviceId = Configs.platform = undefined;
    Configs.versionCode = Configs.channelId = undefined;
    Configs.deviceNumber = {};
  }
}
