// @vitest-environment jsdom
import '../testing/jsdomFiles';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../testing/services';

import { bytesToBase64, encodeSearchPhoto, photoSuffix } from './SearchPhoto';

describe('search photo', () => {
  // Only the last dot counts, so "a.b.PNG" gives "PNG". A trailing dot gives an empty suffix,
  // because "jpg" is used only when there is no dot at all.
  it.each([
    ['IMG_1.jpg', 'jpg'],
    ['photo', 'jpg'],
    ['a.b.PNG', 'PNG'],
    ['trailing.', ''],
  ])('the suffix of %s is "%s"', (name, suffix) => {
    expect(photoSuffix(name)).toBe(suffix);
  });

  it('encodes any length as standard Base64', () => {
    // 100,003 bytes span three full 32,768-byte chunks plus 1,699 more in the fallback encoder,
    // and leave one byte over a multiple of three, so padding is covered too.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });

  it('sends every photo as picked, a camera photo included', async () => {
    const p = await createTestServices();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    p.photoPicker.seed([
      { name: 'small.png', bytes, width: 1280, height: 720 },
      { name: 'camera.jpg', bytes, width: 4000, height: 3000 },
    ]);
    const [small, camera] = await p.photoPicker.pick({ maxCount: 2 });
    expect(await encodeSearchPhoto(small!)).toBe(Buffer.from(bytes).toString('base64'));
    expect(await encodeSearchPhoto(camera!)).toBe(Buffer.from(bytes).toString('base64'));
    // The first recorded call is the pick itself; after it, each photo costs exactly one read of
    // its original bytes.
    expect(p.photoPicker.calls.slice(1)).toEqual([
      { method: 'originBytes', id: small!.id },
      { method: 'originBytes', id: camera!.id },
    ]);
  });
});
