import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A photo without any QR code: a square of one colour with a darker band, as a PNG. */
export function photoPng(hue: number, size = 96): Buffer {
  const [r, g, b] = [(hue * 7) % 256, (hue * 53) % 256, (hue * 101) % 256];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const shade = y > size / 2 ? 0.6 : 1;
      row.set([r * shade, g * shade, b * shade], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A black-and-white QR code of `text`, as a PNG. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 });
}

export const png = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/png', buffer });

/** Taps `target` and hands the file chooser it opens these files. */
export async function chooseFiles(
  page: Page,
  tap: () => Promise<void>,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}
