/*
 * These tests cover the main frame: its four tabs, the red point on the notices tab, and leaving
 * by a double back press. The helpers find a tab by its label and read its state from data
 * attributes, because the four tab pages stay mounted and mere presence in the document says
 * nothing about which one is chosen. Each test opens a phone of its own, and the last also opens a
 * second window in it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPhone, type Phone, resetStandIn, standInRequests } from './phone';
import { toast, top } from './session';

/**
 * The order counts: the labels in the bar are compared with this list as a sequence.
 */
const TABS = ['商家', '商家消息', '商户动态', '个人中心'];
/** A mark of each tab's own page, by label. */
const PAGE_MARK: Record<string, string> = {
  商家: '.pg-home',
  商家消息: '.message-page',
  商户动态: '.circle-page',
  个人中心: '.pg-mine',
};

const bar = (page: Page) => page.locator('.pg-main__bar');
const item = (page: Page, label: string) => bar(page).locator(`.pg-main__item-box[data-label="${label}"]`);
/**
 * Narrowing to the chosen page is what makes a `PAGE_MARK` lookup meaningful, since the marks of
 * the other tabs are in the document too.
 */
const chosenPage = (page: Page) => page.locator('.pg-main__tab-page[data-chosen="true"]');
const redPoint = (page: Page) => item(page, '商家消息').locator('.pg-main__red-point');

describe('main frame', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('shows the four tabs under the start page and switches them by their labels', async () => {
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    expect(await bar(page).locator('.pg-main__label').allTextContents()).toEqual(TABS);
    await chosenPage(page).locator('.pg-home').waitFor();
    expect(await item(page, '商家').getAttribute('data-chosen')).toBe('true');
    await page.screenshot({ path: '/tmp/main-frame-home.png' });

    // The round starts away from 商家, which is already chosen, and ends on it, so every tap is a
    // real change.
    for (const label of ['商家消息', '商户动态', '个人中心', '商家']) {
      await bar(page).getByText(label, { exact: true }).tap();
      await chosenPage(page).locator(PAGE_MARK[label]!).waitFor();
      await expect.poll(() => item(page, label).getAttribute('data-chosen')).toBe('true');
      // Exactly one item may be chosen, which catches a tab that lights up without the previous
      // one going dark.
      expect(await bar(page).locator('.pg-main__item-box[data-chosen="true"]').count()).toBe(1);
      // The four pages stay mounted side by side.
      expect(await page.locator('.pg-main__tab-page').count()).toBe(4);
    }
    // The tabs' icons are real images.
    const loaded = await bar(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    // A broken picture has a natural width of 0 and would give false at its place.
    expect(loaded).toEqual([true, true, true, true]);

    // The start requests went out once the start page had closed, and the hidden functions after "Agreement".
    const paths = (await standInRequests()).map((r) => r.path);
    expect(paths).toContain('/api/v1/function-use/list-function-hide');
    expect(paths).toContain('/api/v1/start-info/start-config');
    expect(paths).toContain('/api/v1/proxy/proxy-notify-list');
    // The upload must be sent once per start; a plain `toContain` would let a repeated one
    // through.
    expect(paths.filter((p) => p === '/api/Oaid/AdvertiserBehaviorUpload')).toHaveLength(1);
    expect(phone.problems).toEqual([]);
  });

  it('shows the red point on "商家消息" until the tab is opened, and not again that day', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    // The point stays in the document either way, so its attribute is read and not its presence.
    expect(await redPoint(page).getAttribute('data-shown')).toBe('true');
    const red = await redPoint(page).evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(red).toBe('rgb(255, 0, 38)');
    await page.screenshot({ path: '/tmp/main-frame-redpoint.png' });
    await bar(page).getByText('商家消息', { exact: true }).tap();
    await expect.poll(() => redPoint(page).getAttribute('data-shown')).toBe('false');

    // The app is opened again in the same phone with `firstStart` off, so the point must stay
    // hidden by what was kept from the first visit.
    await openApp(page, undefined, { firstStart: false });
    expect(await redPoint(page).getAttribute('data-shown')).toBe('false');
  });

  it('asks for a second back press within 1 s, then leaves', async () => {
    phone = await openPhone();
    // A window the page opened itself, as only such a window may close itself.
    const popup = phone.page.waitForEvent('popup');
    await phone.page.evaluate(() => window.open('about:blank'));
    // The popup is a separate page from `phone.page`, so the app is opened in it anew and the back
    // presses go there.
    const page = await popup;
    await openApp(page);
    await page.evaluate(() => history.back());
    await toast(page, '再按一次退出应用').first().waitFor();
    await page.screenshot({ path: '/tmp/main-frame-back.png' });
    // One press, or two more than 1 s apart, keep the main frame.
    await new Promise((r) => setTimeout(r, 1100));
    // This press comes at least 1100 ms after the first, outside the 1 s window, so it counts as a
    // new first press and opens its own window.
    await page.evaluate(() => history.back());
    expect(page.isClosed()).toBe(false);
    expect(await top(page).getAttribute('data-route')).toBe('导航栏');
    // A second press within 1 s leaves: the browser stand-in closes its window.
    const closed = page.waitForEvent('close', { timeout: 5000 });
    // This is the second press within 1 s of the one above. The wait for `close` is registered
    // before it, as the window may be gone at once.
    await page.evaluate(() => history.back());
    await closed;
  });
});
