/*
 * Defines the bundle of services the app gets from the system it runs on, and keeps the one bundle
 * in use in a module variable. `setPlatform` stores it and `platform()` hands it out. The OS
 * checks go through `platform()` as well, so `setPlatform` has to run before any of them.
 */
import type { AlbumWriter } from './AlbumWriter';
import type { AppLifecycle } from './AppLifecycle';
import type { AppleSignIn } from './AppleSignIn';
import type { Clipboard } from './Clipboard';
import type { FileDownloader } from './FileDownloader';
import type { ImageCache } from './ImageCache';
import type { OpenJsonStore } from './JsonStore';
import type { MethodChannel } from './MethodChannel';
import type { Network } from './Network';
import type { PackageInfo } from './PackageInfo';
import type { PhotoPicker } from './PhotoPicker';
import type { Prefs } from './Prefs';
import type { SecureStore } from './SecureStore';
import type { StatusBar } from './StatusBar';
import type { Toast } from './Toast';
import type { UrlLauncher } from './UrlLauncher';
import type { CreateWebView } from './WebView';
import type { WeChatSdk } from './WeChatSdk';

/** "other" is neither phone (a plain browser with no host forced). */
export type OsName = 'android' | 'ios' | 'other';

/** Every platform service the app uses, chosen once at start-up. */
export interface Platform {
  readonly os: OsName;
  readonly prefs: Prefs;
  readonly openJsonStore: OpenJsonStore;
  readonly secure: SecureStore;
  readonly network: Network;
  readonly packageInfo: PackageInfo;
  readonly clipboard: Clipboard;
  readonly photoPicker: PhotoPicker;
  readonly albumWriter: AlbumWriter;
  readonly urlLauncher: UrlLauncher;
  readonly wechat: WeChatSdk;
  readonly appleSignIn: AppleSignIn;
  readonly imageCache: ImageCache;
  readonly toast: Toast;
  readonly lifecycle: AppLifecycle;
  readonly statusBar: StatusBar;
  readonly createWebView: CreateWebView;
  readonly fileDownloader: FileDownloader;
  channel(name: string): MethodChannel;
}

/**
 * Stays undefined until `setPlatform` runs. A later call replaces the bundle, but code that kept
 * an earlier `platform()` result goes on using the old one.
 */
let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() at start-up');
  return current;
}

/**
 * A function, not a constant, so importing this module before start-up doesn't throw. Both checks
 * are false when `os` is "other", so `!isAndroid()` doesn't imply iOS.
 */
export const isAndroid = () => platform().os === 'android';
export const isIOS = () => platform().os === 'ios';
