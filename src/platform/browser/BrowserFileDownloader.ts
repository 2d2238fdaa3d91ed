import { DownloadCancelled, type DownloadOptions, type FileDownloader } from '../FileDownloader';

/**
 * A browser has no file system the installer could read: the bytes are fetched as a phone would and
 * kept in memory by path, so tests and the stand-in can see what was written.
 */
export class BrowserFileDownloader implements FileDownloader {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Array<{ url: string; path: string }> = [];

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const { signal, onProgress, headers } = options;
    this.calls.push({ url, path });
    if (signal?.aborted) throw new DownloadCancelled();
    try {
      const res = await fetch(url, { signal, headers });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const length = Number(res.headers.get('content-length') ?? '');
      // A compressed body's length is not the length of what arrives.
      const total = length > 0 && !res.headers.get('content-encoding') ? length : -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      }
      const file = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        file.set(c, at);
        at += c.length;
      }
      this.files.set(path, file);
    } catch (e) {
      if (signal?.aborted) throw new DownloadCancelled();
      throw e;
    }
  }
}
