// Local marketplace stand-in: answers the marketplace operations with sample data and records every
// request, so the app can be tried without the real server and browser tests can check what was sent.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/** @typedef {{ method: string, path: string, headers: Record<string, string | string[] | undefined>, rawBody: string, body: unknown, at: number }} Recorded */

export async function loadRoutes() {
  /** @type {Record<string, (body: any, req: Recorded) => unknown>} */
  const routes = {};
  // `here` ends in a slash, because it comes from the URL of the module's directory, so the folder
  // name can follow directly.
  const dir = `${here}routes`;
  // Object.assign lets a later file replace an earlier one's handler for the same path, so sorting
  // fixes which of two duplicates wins.
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.mjs') || file.includes('.test.')) continue;
    // import() needs a file URL here, as an absolute Windows path would be read as a URL with the
    // drive letter as its scheme.
    const mod = await import(pathToFileURL(`${dir}/${file}`).href);
    Object.assign(routes, mod.default);
  }
  return routes;
}

import { ok, refuse } from './envelope.mjs';

export { ok, refuse };

/**
 * @param {{ port?: number, host?: string }} [options]
 */
export async function startStandIn(options = {}) {
  const routes = await loadRoutes();
  /** @type {Recorded[]} */
  let requests = [];
  /** @type {Map<string, { status: number, times: number }>} */
  const failures = new Map();

  // The order of the checks is the contract. Preflights, control paths and pictures are answered
  // before anything is recorded, so they stay out of /__requests. Planned failures are looked up
  // after recording, so a test still sees the request that was made to fail.
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // Handlers also get the raw bytes, since decoding a binary upload as UTF-8 would damage it.
      const bytes = Buffer.concat(chunks);
      const rawBody = bytes.toString('utf8');
      const url = new URL(req.url ?? '/', 'http://standin');
      const path = url.pathname;
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'ETag');
      if (req.method === 'OPTIONS') return send(res, 204, '');

      if (path === '/__requests') return send(res, 200, JSON.stringify(requests));
      if (path === '/__reset') {
        requests = [];
        failures.clear();
        return send(res, 200, '{}');
      }
      if (path === '/__fail') {
        // Posting {"path":"/x","status":503,"times":2} makes the next two requests to /x answer
        // 503 and lets the third reach its handler. With only a path, one request fails with 500.
        const { path: target, status = 500, times = 1 } = JSON.parse(rawBody || '{}');
        failures.set(target, { status, times });
        return send(res, 200, '{}');
      }

      if (path.startsWith('/img/')) return send(res, 200, picture(path), 'image/svg+xml');

      let body = null;
      try {
        body = rawBody ? JSON.parse(rawBody) : null;
      } catch {
        body = rawBody;
      }
      const rec = { method: req.method ?? 'GET', path, headers: req.headers, rawBody, body, at: Date.now() };
      requests.push(rec);

      const failure = failures.get(path);
      if (failure) {
        if (--failure.times <= 0) failures.delete(path);
        return send(res, failure.status, JSON.stringify({ error: 'asked to fail' }));
      }

      const handler = routes[path];
      if (!handler) {
        if (path.startsWith('/article/') || path.startsWith('/common/')) {
          return send(res, 200, `<html><body><h3>${path}</h3></body></html>`, 'text/html; charset=utf-8');
        }
        return send(res, 404, JSON.stringify(refuse(`no stand-in for ${path}`, 404)));
      }
      // Starting from a resolved promise turns a handler's synchronous throw into a rejection too,
      // so both kinds of failure end in the catch as a 500 envelope.
      Promise.resolve()
        .then(() => handler(body, rec, { url, bytes }))
        .then((reply) => {
          if (reply && typeof reply === 'object' && 'httpStatus' in reply) {
            // Content-Type is taken out of the headers because send() sets it last and would
            // overwrite it with the JSON default; left undefined, it gets that default.
            const { 'Content-Type': type, ...headers } = reply.headers ?? {};
            for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
            send(
              res,
              reply.httpStatus,
              typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
                ? reply.body
                : JSON.stringify(reply.body),
              type,
            );
          } else {
            send(res, 200, JSON.stringify(reply ?? ok(null)));
          }
        })
        .catch((e) => send(res, 500, JSON.stringify(refuse(String(e), 500))));
    });
  });

  // `??` keeps an explicit port 0, for which the system picks a free port; the real number is then
  // read back from server.address().
  const port = options.port ?? Number(process.env.FERROW_STANDIN_PORT ?? 4010);
  const host = options.host ?? '127.0.0.1';
  await new Promise((resolve) => server.listen(port, host, () => resolve(undefined)));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/** A generated picture for any /img/ address, its colour from the name, so sample images need no files. */
function picture(path) {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue is 0 to 359 and the same path
  // gives the same colour.
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Drops the five characters of "/img/". Markup characters are removed after decoding, so an
  // encoded %3C cannot break the SVG either.
  const label = decodeURIComponent(path.slice(5))
    .replace(/[<>&"]/g, '')
    .slice(0, 12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="hsl(${hue},55%,72%)"/><text x="200" y="210" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.statusCode = status;
  if (body !== '') res.setHeader('Content-Type', type);
  res.end(body);
}

// Starts a server only when node runs this module directly, not when it is imported.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { url } = await startStandIn();
  console.log(`marketplace stand-in listening on ${url}`);
}
