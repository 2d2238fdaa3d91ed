// What the Chromium benchmarks share: the stand-in, production builds served by Vite's static server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startStandIn } from '../dev/server.mjs';

export const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

/**
 * Starts the stand-in and points the builds at it, then runs `body` with `serve(name, root)`, which
 * builds `root` as `npm run build` does and serves it, giving its address and output folder, and the
 * stand-in's address. Every server and folder is gone when `body` ends.
 */
export async function withBuilds(name, body) {
  // A production build, as `npm run build` makes it, whatever the calling shell set.
  delete process.env.NODE_ENV;
  const standIn = await startStandIn({ port: 0 });
  for (const key of ['FERROW_API_BASE_URL', 'FERROW_EVENT_BASE_URL', 'FERROW_CHAT_BASE_URL']) {
    process.env[key] = standIn.url;
  }
  process.env.FERROW_STATIC_BASE_URL = `${standIn.url}/`;
  const work = mkdtempSync(join(tmpdir(), `ferrow-bench-${name}-`));
  const servers = [];
  const serve = async (target, root = repo) => {
    const outDir = join(work, target);
    await build({
      configFile,
      root,
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const server = await preview({
      configFile,
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    servers.push(server);
    return { url: server.resolvedUrls?.local[0] ?? '', outDir };
  };
  try {
    return await body(serve, standIn.url);
  } finally {
    for (const s of servers) await new Promise((r) => s.httpServer.close(() => r()));
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
