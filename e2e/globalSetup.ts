import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../dev/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
    /** The directory of the production build under test. */
    distDir: string;
  }
}

/** Never read by the app: the build must not carry it. */
export const UNREAD_SETTING = { FERROW_E2E_UNREAD: 'e2e-unread-setting-value' };

/**
 * Builds the app as `npm run build` does, in its own process: under Vitest NODE_ENV is "test", which
 * would give a development bundle. The build points at a fresh stand-in; `vite preview` serves it.
 */
export default async function setup(project: TestProject) {
  const standIn = await startStandIn({ port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'ferrow-e2e-'));
  const { NODE_ENV: _, ...inherited } = process.env;
  const env = {
    ...inherited,
    ...UNREAD_SETTING,
    FERROW_API_BASE_URL: standIn.url,
    FERROW_EVENT_BASE_URL: standIn.url,
    FERROW_STATIC_BASE_URL: `${standIn.url}/`,
    FERROW_CHAT_BASE_URL: standIn.url,
    FERROW_AGREEMENT_URL_ANDROID: `${standIn.url}/article/detail/1`,
    FERROW_AGREEMENT_URL_IOS: `${standIn.url}/article/detail/2`,
    FERROW_MERCHANT_AGREEMENT_URL: `${standIn.url}/article/detail/5`,
    FERROW_PRIVACY_URL_ANDROID: `${standIn.url}/article/privacy/1`,
    FERROW_PRIVACY_URL_IOS: `${standIn.url}/article/privacy/2`,
    FERROW_DIALOG_PREVIEW: '1',
    FERROW_ALBUM_ORIGINS: standIn.url,
  };
  const vite = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { env },
  );
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl);
  project.provide('standInUrl', standIn.url);
  project.provide('distDir', outDir);
  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
