/*
 * Runs the app's image upload over real HTTP against a server started for these tests. The usual
 * path is a signature request, a multipart upload to the object store, then a count of the stored
 * file. One server serves all tests, so its stored objects, counts and ETag switch carry over from
 * one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseApi } from '../../src/analytics/BaseApi';
import { ImageApi } from '../../src/api/ImageApi';
import { createBrowserPlatform } from '../../src/platform/browser/createBrowserPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { installTestContext } from '../../src/testing/msw';
import { startStandIn } from '../server.mjs';

/** @type {import('../server.d.mts').StandIn} */
let standIn;
const requests = async () => (await fetch(`${standIn.url}/__requests`)).json();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from standIn.url
  // afterwards.
  standIn = await startStandIn({ port: 0 });
  setPlatform(createBrowserPlatform({ os: 'android' }));
  installTestContext();
  await BaseApi.initWithUrl(undefined, standIn.url);
});
afterAll(() => standIn.close());

/**
 * Each call installs a new platform globally, replacing the one before, with a picker holding just
 * this picture.
 */
async function pickOne(bytes) {
  const p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  p.photoPicker.seed([{ name: 'a.jpg', bytes }]);
  return p.photoPicker.pick({ maxCount: 1 });
}

describe('upload stand-in', () => {
  it('stores a signed upload, serves it back, and signs it as held the next time', async () => {
    // The store judges type by the first byte: 0xff is neither PNG nor GIF, so it serves JPEG
    // although the key ends in .png.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7, 7, 7]);
    const url = await ImageApi.uploadImage(await pickOne(bytes));
    expect(url).toMatch(/\/oss\/object\?key=ferrow%2F[0-9a-f]{32}\.png$/);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    await fetch(`${standIn.url}/__reset`);
    await new Promise((r) => setTimeout(r, 50));
    expect(await ImageApi.uploadImage(await pickOne(bytes))).toBe(url);
    // For a counted, stored file the signature answer carries a requestCount above 0, and the
    // client uploads nothing again.
    expect((await requests()).map((r) => r.path)).toEqual(['/api/v1/ali-yun/filehandle']);
  });

  it('refuses a form whose signature does not match its policy', async () => {
    const sign = await fetch(`${standIn.url}/api/v1/ali-yun/filehandle`, {
      method: 'POST',
      body: JSON.stringify({ fileType: 'quarrin', fileName: 'x.png', md5: 'x', size: 1 }),
    });
    const { data } = await sign.json();
    const form = new FormData();
    form.append('key', data.key);
    form.append('policy', data.encodePolicy);
    form.append('OSSAccessKeyId', data.accessKeyId);
    // The other fields are genuine, so the signature check is what refuses the form.
    form.append('Signature', 'forged');
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'x.png');
    const answer = await fetch(data.uploadUrl, { method: 'POST', body: form });
    expect(answer.status).toBe(403);
    expect(await answer.text()).toContain('SignatureDoesNotMatch');
  });

  it('fails the upload while the store answers without ETag', async () => {
    await fetch(`${standIn.url}/__oss`, { method: 'POST', body: JSON.stringify({ etag: false }) });
    try {
      // These bytes must differ from those of the first test; a file already held would never
      // reach the store.
      expect(await ImageApi.uploadImage(await pickOne(new Uint8Array([0xff, 0xd8, 9])))).toBeUndefined();
    } finally {
      await fetch(`${standIn.url}/__oss`, { method: 'POST', body: JSON.stringify({ etag: true }) });
    }
  });
});
