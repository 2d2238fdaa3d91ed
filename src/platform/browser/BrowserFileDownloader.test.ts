/*
 * Drives BrowserFileDownloader against mocked HTTP answers and looks at its in-memory files map to
 * see what a download left behind. One test covers a full body, the other a failed status and a
 * cancel, neither of which may store anything.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { startMswServer } from '../../testing/msw';
import { DownloadCancelled } from '../FileDownloader';
import { BrowserFileDownloader } from './BrowserFileDownloader';

const mock = startMswServer();
const URL_APK = 'https://cdn.test/ferrow.apk';
const BYTES = new Uint8Array(64 * 1024).fill(7);

describe('BrowserFileDownloader', () => {
  it('reports progress against the length and keeps the whole file, replacing an older one', async () => {
    mock.server.use(
      http.get(
        URL_APK,
        () => new HttpResponse(BYTES, { headers: { 'content-length': String(BYTES.length) } }),
      ),
    );
    const d = new BrowserFileDownloader();
    d.files.set('/cache/a.apk', new Uint8Array([1]));
    const seen: Array<[number, number]> = [];
    await d.download(URL_APK, '/cache/a.apk', { onProgress: (r, t) => seen.push([r, t]) });
    expect(seen.at(-1)).toEqual([BYTES.length, BYTES.length]);
    // The answer has a length and no content-encoding, so the -1 that stands for an unknown total
    // must not appear in any call.
    expect(seen.every(([, t]) => t === BYTES.length)).toBe(true);
    expect(d.files.get('/cache/a.apk')).toEqual(BYTES);
  });

  it.each([
    ['a failure status', () => new HttpResponse('gone', { status: 404 }), Error],
    ['a cancel', () => new Promise<never>(() => {}), DownloadCancelled],
  ])('rejects on %s and writes nothing', async (_, answer, failure) => {
    mock.server.use(http.get(URL_APK, answer));
    const d = new BrowserFileDownloader();
    const token = new AbortController();
    const done = d.download(URL_APK, '/cache/a.apk', { signal: token.signal });
    // This row's answer never settles, so only the abort ends the download; the 10 ms delay puts
    // it after download() has checked for an already aborted signal.
    if (failure === DownloadCancelled) setTimeout(() => token.abort(), 10);
    await expect(done).rejects.toBeInstanceOf(failure);
    expect(d.files.size).toBe(0);
  });
});
