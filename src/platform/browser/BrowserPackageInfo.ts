/*
 * Serves the package details it was given, as a shallow copy per call.
 */
import type { AppPackageInfo, PackageInfo } from '../PackageInfo';

export class BrowserPackageInfo implements PackageInfo {
  constructor(private readonly info: AppPackageInfo) {}
  async get(): Promise<AppPackageInfo> {
    return { ...this.info };
  }
}
