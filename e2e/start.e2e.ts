import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  COMMON_FIELDS,
  openPhone,
  type Phone,
  resetStandIn,
  standInRequests,
  standInUrl,
  waitForStart,
} from './phone';

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${standInUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The order matters: the first test builds its bodies in this order and compares them with a list
 * of expected fields written in the same order.
 */
const START_PATHS = [
  '/api/v1/adv-control/splash-adv',
  '/api/v1/proxy/top-proxy-list',
  '/api/v1/proxy/tag-proxy-list',
];

/** Every address the page asked of the stand-in, pictures and pages included. */
function watchStandIn(page: Page): string[] {
  // Returned empty and filled by the listener as requests go out, so the caller must attach it
  // before loading the page and read it later. Only path names are kept, without the query.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standInUrl())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

const agreement = (page: Page) => page.getByText('个人隐私保护指引');
/**
 * Looks for the route by name and not by `data-top`, so it is also found while another route lies
 * over it.
 */
const splashShown = (page: Page) => page.locator('.nav-route[data-route="splash"]');

async function agree(page: Page): Promise<void> {
  await agreement(page).waitFor();
  // Needs `exact`, since 同意 is also part of 不同意 on the refusing button.
  await page.getByText('同意', { exact: true }).tap();
}

describe('the start of the app', () => {
  let phone: Phone | undefined;
  beforeEach(async () => {
    await resetStandIn();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await control('/__splash_adv', {});
    await control('/__hold_notices', { hold: false });
  });

  it('asks after 1 s with nothing sent before; refusing leads to the must-agree dialog and back; agreeing sends the start requests', async () => {
    phone = await openPhone(375, 812, { agreed: false });
    const { page } = phone;
    const seen = watchStandIn(page);
    await page.goto(appUrl());
    await splashShown(page).waitFor({ state: 'attached' });
    // Taken after the splash page was noticed, so the measured wait can come out a little under
    // the full second; the 900 ms bound leaves room for that.
    const shownAt = Date.now();
    await agreement(page).waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    await page.screenshot({ path: '/tmp/start-agreement.png' });
    // `seen` is what the browser asked for, pictures included, and the next check is what the
    // server recorded. Both must be empty before consent.
    expect(seen).toEqual([]);
    expect(await standInRequests()).toEqual([]);

    await page.getByText('不同意').tap();
    await page.getByText('您需要同意本隐私政策才能继续使用Ferrow').waitFor();
    await page.getByText('查看协议').tap();
    await agree(page);
    // No advertisement: the page closes on its own.
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });

    // The advertisement and the home notices go out together, so they may reach the stand-in in
    // either order; the merchant lists wait for the notices' answer.
    const recorded = (await standInRequests()).filter((r) => START_PATHS.includes(r.path));
    const paths = recorded.map((r) => r.path);
    // Sorts copies, because `sort` works in place and the order of arrival in `paths` is needed
    // just below. A request sent twice would make the lists differ in length.
    expect([...paths].sort()).toEqual([...START_PATHS].sort());
    expect(paths.indexOf('/api/v1/proxy/tag-proxy-list')).toBeGreaterThan(
      paths.indexOf('/api/v1/proxy/top-proxy-list'),
    );
    // Puts the bodies in the order of `START_PATHS`, whatever order they arrived in.
    const bodies = START_PATHS.map(
      (path) => JSON.parse(recorded[paths.indexOf(path)]?.rawBody ?? '{}') as Record<string, unknown>,
    );
    for (const body of bodies) {
      // Parsed keys keep the order they were sent in, so this checks that the common fields come
      // first and in sequence, not merely that they exist.
      expect(Object.keys(body).slice(0, COMMON_FIELDS.length)).toEqual(COMMON_FIELDS);
      expect(body).toMatchObject({ ProductId: 127, ChannelNo: 127001, Platform: 'android' });
    }
    // Drops the common fields, leaving the ones particular to each request, which must match
    // exactly with no extras.
    const fields = bodies.map((b) => Object.fromEntries(Object.entries(b).slice(COMMON_FIELDS.length)));
    expect(fields).toEqual([
      { startCount: 0 },
      { isSortByHot: '', page: 1, pageSize: 10, itemQuery: false },
      { pageIndex: 1, pageSize: 100, tag: '全部商家', vipType: 0 },
    ]);
    expect(phone.problems).toEqual([]);
  });

  it('does not ask again at the second start', async () => {
    phone = await openPhone(375, 812, { agreed: false });
    const { page } = phone;
    await page.goto(appUrl());
    await agree(page);
    // The start page closes, and the newest merchant's notice of a first start is closed.
    await waitForStart(page);
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });

    // Empties the record of the first start, so the requests polled for after the reload can only
    // come from the second.
    await resetStandIn();
    await page.reload();
    await splashShown(page).waitFor({ state: 'attached' });
    // The start requests go out at once, with no dialog.
    await expect
      .poll(async () => (await standInRequests()).map((r) => r.path), { timeout: 3000 })
      .toContain('/api/v1/proxy/top-proxy-list');
    expect(await agreement(page).count()).toBe(0);
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });
  });

  it('counts an advertisement down from "跳过 5秒"; skip closes it at once', async () => {
    await control('/__splash_adv', { proxyId: 0 });
    phone = await openPhone();
    const { page } = phone;
    await page.goto(appUrl());
    const skip = page.locator('.splash__skip');
    await expect.poll(() => skip.textContent(), { timeout: 5000 }).toBe('跳过 5秒');
    const picture = page.locator('.splash__ad img.ui-image__img');
    // Waits for the picture to have loaded, so the screenshot below does not catch an empty frame.
    await expect.poll(() => picture.getAttribute('data-state')).toBe('loaded');
    expect(await picture.getAttribute('src')).toBe(`${standInUrl()}/img/splash.jpg`);
    await page.screenshot({ path: '/tmp/start-advertisement.png' });
    await expect.poll(() => skip.textContent(), { timeout: 3000 }).toBe('跳过 4秒');
    await skip.tap();
    // Read once and not polled: the page must already be gone when the tap returns.
    expect(await splashShown(page).count()).toBe(0);
    expect(phone.problems).toEqual([]);
  });

  it('closes the page by itself at the end of the countdown', async () => {
    await control('/__splash_adv', { proxyId: 0 });
    phone = await openPhone();
    const { page } = phone;
    await page.goto(appUrl());
    await page.locator('.splash__skip').waitFor();
    // The clock starts when the skip button is seen, which may be some way into the countdown from
    // 5, so the lower bound is 4 s and not 5.
    const from = Date.now();
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });
    expect(Date.now() - from).toBeGreaterThanOrEqual(4000);
  });

  it('shows neither picture nor skip for an advertisement without image, and closes', async () => {
    await control('/__splash_adv', { advImage: '' });
    phone = await openPhone();
    const { page } = phone;
    await page.goto(appUrl());
    await splashShown(page).waitFor({ state: 'attached' });
    await expect
      .poll(async () => (await standInRequests()).map((r) => r.path), { timeout: 3000 })
      .toContain('/api/v1/adv-control/splash-adv');
    expect(await page.locator('.splash__skip, .splash__ad').count()).toBe(0);
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });
  });

  it('closes even when the home notices never answer', async () => {
    // Set before the app opens, so the very first request for the notices is already held.
    await control('/__hold_notices', { hold: true });
    phone = await openPhone();
    const { page } = phone;
    await page.goto(appUrl());
    await splashShown(page).waitFor({ state: 'attached' });
    await page.locator('.splash__bg').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/start-background.png' });
    // No advertisement and no notices: 2 s more, then 1 s.
    await splashShown(page).waitFor({ state: 'detached', timeout: 8000 });
    // The main frame goes on without them: its four tabs show, under the newest merchant's notice.
    await expect.poll(() => page.locator('.pg-main__tab-page').count()).toBe(4);
    // The notice lies over the tabs, so it is tapped away before a tab is chosen.
    await page.locator('.dlg-new-business__hint').tap();
    await page.locator('.pg-main__item-box[data-label="个人中心"]').tap();
    await page.locator('.pg-main__tab-page[data-chosen="true"]').getByText('我的店铺').waitFor();
  });
});
