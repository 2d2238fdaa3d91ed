import { UpgradeApkBridge } from '../channel/UpgradeApkBridge';
import type { Navigator } from '../nav/Navigator';
import { DownloadCancelled } from '../platform/FileDownloader';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';
import { isSecureAddress } from '../utils/secureAddress';

export const APK_FILE = '/a.apk';
/** A transfer that sends nothing for this long (connecting included) has failed. */
export const DOWNLOAD_STALL_MS = 20000;

export interface DownloadHandlers {
  /** The percentage received, as text ("0" to "100"). */
  onProgress(percent: string): void;
  onDone(): void;
  onCancel(): void;
  onError(message: string): void;
}

/** One per process: the latest download's cancel token and save path, and the upgrade prompt. */
export class DownloadApkHelper {
  private static instance: DownloadApkHelper | undefined;
  private cancelToken: AbortController | undefined;
  savePath: string | undefined;

  static _getInstance(): DownloadApkHelper {
    DownloadApkHelper.instance ??= new DownloadApkHelper();
    return DownloadApkHelper.instance;
  }

  /** Tests only. */
  static reset(): void {
    DownloadApkHelper.instance = undefined;
  }

  /**
   * Opens the upgrade prompt over the page stack; settles when it closes. A forced prompt never
   * closes. An address that is not https opens nothing, so a bad message cannot lock the app.
   */
  async showUpgradeDialog(context: Navigator, downloadUrl: string, content: string, force: boolean) {
    if (!isSecureAddress(downloadUrl)) {
      log.d('upgrade refused, not an https address:', downloadUrl);
      return;
    }
    // Loaded when a prompt opens: the main frame, which may open one, must not carry it at start.
    const { openUpgradeDialog } = await import('./UpgradeDialog');
    return openUpgradeDialog(context, { content, downloadUrl, force, helper: this });
  }

  /** Downloads the package into the host's cache directory; every way out calls one handler. */
  async downloadApk(url: string, handlers: DownloadHandlers): Promise<void> {
    if (!isSecureAddress(url)) {
      handlers.onError('下载地址不安全');
      return;
    }
    const dir = await UpgradeApkBridge.getCacheDir();
    if (!dir) {
      handlers.onError('no cache directory');
      return;
    }
    const savePath = dir + APK_FILE;
    this.savePath = savePath;
    log.d('savePath:', savePath);

    const token = new AbortController();
    this.cancelToken = token;
    let stalled = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        stalled = true;
        token.abort();
      }, DOWNLOAD_STALL_MS);
    };

    arm();
    try {
      await platform().fileDownloader.download(url, savePath, {
        signal: token.signal,
        onProgress: (received, total) => {
          arm();
          // The end is reported once the file is written, not when the last byte arrives.
          if (total > 0 && received < total)
            handlers.onProgress(String(Math.round((received * 100) / total)));
        },
      });
      clearTimeout(watchdog);
      handlers.onProgress('100');
      handlers.onDone();
    } catch (e) {
      clearTimeout(watchdog);
      if (stalled) handlers.onError('下载超时');
      else if (e instanceof DownloadCancelled) handlers.onCancel();
      else handlers.onError(e instanceof Error ? e.message : String(e));
    }
  }

  /** Hands the latest download to the installer; false when nothing was downloaded. */
  async installApk(): Promise<boolean> {
    return this.savePath ? UpgradeApkBridge.installApk(this.savePath) : false;
  }

  cancelDownload(): void {
    this.cancelToken?.abort();
  }
}
