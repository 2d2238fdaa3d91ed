import { Configs } from '../configs/Configs';
import { StorageManager } from '../configs/StorageManager';
import {
  type BrowserPlatform,
  type BrowserPlatformOptions,
  createBrowserPlatform,
} from '../platform/browser/createBrowserPlatform';
import type { HostAnswer } from '../platform/browser/StandInHost';
import { StandInHosts } from '../platform/browser/StandInHost';
import type { OsName } from '../platform/Platform';
import { setPlatform } from '../platform/Platform';
import { UserHelper } from '../ui/helper/UserHelper';

export interface TestServiceOptions extends Omit<BrowserPlatformOptions, 'hosts'> {
  os?: OsName;
  /** Seeded host answers: { channel: { method: answer } }. */
  channels?: Record<string, Record<string, HostAnswer>>;
}

/** A fresh stand-in platform with its stores opened, installed as the app's platform. */
export async function createTestServices(options: TestServiceOptions = {}): Promise<BrowserPlatform> {
  const { channels, ...rest } = options;
  // Order matters in this literal: an os in the options overrides 'android', while hosts comes
  // last and is built from channels.
  const p = createBrowserPlatform({ os: 'android', ...rest, hosts: new StandInHosts(channels) });
  setPlatform(p);
  Configs.reset();
  UserHelper.reset();
  // Runs after setPlatform, the same order as in startApp.
  await StorageManager.init();
  return p;
}
