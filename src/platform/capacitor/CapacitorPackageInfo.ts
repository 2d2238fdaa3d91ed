/*
 * Reads the app's identity from the native shell, mapping the plugin's id to packageName and build
 * to buildNumber.
 */
import { App } from '@capacitor/app';
import type { AppPackageInfo, PackageInfo } from '../PackageInfo';

export class CapacitorPackageInfo implements PackageInfo {
  async get(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
