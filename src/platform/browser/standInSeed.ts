import type { AlbumWriter } from '../AlbumWriter';
import type { KeyValueBackend } from './KeyValueBackend';
import { readQrCode } from './readQrCode';
import type { HostAnswer, StandInHosts } from './StandInHost';

const DEVICE_KEY = 'ferrow.standin.deviceId';
/** A channel kept in this browser profile in place of FERROW_STANDIN_CHANNEL (trying the consult channels). */
export const CHANNEL_KEY = 'ferrow.standin.channel';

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
      getChannelId: backend.getItem(CHANNEL_KEY) || channel,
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

const textArg = (args: unknown, key: string): string =>
  typeof args === 'object' && args !== null && typeof Reflect.get(args, key) === 'string'
    ? (Reflect.get(args, key) as string)
    : '';

/**
 * The hosts' album in a browser: saved pictures become downloads ("saveImage" one, "downloadImages"
 * each of its ";" list). They answer a text when every picture was saved, and null (the hosts'
 * failure) otherwise.
 */
export function answerAlbumCalls(hosts: StandInHosts, album: AlbumWriter): void {
  const saveAll = async (urls: string[]) => {
    let saved = 0;
    for (const url of urls) if (await album.saveUrl(url)) saved++;
    return urls.length > 0 && saved === urls.length ? `saved ${saved}` : null;
  };
  const images = (args: unknown) => textArg(args, 'images').split(';').filter(Boolean);
  hosts.answer('plugin/my_method', 'saveImage', (args: unknown) =>
    saveAll([textArg(args, 'imgUrl')].filter(Boolean)),
  );
  hosts.answer('plugin/my_method', 'downloadImages', (args: unknown) => saveAll(images(args)));
  hosts.answer(
    'vireo_IOSMethod',
    'saveImage',
    async (args: unknown) => (await saveAll([textArg(args, 'url')].filter(Boolean))) ?? '',
  );
  hosts.answer('vireo_IOSMethod', 'downLoadImages', (args: unknown) => saveAll(images(args)));
}
