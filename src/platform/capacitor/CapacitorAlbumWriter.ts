import { Media } from '@capacitor-community/media';
import type { AlbumWriter } from '../AlbumWriter';

const ALBUM = 'Ferrow';

/** Saves into the photo album; Android needs an album of ours, iOS puts the picture in the camera roll. */
export class CapacitorAlbumWriter implements AlbumWriter {
  private album: Promise<string | undefined> | undefined;

  constructor(private readonly os: 'android' | 'ios') {}

  saveBytes(png: Uint8Array, name?: string): Promise<boolean> {
    return this.save(`data:image/png;base64,${base64(png)}`, name?.replace(/\.png$/i, ''));
  }

  saveUrl(url: string): Promise<boolean> {
    return this.save(url);
  }

  private async save(path: string, fileName?: string): Promise<boolean> {
    try {
      const albumIdentifier = this.os === 'android' ? await this.androidAlbum() : undefined;
      if (this.os === 'android' && !albumIdentifier) return false;
      await Media.savePhoto({
        path,
        ...(albumIdentifier ? { albumIdentifier } : {}),
        ...(fileName ? { fileName } : {}),
      });
      return true;
    } catch {
      // Looked up again next time: the user may grant the permission meanwhile.
      this.album = undefined;
      return false;
    }
  }

  private androidAlbum(): Promise<string | undefined> {
    this.album ??= (async () => {
      const find = async () => {
        const [{ albums }, { path }] = await Promise.all([Media.getAlbums(), Media.getAlbumsPath()]);
        // Albums of other apps may share the name; ours lives under the app's albums path.
        return albums.find((a) => a.name === ALBUM && a.identifier.startsWith(path))?.identifier;
      };
      const found = await find();
      if (found) return found;
      await Media.createAlbum({ name: ALBUM });
      return find();
    })();
    return this.album;
  }
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
