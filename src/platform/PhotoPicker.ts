/** A picked picture: read its bytes later by identifier. */
export interface PickedImage {
  id: string;
  name: string;
  width: number;
  height: number;
}

export interface PickOptions {
  maxCount: number;
  themeColor?: string;
  albumTitle?: string;
  emptyText?: string;
}

export class PickCancelled extends Error {
  constructor() {
    super('pick cancelled');
    this.name = 'PickCancelled';
  }
}

/** Multi-photo picker. `pick` rejects with PickCancelled when the user backs out. */
export interface PhotoPicker {
  pick(options: PickOptions): Promise<PickedImage[]>;
  /** Full-size bytes, optionally re-encoded at a JPEG quality (0-100). */
  originBytes(id: string, quality?: number): Promise<Uint8Array>;
  thumbnailBytes(id: string, width: number, height: number, quality: number): Promise<Uint8Array>;
}
