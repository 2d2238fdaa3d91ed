export interface AppPackageInfo {
  appName: string;
  packageName: string;
  /** Version name: digits and dots. */
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<AppPackageInfo>;
}
