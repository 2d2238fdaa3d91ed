import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './chromium.mjs';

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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width, height }, ...PHONE_CONTEXT });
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

export interface StartOptions {
  /**
   * A first start in this profile (the default): the main frame then shows the newest merchant's
   * notice, which is closed here. Later starts show none, as the notice was marked seen.
   */
  firstStart?: boolean;
}

/**
 * Waits until the start page, which the main frame opens over itself at every start, has come and
 * gone, and the main frame's start steps are done: pages opened earlier would sit under the start page
 * or the notice, and a user signed in before the version gate has run would be signed out by it.
 */
export async function waitForStart(page: Page, { firstStart = true }: StartOptions = {}): Promise<void> {
  const splash = page.locator('.nav-route[data-route="splash"]');
  await splash.waitFor({ state: 'attached' });
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  if (firstStart) await page.locator('.dlg-new-business__hint').tap();
  await page.waitForFunction(() => localStorage.getItem('ferrow.store.LocalStorage')?.includes('"kVersion"'));
}

/** Opens the app (at `address`, a hash may name a development page) past its start page. */
export async function openApp(page: Page, address = appUrl(), options: StartOptions = {}): Promise<void> {
  await page.goto(address);
  await waitForStart(page, options);
}

export const standInUrl = () => inject('standInUrl');

export async function standInRequests(): Promise<
  Array<{ path: string; rawBody: string; headers: Record<string, string> }>
> {
  const res = await fetch(`${standInUrl()}/__requests`);
  return (await res.json()) as Array<{ path: string; rawBody: string; headers: Record<string, string> }>;
}

/** The fields every request body starts with, in their order. */
export const COMMON_FIELDS = [
  'messageId',
  'ProductId',
  'ChannelNo',
  'Platform',
  'TimeStamp',
  'InnerVersion',
  'DeviceId',
  'deviceNumber',
];

/** What the stand-in recorded for `path`, oldest first. */
export async function requestsTo(path: string) {
  return (await standInRequests()).filter((r) => r.path === path);
}

/** The bodies sent to `path`, oldest first. */
export async function bodiesTo(path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(path)).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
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
