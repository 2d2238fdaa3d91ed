import { Camera, type GalleryPhoto } from '@capacitor/camera';
import { PickedImages, type PickSource } from '../browser/BrowserPhotoPicker';
import { type PhotoPicker, PickCancelled, type PickedImage, type PickOptions } from '../PhotoPicker';

/**
 * The system's multi-photo picker. Bytes are read later through the web path the plugin returns;
 * thumbnails and re-encoding go through the web view's canvas. Theme colour and album texts have
 * no counterpart in the system picker and are not used.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  private readonly picked = new PickedImages('cap');

  async pick(options: PickOptions): Promise<PickedImage[]> {
    let photos: GalleryPhoto[];
    try {
      ({ photos } = await Camera.pickImages({
        limit: options.maxCount,
        quality: 100,
        correctOrientation: true,
      }));
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) throw new PickCancelled();
      throw e;
    }
    const chosen = photos.slice(0, Math.max(0, options.maxCount));
    if (chosen.length === 0) throw new PickCancelled();
    const out: PickedImage[] = [];
    for (const [i, photo] of chosen.entries()) out.push(await this.picked.add(sourceOf(photo, i)));
    return out;
  }

  originBytes(id: string, quality?: number): Promise<Uint8Array> {
    return this.picked.originBytes(id, quality);
  }

  thumbnailBytes(id: string, width: number, height: number, quality: number): Promise<Uint8Array> {
    return this.picked.thumbnailBytes(id, width, height, quality);
  }
}

function sourceOf(photo: GalleryPhoto, index: number): PickSource {
  return {
    name: nameOf(photo, index),
    load: async () => {
      const res = await fetch(photo.webPath);
      if (!res.ok) throw new Error(`photo unreadable (${res.status})`);
      return res.blob();
    },
  };
}

/** The file's own name, with the format as extension when it has none (callers look for "gif"). */
function nameOf(photo: GalleryPhoto, index: number): string {
  const base = (photo.path ?? photo.webPath).split(/[?#]/)[0]?.split('/').pop() ?? '';
  if (base && /\.[A-Za-z0-9]+$/.test(base)) return base;
  return `${base || `IMG_${index + 1}`}.${photo.format || 'jpeg'}`;
}
