import { type PhotoPicker, PickCancelled, type PickedImage, type PickOptions } from '../PhotoPicker';

/** A picture a test puts in the picker in place of the user's choice. */
export interface SeedImage {
  name: string;
  bytes: Uint8Array;
  type?: string;
  width?: number;
  height?: number;
}

/** A chosen picture: its name, its size when known, and how to read its bytes later. */
export interface PickSource {
  name: string;
  width?: number;
  height?: number;
  load(): Promise<Blob>;
}

export type PickerCall =
  | { method: 'pick'; options: PickOptions }
  | { method: 'originBytes'; id: string; quality?: number }
  | { method: 'thumbnailBytes'; id: string; width: number; height: number; quality: number };

/**
 * The handles of picked pictures and the reads behind them, shared by both pickers. Re-encoding
 * needs createImageBitmap and a canvas; where they are missing the stored bytes come back as they are.
 */
export class PickedImages {
  private readonly sources = new Map<string, PickSource>();
  private next = 1;
  // Handles outlive the process in stored drafts: an old one must never name a picture of this run.
  private readonly run = crypto.randomUUID().slice(0, 8);

  constructor(private readonly prefix: string) {}

  async add(source: PickSource): Promise<PickedImage> {
    const id = `${this.prefix}-${this.run}-${this.next++}`;
    this.sources.set(id, source);
    let { width, height } = source;
    if (width === undefined || height === undefined) {
      const bitmap = await decode(await source.load());
      width = bitmap?.width ?? 0;
      height = bitmap?.height ?? 0;
      bitmap?.close();
    }
    return { id, name: source.name, width, height };
  }

  async originBytes(id: string, quality?: number): Promise<Uint8Array> {
    const blob = await this.load(id);
    if (quality === undefined) return bytesOf(blob);
    return (await reencode(blob, Infinity, Infinity, quality)) ?? bytesOf(blob);
  }

  async thumbnailBytes(id: string, width: number, height: number, quality: number): Promise<Uint8Array> {
    const blob = await this.load(id);
    return (await reencode(blob, width, height, quality)) ?? bytesOf(blob);
  }

  private load(id: string): Promise<Blob> {
    const source = this.sources.get(id);
    if (!source) return Promise.reject(new Error(`no picked image ${id}`));
    return source.load();
  }
}

/**
 * In a browser the picker is a hidden file input; closing it without a choice is a cancel. Tests
 * seed the pictures with `seed` (an empty list backs out) and read the call log.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  readonly calls: PickerCall[] = [];
  private seeded: SeedImage[] | undefined;
  private readonly picked = new PickedImages('web');

  constructor(seed?: SeedImage[]) {
    this.seeded = seed;
  }

  seed(images: SeedImage[] | undefined): void {
    this.seeded = images;
  }

  async pick(options: PickOptions): Promise<PickedImage[]> {
    this.calls.push({ method: 'pick', options: { ...options } });
    const sources = this.seeded ? this.seeded.map(seedSource) : (await chooseFiles()).map(fileSource);
    const chosen = sources.slice(0, Math.max(0, options.maxCount));
    if (chosen.length === 0) throw new PickCancelled();
    const out: PickedImage[] = [];
    for (const s of chosen) out.push(await this.picked.add(s));
    return out;
  }

  originBytes(id: string, quality?: number): Promise<Uint8Array> {
    this.calls.push(
      quality === undefined ? { method: 'originBytes', id } : { method: 'originBytes', id, quality },
    );
    return this.picked.originBytes(id, quality);
  }

  thumbnailBytes(id: string, width: number, height: number, quality: number): Promise<Uint8Array> {
    this.calls.push({ method: 'thumbnailBytes', id, width, height, quality });
    return this.picked.thumbnailBytes(id, width, height, quality);
  }
}

function seedSource(s: SeedImage): PickSource {
  const blob = new Blob([new Uint8Array(s.bytes)], { type: s.type ?? 'image/jpeg' });
  const source: PickSource = { name: s.name, load: async () => blob };
  if (s.width !== undefined) source.width = s.width;
  if (s.height !== undefined) source.height = s.height;
  return source;
}

function fileSource(f: File): PickSource {
  return { name: f.name, load: async () => f };
}

function chooseFiles(): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    // Browsers without the cancel event leave the pick pending; the picker grid does not wait on it.
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function decode(blob: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    return await createImageBitmap(blob);
  } catch {
    return undefined;
  }
}

/** JPEG at quality 0-100, scaled down to fit width × height (never up); undefined when it can't be drawn. */
export async function reencode(
  blob: Blob,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | undefined> {
  const bitmap = await decode(blob);
  if (!bitmap) return undefined;
  try {
    const scale = Math.min(width / bitmap.width, height / bitmap.height, 1);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const q = Math.min(100, Math.max(0, quality)) / 100;
    const out = await drawJpeg(bitmap, w, h, q);
    return out ? bytesOf(out) : undefined;
  } finally {
    bitmap.close();
  }
}

async function drawJpeg(bitmap: ImageBitmap, w: number, h: number, q: number): Promise<Blob | undefined> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    paint(ctx, bitmap, w, h);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  paint(ctx, bitmap, w, h);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', q));
}

function paint(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  bitmap: ImageBitmap,
  w: number,
  h: number,
) {
  // JPEG has no alpha: transparent parts would otherwise turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
}
