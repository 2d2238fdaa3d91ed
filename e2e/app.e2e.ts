import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPhone, type Phone, resetStandIn } from './phone';

describe('the app at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('opens the root view with no console error and no failed request', async () => {
    await resetStandIn();
    phone = await openPhone();
    await openApp(phone.page);
    const top = phone.page.locator('.nav-route[data-top="true"]');
    // The main frame is the first page; the start page it opened over itself has closed.
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');
    expect(await phone.page.locator('.nav-route').count()).toBe(1);
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe('zh');
    await phone.page.waitForLoadState('networkidle');
    expect(phone.problems).toEqual([]);
  });

  it.each([320, 375, 430])('lays out on the 375-unit design width at %i pixels', async (width) => {
    phone = await openPhone(width, 800);
    await openApp(phone.page);
    // A page with a navigation bar.
    await phone.page.evaluate(() => window.ferrowTest?.push('resoure_page'));
    const unit = await phone.page.evaluate(() =>
      Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')),
    );
    expect(unit * 375).toBeCloseTo(width, 1);
    // The main frame's tab icons are 22 units wide.
    const icon = await phone.page.locator('.pg-main__icon').first().boundingBox();
    expect(icon?.width).toBeCloseTo((22 * width) / 375, 0);
  });
});
