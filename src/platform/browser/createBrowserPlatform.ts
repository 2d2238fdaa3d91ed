/*
 * Assembles the browser implementations of the platform services into one object that the app uses
 * through `Platform`, while tests and the console hook reach the concrete classes behind it.
 * Preferences, JSON stores and the secure store are all built on the same backend, and `channel`
 * draws from the same hosts object that is exposed as `hosts`. Most services are created at once;
 * JSON stores and web views come into being when asked for, and the closures keep track of them
 * for the life of the platform object.
 */
import { Settings } from '../../settings';
import type { JsonStore } from '../JsonStore';
import type { OsName, Platform } from '../Platform';
import type { Toast } from '../Toast';
import type { WebViewOptions } from '../WebView';
import { BrowserAlbumWriter } from './BrowserAlbumWriter';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';
import { BrowserAppleSignIn } from './BrowserAppleSignIn';
import { BrowserClipboard } from './BrowserClipboard';
import { BrowserFileDownloader } from './BrowserFileDownloader';
import { BrowserImageCache } from './BrowserImageCache';
import { BrowserJsonStore } from './BrowserJsonStore';
import { BrowserNetwork } from './BrowserNetwork';
import { BrowserPackageInfo } from './BrowserPackageInfo';
import { BrowserPhotoPicker } from './BrowserPhotoPicker';
import { BrowserPrefs } from './BrowserPrefs';
import { BrowserSecureStore } from './BrowserSecureStore';
import { BrowserStatusBar } from './BrowserStatusBar';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { BrowserWebView } from './BrowserWebView';
import { BrowserWeChatSdk } from './BrowserWeChatSdk';
import { type KeyValueBackend, MemoryBackend } from './KeyValueBackend';
import { RecordingToast } from './RecordingToast';
import { StandInHosts } from './StandInHost';

/**
 * Each option replaces one default and may be left out. Defaults apply through `??`, so only null
 * or undefined triggers them: an empty `version` string would be kept as given.
 */
export interface BrowserPlatformOptions {
  os?: OsName;
  backend?: KeyValueBackend;
  hosts?: StandInHosts;
  network?: BrowserNetwork;
  /** The real toast to forward to (antd-mobile in the app); tests leave it out. */
  toast?: Toast;
  /**
   * Handed to the secure store as it is; no default is filled in here when it is absent.
   */
  idb?: IDBFactory;
  version?: string;
}

/**
 * The intersection narrows the shared interface to the browser classes, so code holding this type
 * can use their extra members without casts.
 */
export type BrowserPlatform = Platform & {
  readonly hosts: StandInHosts;
  readonly toast: RecordingToast;
  readonly network: BrowserNetwork;
  readonly backend: KeyValueBackend;
  readonly clipboard: BrowserClipboard;
  readonly wechat: BrowserWeChatSdk;
  readonly appleSignIn: BrowserAppleSignIn;
  readonly urlLauncher: BrowserUrlLauncher;
  readonly photoPicker: BrowserPhotoPicker;
  readonly albumWriter: BrowserAlbumWriter;
  readonly imageCache: BrowserImageCache;
  readonly lifecycle: BrowserAppLifecycle;
  readonly statusBar: BrowserStatusBar;
  /** Every web view the app created, newest last. */
  readonly webViews: BrowserWebView[];
  readonly createWebView: (host: HTMLElement, options: WebViewOptions) => BrowserWebView;
  readonly fileDownloader: BrowserFileDownloader;
};

/** The stand-in platform: works in any browser and is the fake the tests use. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  // Created once per call: two platforms share stored data through a backend only if the caller
  // passes the same one to both.
  const backend = options.backend ?? new MemoryBackend();
  const hosts = options.hosts ?? new StandInHosts();
  const stores = new Map<string, JsonStore>();
  const webViews: BrowserWebView[] = [];
  return {
    os: options.os ?? Settings.platform,
    backend,
    hosts,
    prefs: new BrowserPrefs(backend),
    openJsonStore: (name) => {
      // Opening a name twice gives the same object: the first `openJsonStore('a')` misses the map
      // and creates the store, the second finds it. Callers therefore share whatever state that
      // instance holds.
      let s = stores.get(name);
      if (!s) {
        s = new BrowserJsonStore(name, backend);
        stores.set(name, s);
      }
      return s;
    },
    secure: new BrowserSecureStore(backend, options.idb),
    network: options.network ?? new BrowserNetwork(),
    packageInfo: new BrowserPackageInfo({
      appName: 'Ferrow',
      packageName: 'com.ferrow.app',
      version: options.version ?? '1.2.5',
      buildNumber: '125',
    }),
    clipboard: new BrowserClipboard(),
    photoPicker: new BrowserPhotoPicker(),
    albumWriter: new BrowserAlbumWriter(),
    urlLauncher: new BrowserUrlLauncher(),
    wechat: new BrowserWeChatSdk(),
    appleSignIn: new BrowserAppleSignIn(),
    imageCache: new BrowserImageCache(),
    toast: new RecordingToast(options.toast),
    lifecycle: new BrowserAppLifecycle(),
    statusBar: new BrowserStatusBar(),
    webViews,
    createWebView: (host, webViewOptions) => {
      const view = new BrowserWebView(host, webViewOptions);
      // Added only after the constructor succeeds, and into the very array exposed as `webViews`.
      // Entries are not removed here, so the last one is the newest created, whether or not it is
      // still in use.
      webViews.push(view);
      return view;
    },
    fileDownloader: new BrowserFileDownloader(),
    channel: (name) => hosts.channel(name),
  };
}
