import type { KeyValueBackend } from './KeyValueBackend';
import { readQrCode } from './readQrCode';
import type { HostAnswer } from './StandInHost';

const DEVICE_KEY = 'ferrow.standin.deviceId';

/**
 * What the stand-in hosts answer in a browser run: one device id per browser profile, kept across
 * reloads as a phone keeps its own, and the channel the run pretends to be installed from.
 */
export function standInSeed(
  backend: KeyValueBackend,
  channel: string,
): Record<string, Record<string, HostAnswer>> {
  let deviceId = backend.getItem(DEVICE_KEY);
  if (!deviceId) {
    deviceId = crypto.randomUUID();
    backend.setItem(DEVICE_KEY, deviceId);
  }
  return {
    'plugin/my_method': {
      getChannelId: channel,
      getAId: deviceId,
      getDeviceNumber: JSON.stringify({ oaid: deviceId }),
      // A browser reads the files the user picks without any storage permission.
      checkPermission: true,
      recogQRcode: readQrArgument,
    },
    vireo_IOSMethod: { getUuid: deviceId, recogQRcode: readQrArgument },
    // The installer host: downloads land in the browser downloader's memory, installs are recorded.
    vireo_upgrade_apk: { getCacheDir: '/standin/cache', installAPk: true },
  };
}

/** The QR reader's answer: the code's text, or null (the hosts' "none") when the picture holds none. */
async function readQrArgument(args: unknown): Promise<string | null> {
  const bytes = typeof args === 'object' && args !== null && 'bytes' in args ? args.bytes : undefined;
  return (await readQrCode(bytes)) ?? null;
}
