/*
 * Builds one `Platform` object for the phone, with `os` passed on to the album writer and the
 * toast, whose placement depends on it. Method channels and JSON stores come out of two maps keyed
 * by name and held in the closure, so asking again for a name returns the object made the first
 * time. The WeChat, Apple sign-in and web view services take their channels from the same function
 * that callers get as `channel`. Both maps belong to a single call: a second call would build
 * separate services, channels and stores.
 */
import type { JsonStore } from '../JsonStore';
import type { MethodChannel } from '../MethodChannel';
import type { Platform } from '../Platform';
import { AntdToast } from '../ui/AntdToast';
import { CapacitorAlbumWriter } from './CapacitorAlbumWriter';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { APPLE_SIGN_IN_CHANNEL, CapacitorAppleSignIn } from './CapacitorAppleSignIn';
import { CapacitorClipboard } from './CapacitorClipboard';
import { CapacitorFileDownloader } from './CapacitorFileDownloader';
import { CapacitorImageCache } from './CapacitorImageCache';
import { CapacitorJsonStore } from './CapacitorJsonStore';
import { CapacitorMethodChannel } from './CapacitorMethodChannel';
import { CapacitorNetwork } from './CapacitorNetwork';
import { CapacitorPackageInfo } from './CapacitorPackageInfo';
import { CapacitorPhotoPicker } from './CapacitorPhotoPicker';
import { CapacitorPrefs } from './CapacitorPrefs';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { CapacitorStatusBar } from './CapacitorStatusBar';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import { createCapacitorWebViews, WEBVIEW_CHANNEL } from './CapacitorWebView';
import { CapacitorWeChatSdk, WECHAT_CHANNEL } from './CapacitorWeChatSdk';

/** The phone platform: every service over its Capacitor plugin. */
export async function createCapacitorPlatform(os: 'android' | 'ios'): Promise<Platform> {
  const channels = new Map<string, MethodChannel>();
  // Must be defined before the returned object, whose WeChat, Apple sign-in and web view entries
  // call it while the object is being built. A later `channel(WECHAT_CHANNEL)` therefore finds the
  // entry already there and shares the SDK's own channel.
  const channel = (name: string): MethodChannel => {
    let ch = channels.get(name);
    if (!ch) {
      ch = new CapacitorMethodChannel(name);
      channels.set(name, ch);
    }
    return ch;
  };
  const stores = new Map<string, JsonStore>();
  return {
    os,
    prefs: new CapacitorPrefs(),
    // Two calls with 'LocalStorage' give one `CapacitorJsonStore`, created on the first. Names
    // match exactly, and entries are never removed, so a store object lives as long as the
    // platform.
    openJsonStore: (name) => {
      let s = stores.get(name);
      if (!s) {
        s = new CapacitorJsonStore(name);
        stores.set(name, s);
      }
      return s;
    },
    secure: new CapacitorSecureStore(),
    network: new CapacitorNetwork(),
    packageInfo: new CapacitorPackageInfo(),
    clipboard: new CapacitorClipboard(),
    photoPicker: new CapacitorPhotoPicker(),
    albumWriter: new CapacitorAlbumWriter(os),
    urlLauncher: new CapacitorUrlLauncher(),
    wechat: new CapacitorWeChatSdk(channel(WECHAT_CHANNEL)),
    appleSignIn: new CapacitorAppleSignIn(channel(APPLE_SIGN_IN_CHANNEL)),
    imageCache: new CapacitorImageCache(),
    toast: new AntdToast(os),
    lifecycle: new CapacitorAppLifecycle(),
    statusBar: new CapacitorStatusBar(),
    createWebView: createCapacitorWebViews(channel(WEBVIEW_CHANNEL)),
    fileDownloader: new CapacitorFileDownloader(),
    channel,
  };
}
