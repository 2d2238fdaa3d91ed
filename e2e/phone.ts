import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

function chromiumPath(): string {
  const configured = process.env.FERROW_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set FERROW_CHROMIUM');
  }
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and failed requests seen so far. */
  problems: string[];
  close(): Promise<void>;
}

/** A phone-sized page (touch, zh-CN) with the app's address; problems are collected as they happen. */
export async function openPhone(width = 375, height = 812): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) =>
    problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { browser, context, page, problems, close: () => browser.close() };
}

export const appUrl = () => inject('appUrl');
export const standInUrl = () => inject('standInUrl');

export async function standInRequests(): Promise<
  Array<{ path: string; rawBody: string; headers: Record<string, string> }>
> {
  const res = await fetch(`${standInUrl()}/__requests`);
  return (await res.json()) as Array<{ path: string; rawBody: string; headers: Record<string, string> }>;
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${standInUrl()}/__reset`, { method: 'POST' });
}

/** A pull-down on the list, by touch. */
export async function pullDown(cdp: CDPSession, page: Page) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 200);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', 200 + i * 40);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}
