import { Filesystem } from '@capacitor/filesystem';
import { DownloadCancelled, type DownloadOptions, type FileDownloader } from '../FileDownloader';

const CONNECT_TIMEOUT_MS = 20000;

/**
 * The native download (no web-view CORS, streamed to disk). The plugin cannot stop a transfer: a
 * cancel settles at once and later progress is ignored; the next download overwrites the file.
 */
export class CapacitorFileDownloader implements FileDownloader {
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const { signal, onProgress, headers } = options;
    if (signal?.aborted) throw new DownloadCancelled();
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && !signal?.aborted)
        onProgress?.(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
    });
    const transfer = Filesystem.downloadFile({
      url,
      path,
      progress: onProgress !== undefined,
      recursive: true,
      connectTimeout: CONNECT_TIMEOUT_MS,
      ...(headers ? { headers } : {}),
    });
    const cancelled = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new DownloadCancelled()), { once: true });
    });
    // A cancelled transfer still settles later; nobody waits for it.
    transfer.catch(() => {});
    try {
      await Promise.race([transfer, cancelled]);
    } finally {
      void listener.remove();
    }
  }
}
