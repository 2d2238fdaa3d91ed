import { asString, invokeOr } from './invoke';

export const UPGRADE_CHANNEL = 'vireo_upgrade_apk';

/** Bridge to the Android installer host. */
export const UpgradeApkBridge = {
  /** The application's cache directory; an empty text when the host has none or fails. */
  getCacheDir(): Promise<string> {
    return invokeOr(UPGRADE_CHANNEL, 'getCacheDir', undefined, '', asString);
  },

  /** Starts the system installer with the package file; false when the host fails. */
  installApk(path: string): Promise<boolean> {
    return invokeOr(UPGRADE_CHANNEL, 'installAPk', { filePath: path }, false, (v) =>
      typeof v === 'boolean' ? v : undefined,
    );
  },
};
