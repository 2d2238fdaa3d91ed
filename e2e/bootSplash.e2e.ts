/*
 * These tests check the splash at both ends of its life: drawn by plain HTML with scripts switched
 * off, then removed from the document once the app has drawn. The first needs a browser context of
 * its own; the second uses the ordinary phone page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE_CONTEXT } from './chromium.mjs';
import { appUrl, openPhone, type Phone } from './phone';

describe('the boot splash', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("draws the start page's look from the HTML alone, before any script runs", async () => {
    phone = await openPhone();
    // Script support is fixed when a context is created, so the page of `openPhone` cannot be
    // reused here.
    const context = await phone.browser.newContext({
      viewport: { width: 375, height: 812 },
      ...PHONE_CONTEXT,
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(appUrl(), { waitUntil: 'load' });
    const look = await page.evaluate(() => {
      const splash = document.getElementById('boot-splash');
      const img = splash?.querySelector('img');
      const box = splash?.getBoundingClientRect();
      return { width: box?.width, height: box?.height, picture: img?.naturalWidth ?? 0 };
    });
    // `naturalWidth` is 0 for a picture that failed to load, so 750 also proves that the image
    // arrived.
    expect(look).toEqual({ width: 375, height: 812, picture: 750 });
  });

  it('is gone once the app has drawn, leaving its pages usable', async () => {
    phone = await openPhone();
    await phone.page.goto(appUrl());
    await phone.page.locator('#boot-splash').waitFor({ state: 'detached' });
    await phone.page.locator('.nav-route[data-top="true"]').waitFor();
    expect(phone.problems).toEqual([]);
  });
});
