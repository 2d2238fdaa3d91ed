import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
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

export interface PhoneOptions {
  /**
   * The privacy agreement stored as given before the app starts, as on a phone that has started the
   * app before (the default); false opens a clean profile, as on a first start.
   */
  agreed?: boolean;
}

/** A phone-sized page (touch, zh-CN) with the app's address; problems are collected as they happen. */
export async function openPhone(
  width = 375,
  height = 812,
  { agreed = true }: PhoneOptions = {},
): Promise<Phone> {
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
  if (agreed) {
    // The web view's sandboxed frame has no storage: only the app's own window is seeded.
    await context.addInitScript(() => {
      if (window === window.top) localStorage.setItem('ferrow.prefs.agreement', '{"b":true}');
    });
  }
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

/**
 * Waits until the start page, which the main frame opens over itself at every start, has come and
 * gone; pages opened before it closes would sit under it.
 */
export async function waitForStart(page: Page): Promise<void> {
  const splash = page.locator('.nav-route[data-route="splash"]');
  await splash.waitFor({ state: 'attached' });
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Opens the app (at `address`, a hash may name a development page) past its start page. */
export async function openApp(page: Page, address = appUrl()): Promise<void> {
  await page.goto(address);
  await waitForStart(page);
}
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
