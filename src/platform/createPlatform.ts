import { Settings } from '../settings';
import { createBrowserPlatform } from './browser/createBrowserPlatform';
import { type KeyValueBackend, MemoryBackend, webStorageBackend } from './browser/KeyValueBackend';
import { StandInHosts } from './browser/StandInHost';
import { answerAlbumCalls, standInSeed } from './browser/standInSeed';
import { nativeOs } from './capacitor/nativeOs';
import type { Platform } from './Platform';
import { AntdToast } from './ui/AntdToast';

/**
 * The one place that asks "am I native?": the phone shell gets the Capacitor services, loaded on
 * demand so the browser bundle and the tests never evaluate a plugin; a browser gets the stand-ins,
 * pretending to be the host that FERROW_PLATFORM names.
 */
export async function createPlatform(): Promise<Platform> {
  const os = nativeOs();
  if (os) {
    const { createCapacitorPlatform } = await import('./capacitor/createCapacitorPlatform');
    return createCapacitorPlatform(os);
  }
  const backend = browserBackend();
  const p = createBrowserPlatform({
    os: Settings.platform,
    backend,
    hosts: new StandInHosts(standInSeed(backend, Settings.standInChannel)),
    toast: new AntdToast(Settings.platform),
  });
  answerAlbumCalls(p.hosts, p.albumWriter);
  return p;
}

function browserBackend(): KeyValueBackend {
  try {
    // Reading the property itself throws where storage is blocked (some private modes, sandboxed frames).
    return webStorageBackend(localStorage);
  } catch {
    return new MemoryBackend();
  }
}
