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
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');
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
    const barHeight = await phone.page
      .locator('.nav-route[data-top="true"] [class$="__bar"]')
      .first()
      .boundingBox();
    expect(barHeight?.height).toBeCloseTo((44 * width) / 375, 0);
  });
});
