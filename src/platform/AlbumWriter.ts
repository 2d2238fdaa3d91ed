/** Saves a picture to the phone's photo album. Answers false on failure. */
export interface AlbumWriter {
  saveBytes(png: Uint8Array, name?: string): Promise<boolean>;
  saveUrl(url: string): Promise<boolean>;
}
