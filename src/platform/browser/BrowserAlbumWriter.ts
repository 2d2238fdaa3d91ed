import type { AlbumWriter } from '../AlbumWriter';

export type AlbumCall =
  { method: 'saveBytes'; png: Uint8Array; name?: string } | { method: 'saveUrl'; url: string };

const canDownload = () =>
  typeof document !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';

/**
 * A browser has no photo album: a save becomes a download of the picture. Where nothing can be
 * downloaded (no DOM) the save fails. Tests may fix the answer with `result`.
 */
export class BrowserAlbumWriter implements AlbumWriter {
  readonly calls: AlbumCall[] = [];
  result: boolean | undefined;

  constructor(result?: boolean) {
    this.result = result;
  }

  async saveBytes(png: Uint8Array, name?: string): Promise<boolean> {
    this.calls.push(name === undefined ? { method: 'saveBytes', png } : { method: 'saveBytes', png, name });
    if (this.result !== undefined) return this.result;
    if (!canDownload()) return false;
    downloadBlob(new Blob([new Uint8Array(png)], { type: 'image/png' }), name ?? `ferrow_${Date.now()}.png`);
    return true;
  }

  async saveUrl(url: string): Promise<boolean> {
    this.calls.push({ method: 'saveUrl', url });
    if (this.result !== undefined) return this.result;
    if (!canDownload()) return false;
    const name = fileNameOf(url);
    try {
      const res = await fetch(url);
      if (!res.ok) return false;
      downloadBlob(await res.blob(), name);
    } catch {
      // Another origin without CORS: let the browser fetch it itself, in a new tab so the app stays.
      clickLink(url, name, '_blank');
    }
    return true;
  }
}

function downloadBlob(blob: Blob, name: string) {
  const href = URL.createObjectURL(blob);
  clickLink(href, name);
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

function clickLink(href: string, name: string, target?: string) {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  if (target) {
    a.target = target;
    a.rel = 'noopener';
  }
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop();
  if (!last) return `ferrow_${Date.now()}.png`;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
