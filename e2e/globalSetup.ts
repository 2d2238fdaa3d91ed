import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../dev/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
  }
}

/** Builds the production app against a fresh stand-in, serves it with `vite preview`. */
export default async function setup(project: TestProject) {
  const standIn = await startStandIn({ port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'ferrow-e2e-'));
  const env = {
    FERROW_API_BASE_URL: standIn.url,
    FERROW_EVENT_BASE_URL: standIn.url,
    FERROW_STATIC_BASE_URL: `${standIn.url}/`,
    FERROW_CHAT_BASE_URL: standIn.url,
    FERROW_AGREEMENT_URL_ANDROID: `${standIn.url}/article/detail/1`,
    FERROW_AGREEMENT_URL_IOS: `${standIn.url}/article/detail/2`,
  };
  Object.assign(process.env, env);
  // The development page of the shared views is built too, for the views' browser tests only.
  const input = { main: resolve('index.html'), gallery: resolve('dev/gallery/index.html') };
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input } },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl);
  project.provide('standInUrl', standIn.url);
  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
