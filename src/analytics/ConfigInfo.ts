import { BuriedPointPlugin } from '../channel/BuriedPointPlugin';

/** Refills the one request context and hands it back; called before every request. */
export type ConfigInfoCallback = () => ConfigInfo;

function need<T>(value: T | undefined, name: string): T {
  // A field read before any refill set it: the request that needs it fails.
  if (value === undefined) throw new Error(`ConfigInfo.${name} has no value`);
  return value;
}

/** The request context: app, device and user values, one instance per process. */
export class ConfigInfo {
  private static current: ConfigInfo | undefined;
  private static appCallback: ConfigInfoCallback | undefined;

  private _productId?: number;
  private _appName?: string;
  private _packageName?: string;
  private _versionName?: string;
  private _versionCode?: number;
  private _channelId?: number;
  private _channelName?: string;
  private _deviceId?: string;
  private _platform?: string;
  private _userCode?: string;
  private _accessToken?: string;
  private _Authorization?: string;
  /** The Android host's device numbers; empty on iOS. */
  deviceNumber: Record<string, unknown> = {};
  /** Debug-log blocks of the usage-event uploads. */
  logSwitch = true;

  static instance(): ConfigInfo {
    ConfigInfo.current ??= new ConfigInfo();
    return ConfigInfo.current;
  }

  /** Installs the application's refill for both request bases; nothing keeps the previous one. */
  static setCallback(callback: ConfigInfoCallback | undefined): void {
    ConfigInfo.appCallback = callback;
  }

  /** The application's refill when one is installed, else `defaultConfigInfo`. */
  static get callback(): ConfigInfoCallback {
    return ConfigInfo.appCallback ?? defaultConfigInfo;
  }

  /** The application's refill, or nothing while none is installed. */
  static get installedCallback(): ConfigInfoCallback | undefined {
    return ConfigInfo.appCallback;
  }

  /** Calls the refill; an error in it is not caught here. */
  static refill(): ConfigInfo {
    return ConfigInfo.callback();
  }

  get productId(): number {
    return need(this._productId, 'productId');
  }
  set productId(v: number) {
    this._productId = v;
  }
  get appName(): string {
    return need(this._appName, 'appName');
  }
  set appName(v: string) {
    this._appName = v;
  }
  get packageName(): string {
    return need(this._packageName, 'packageName');
  }
  set packageName(v: string) {
    this._packageName = v;
  }
  get versionName(): string {
    return need(this._versionName, 'versionName');
  }
  set versionName(v: string) {
    this._versionName = v;
  }
  get versionCode(): number {
    return need(this._versionCode, 'versionCode');
  }
  set versionCode(v: number) {
    this._versionCode = v;
  }
  get channelId(): number {
    return need(this._channelId, 'channelId');
  }
  set channelId(v: number) {
    this._channelId = v;
  }
  get channelName(): string {
    return need(this._channelName, 'channelName');
  }
  set channelName(v: string) {
    this._channelName = v;
  }
  get deviceId(): string {
    return need(this._deviceId, 'deviceId');
  }
  set deviceId(v: string) {
    this._deviceId = v;
  }
  get platform(): string {
    return need(this._platform, 'platform');
  }
  set platform(v: string) {
    this._platform = v;
  }
  get userCode(): string {
    return need(this._userCode, 'userCode');
  }
  set userCode(v: string) {
    this._userCode = v;
  }
  get accessToken(): string {
    return need(this._accessToken, 'accessToken');
  }
  set accessToken(v: string) {
    this._accessToken = v;
  }
  get Authorization(): string {
    return need(this._Authorization, 'Authorization');
  }
  set Authorization(v: string) {
    this._Authorization = v;
  }
}

/**
 * The refill used while the application has installed none. It leaves the product id and the user
 * values without a value, so requests fail until the application's refill is given.
 */
export const defaultConfigInfo: ConfigInfoCallback = () => {
  const info = ConfigInfo.instance();
  info.appName = '';
  info.packageName = '';
  info.versionName = '';
  info.channelName = '';
  info.deviceId = '';
  info.versionCode = 0;
  info.channelId = 0;
  info.platform = BuriedPointPlugin.getPlatform();
  return info;
};
