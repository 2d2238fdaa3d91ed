/**
 * The hosts' QR reader in a browser: the text of a QR code in image bytes, or undefined when there is
 * none or the bytes are no picture this browser can draw. The decoder loads on first use only.
 */
export async function readQrCode(bytes: unknown): Promise<string | undefined> {
  if (!(bytes instanceof Uint8Array) || typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch {
    return undefined;
  }
  try {
    const pixels = rgbaOf(bitmap);
    if (!pixels) return undefined;
    const { default: jsQR } = await import('jsqr');
    return jsQR(pixels.data, pixels.width, pixels.height)?.data || undefined;
  } finally {
    bitmap.close();
  }
}

function rgbaOf(bitmap: ImageBitmap): ImageData | undefined {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(width, height).getContext('2d');
    ctx?.drawImage(bitmap, 0, 0);
    return ctx?.getImageData(0, 0, width, height);
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx?.drawImage(bitmap, 0, 0);
  return ctx?.getImageData(0, 0, width, height);
}
