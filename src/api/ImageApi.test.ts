/*
 * Runs the image upload against a mock server and an in-browser platform, checking what is sent,
 * in what form, and what the caller gets back. Each test seeds photos, decides how the signing,
 * storing and counting requests are answered, then compares the captured traffic with the result.
 * Images are told apart by the MD5 of their bytes, which links a picked photo to its signature,
 * its form post and its count. Counting is not awaited by the upload, so tests that look at it
 * pause first.
 */
import { HttpResponse, http } from 'msw';
import SparkMD5 from 'spark-md5';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import { type BrowserPlatform, createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import type { PickedImage } from '../platform/PhotoPicker';
import { setPlatform } from '../platform/Platform';
import {
  apiUrl,
  type CapturedRequest,
  COMMON_BODY,
  installTestContext,
  ok,
  startMswServer,
} from '../testing/msw';
import { log } from '../utils/log';
import { ImageApi } from './ImageApi';

const mock = startMswServer();
/**
 * Rebuilt for each test and registered through setPlatform, so the photos that pick seeds here are
 * the ones ImageApi reads back through platform().
 */
let p: BrowserPlatform;

const STORE = 'https://oss.test/upload';
const SIGN = apiUrl('/api/v1/ali-yun/filehandle');
const COUNT = apiUrl('/api/v1/ali-yun/update-request-count');

beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  // Only Date.now is frozen; setTimeout stays real, which settle depends on.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

/**
 * The mark n makes the content, and so the digest, differ per image, while the length stays 5.
 * Equal marks give equal bytes, so md5Of predicts the name that prepareFiles derives.
 */
const bytesOf = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);
const md5Of = (n: number) => SparkMD5.ArrayBuffer.hash(bytesOf(n).buffer);

async function pick(...marks: number[]): Promise<PickedImage[]> {
  p.photoPicker.seed(marks.map((n) => ({ name: `${n}.jpg`, bytes: bytesOf(n) })));
  return p.photoPicker.pick({ maxCount: 9 });
}

/** The signature of an image: stored already when `held`, else to be posted to `uploadUrl`. */
const signature = (md5: string, held = false, uploadUrl = STORE) =>
  ok({
    signature: null,
    requestCount: held ? 3 : 0,
    accessKeyId: 'AK1',
    encodePolicy: 'cG9saWN5',
    uploadUrl,
    imageUrl: `https://img.test/${md5}.png`,
    signaturecom: 'SIG1',
    type: 1,
    key: `ferrow/${md5}.png`,
    sort: 0,
  });

interface StoreHit {
  url: string;
  /**
   * Pairs instead of an object, so that the order of the form fields can be compared too.
   */
  fields: Array<[string, string]>;
}

/** The object store: answers each form post with `status`, with an ETag unless told otherwise. */
function store(url = STORE, { status = 204, etag = true } = {}) {
  // Returned while still empty and filled as posts arrive, so read it after the upload has
  // finished.
  const hits: StoreHit[] = [];
  mock.server.use(
    http.post(url, async ({ request }) => {
      const form = await request.formData();
      const fields: Array<[string, string]> = [];
      for (const [k, v] of form.entries()) {
        // A file part is flattened to name, type and size, for example "<md5>.png|image/png|5".
        fields.push([k, typeof v === 'string' ? v : `${(v as File).name}|${v.type}|${v.size}`]);
      }
      hits.push({ url: request.url, fields });
      return new HttpResponse(null, { status, headers: etag ? { ETag: '"abc"' } : {} });
    }),
  );
  return hits;
}

const signs = () => mock.requests.filter((r) => r.url === SIGN);
const counts = () => mock.requests.filter((r) => r.url === COUNT);
/**
 * uploadOne starts the count request without awaiting it, so it can still be under way when the
 * upload resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

function answerSignatures(build: (md5: string, req: CapturedRequest) => unknown) {
  mock.answerWith(SIGN, (req) => {
    // The digest in the signing request is the only clue to which image is being signed, and it
    // lets a test answer each image differently.
    const md5 = /"md5":"([0-9a-f]+)"/.exec(req.rawBody)?.[1] ?? '';
    return build(md5, req) as never;
  });
}

describe('ImageApi', () => {
  // Image 1 is signed with requestCount 0, so it is posted and counted. Image 2 has requestCount 3
  // and returns before any form is built, yet its address still appears in the result.
  it('signs each image, posts the new one as the signed form, counts it, and skips the held one', async () => {
    const hits = store();
    answerSignatures((md5) => signature(md5, md5 === md5Of(2)));
    mock.answer(COUNT, ok({ state: 'success' }));
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));

    const urls = await ImageApi.uploadImage(await pick(1, 2));
    await settle();
    expect(lines.join('\n')).not.toContain('SIG1');
    expect(lines.join('\n')).toContain('Signature: ******');

    expect(urls).toBe(`https://img.test/${md5Of(1)}.png;https://img.test/${md5Of(2)}.png`);
    expect(signs()[0]?.rawBody).toBe(
      `{${COMMON_BODY},"fileType":"quarrin","fileName":"${md5Of(1)}.png","md5":"${md5Of(1)}","size":5}`,
    );
    // Field order counts: the object store ignores form fields that come after the file, so the
    // file has to stay last.
    expect(hits).toEqual([
      {
        url: STORE,
        fields: [
          ['key', `ferrow/${md5Of(1)}.png`],
          ['policy', 'cG9saWN5'],
          ['OSSAccessKeyId', 'AK1'],
          ['Signature', 'SIG1'],
          ['file', `${md5Of(1)}.png|image/png|5`],
        ],
      },
    ]);
    expect(counts().map((r) => r.rawBody)).toEqual([
      `{${COMMON_BODY},"md5":"${md5Of(1)}","url":"https://img.test/${md5Of(1)}.png"}`,
    ]);
  });

  // The mock store listens on the https address only, so the post arrives just because
  // secureUploadAddress rewrote the signed one.
  it('posts an http upload address over https, and one image gives one address without ";"', async () => {
    const hits = store('https://oss.test/plain');
    answerSignatures((md5) => signature(md5, false, 'http://oss.test/plain'));
    mock.answer(COUNT, ok({ state: 'success' }));
    expect(await ImageApi.uploadImage(await pick(1))).toBe(`https://img.test/${md5Of(1)}.png`);
    expect(hits.map((h) => h.url)).toEqual(['https://oss.test/plain']);
    await settle();
  });

  it.each([
    ['a 200 without ETag', { status: 200, etag: false }],
    ['a 403', { status: 403, etag: true }],
  ])('fails the upload when the store answers %s, and counts nothing', async (_, answer) => {
    store(STORE, answer);
    answerSignatures((md5) => signature(md5));
    expect(await ImageApi.uploadImage(await pick(1))).toBeUndefined();
    // Without this pause a count sent late would go unnoticed by the next check.
    await settle();
    expect(counts()).toEqual([]);
  });

  it.each([
    ['no data', () => ok(null)],
    ['a refusal', () => ({ statusCode: 500, isSucceed: false, message: '签名失败', data: null })],
    [
      'a signature without an image address',
      (md5: string) => ok({ requestCount: 3, key: `ferrow/${md5}.png` }),
    ],
  ])('with %s for the second of three it fails after still processing the third', async (_, second) => {
    store();
    answerSignatures((md5) => (md5 === md5Of(2) ? second(md5) : signature(md5, true)));
    expect(await ImageApi.uploadImage(await pick(1, 2, 3))).toBeUndefined();
    // A missing record does not stop the loop. Two accepted records against three files then turn
    // the whole result into nothing.
    expect(signs()).toHaveLength(3);
  });

  it('ends the whole upload at once when a signature request fails outright', async () => {
    mock.server.use(http.post(SIGN, () => HttpResponse.error()));
    expect(await ImageApi.uploadImage(await pick(1, 2))).toBeUndefined();
  });

  it('completes with nothing for no images, and the parallel form never calls back', async () => {
    const callback = vi.fn();
    expect(await ImageApi.uploadImage([])).toBeUndefined();
    await ImageApi.uploadImageAsync([], callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(mock.requests).toEqual([]);
  });

  it('in parallel calls back once with every address in order, or nothing once per failed image', async () => {
    store();
    answerSignatures((md5) => (md5 === md5Of(1) || md5 === md5Of(2) ? signature(md5) : ok(null)));
    mock.answer(COUNT, ok({ state: 'success' }));

    const good = vi.fn();
    // Picked as 2, 1 so that the expected order follows the picking index kept in each record's
    // sort, not the digest or the order of completion.
    await ImageApi.uploadImageAsync(await pick(2, 1), good);
    await vi.waitFor(() => expect(good).toHaveBeenCalled());
    expect(good.mock.calls).toEqual([[`https://img.test/${md5Of(2)}.png;https://img.test/${md5Of(1)}.png`]]);

    const bad = vi.fn();
    // Image 1 succeeds while 3 and 4 get no signature: two calls with nothing, and since accepted
    // stops at one of three, no call with addresses.
    await ImageApi.uploadImageAsync(await pick(1, 3, 4), bad);
    await vi.waitFor(() => expect(bad).toHaveBeenCalledTimes(2));
    // Leaves time for a surplus callback to show up before the calls are compared.
    await settle();
    expect(bad.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it.each([
    [ok({ state: 'success' }), true],
    [ok({ state: 'fail' }), false],
    [ok(null), false],
  ])('counting a stored file answers %j as %s', async (answer, expected) => {
    mock.answer(COUNT, answer);
    expect(await ImageApi.requestSaveFileMd5('https://img.test/a.png', 'a')).toBe(expected);
  });
});
