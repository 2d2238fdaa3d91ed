// Stand-in of the signed image upload: the server's signature and count operations, and an object
// store that accepts a signed multipart form, checks its fields and serves what it stored. Also a
// package for the upgrade download. Everything is kept in memory for the life of the stand-in.
import { createHash, createHmac } from 'node:crypto';
import { ok } from '../envelope.mjs';

const ACCESS_KEY = 'standin-access-key';
// A stand-in's own signing key; it signs nothing outside this process.
const SECRET = 'standin-oss-secret';
const POLICY_MS = 15 * 60 * 1000;
const MAX_BYTES = 10 * 1024 * 1024;

/** @type {Map<string, { bytes: Buffer, type: string }>} stored objects by key */
const objects = new Map();
/** @type {Map<string, number>} stored files counted by their digest */
const counted = new Map();
let answerEtag = true;

/** @param {{ headers: Record<string, string | string[] | undefined> }} rec */
const baseOf = (rec) => `http://${rec.headers.host ?? '127.0.0.1:4010'}`;
const sign = (policy) => createHmac('sha1', SECRET).update(policy).digest('base64');
const keyOf = (md5) => `ferrow/${md5}.png`;
const imageUrlOf = (rec, key) => `${baseOf(rec)}/oss/object?key=${encodeURIComponent(key)}`;

/** The parts of a multipart body: text fields, and files with their bytes. */
export function parseMultipart(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const fields = {};
  const files = {};
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length + 2;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      if (filename === undefined) fields[name] = content.toString('utf8');
      else files[name] = { filename, type, bytes: Buffer.from(content) };
    }
    at = next;
  }
  return { fields, files };
}

/** Why a signed form is refused, or undefined when it is sound. */
function refusal(fields, file) {
  if (fields.OSSAccessKeyId !== ACCESS_KEY) return 'InvalidAccessKeyId';
  if (!fields.policy || fields.Signature !== sign(fields.policy)) return 'SignatureDoesNotMatch';
  let policy;
  try {
    policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'));
  } catch {
    return 'InvalidPolicyDocument';
  }
  if (Date.parse(policy.expiration) < Date.now()) return 'AccessDenied';
  const key = policy.conditions?.find((c) => Array.isArray(c) && c[1] === '$key')?.[2];
  if (fields.key !== key) return 'AccessDenied';
  if (!file || file.bytes.length > MAX_BYTES) return 'InvalidArgument';
  return undefined;
}

const imageType = (b) => (b[0] === 0x89 ? 'image/png' : b[0] === 0x47 ? 'image/gif' : 'image/jpeg');

export default {
  '/api/v1/ali-yun/filehandle': (body, rec) => {
    const md5 = typeof body?.md5 === 'string' ? body.md5 : '';
    const key = keyOf(md5);
    const held = counted.get(md5) ?? 0;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_MS).toISOString(),
        conditions: [
          ['eq', '$key', key],
          ['content-length-range', 0, MAX_BYTES],
        ],
      }),
    ).toString('base64');
    return ok({
      signature: '',
      host: baseOf(rec),
      AWSAccessKeyId: '',
      policy: '',
      requestCount: objects.has(key) ? held : 0,
      accessKeyId: ACCESS_KEY,
      encodePolicy: policy,
      uploadUrl: `${baseOf(rec)}/oss/upload`,
      imageUrl: imageUrlOf(rec, key),
      signaturecom: sign(policy),
      type: 1,
      key,
      sort: 0,
    });
  },

  '/api/v1/ali-yun/update-request-count': (body) => {
    const md5 = typeof body?.md5 === 'string' ? body.md5 : '';
    if (!objects.has(keyOf(md5))) return ok({ state: 'fail' });
    counted.set(md5, (counted.get(md5) ?? 0) + 1);
    return ok({ state: 'success' });
  },

  '/oss/upload': (_body, rec, { bytes }) => {
    const { fields, files } = parseMultipart(bytes, rec.headers['content-type']);
    const why = refusal(fields, files.file);
    if (why) {
      return {
        httpStatus: 403,
        headers: { 'Content-Type': 'application/xml' },
        body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${why}</Code></Error>`,
      };
    }
    const file = files.file.bytes;
    objects.set(fields.key, { bytes: file, type: imageType(file) });
    const etag = `"${createHash('md5').update(file).digest('hex').toUpperCase()}"`;
    return { httpStatus: 204, headers: answerEtag ? { ETag: etag } : {}, body: '' };
  },

  '/oss/object': (_body, _rec, { url }) => {
    const object = objects.get(url.searchParams.get('key') ?? '');
    if (!object) return { httpStatus: 404, headers: { 'Content-Type': 'application/xml' }, body: '<Error/>' };
    return { httpStatus: 200, headers: { 'Content-Type': object.type }, body: object.bytes };
  },

  /** Tests: {etag: false} makes the store answer without ETag, {etag: true} with it again. */
  '/__oss': (body) => {
    answerEtag = body?.etag !== false;
    return ok({ etag: answerEtag });
  },

  /** A package for the upgrade download (1 MiB of zeros with a length header). */
  '/download/ferrow.apk': () => ({
    httpStatus: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive' },
    body: Buffer.alloc(1024 * 1024),
  }),
};
