/**
 * Opens an address outside the app (system browser or the app that handles it). Only web addresses,
 * "tel:" and WeChat's "weixin:" are ever opened; intent:, android-app:, itms-services: and every other
 * scheme are refused (false), as they could start any app or install a package.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** What an address opens: a web page, the dialler or WeChat. */
export type LaunchKind = 'web' | 'tel' | 'wechat';

/** The kind of an address the app may open; undefined for every other. */
export function launchKind(url: string): LaunchKind | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\//i.test(url) ? 'web' : undefined;
  if (scheme === 'tel') return 'tel';
  if (scheme === 'weixin') return 'wechat';
  return undefined;
}

export const isWebAddress = (url: string) => launchKind(url) === 'web';
