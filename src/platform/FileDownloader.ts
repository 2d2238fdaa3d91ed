export interface DownloadOptions {
  signal?: AbortSignal;
  /** Bytes received so far and the expected total; the total is -1 when the server sends no length. */
  onProgress?: (received: number, total: number) => void;
  headers?: Record<string, string>;
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/**
 * Downloads a file into a path on the device, creating or overwriting it. Resolves once the whole
 * file is written; rejects with DownloadCancelled when the signal aborts, else with the failure.
 */
export interface FileDownloader {
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}
