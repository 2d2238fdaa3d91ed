/*
 * One test walks the privacy agreement through its branches on the dialog preview page: refusing,
 * reading it again, following a link and coming back, then agreeing. The order matters, as each
 * step starts from the dialog the previous one left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, openApp, openPhone, type Phone } from './phone';

describe('dialogs at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('runs the privacy agreement flow: refuse, read again, follow a link, agree', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openApp(page, `${appUrl()}#dialog_preview`);
    // The locator is resolved at each use, so after the link it means the web page, and after
    // going back the preview page with its dialog.
    const top = page.locator('.nav-route[data-top="true"]');
    await top.locator('.pg-dialog-preview').waitFor();
    await page.getByRole('button', { name: '隐私协议流程' }).tap();

    const agreement = top.getByText('个人隐私保护指引');
    await agreement.waitFor();
    await expect.poll(() => top.getByText(/欢迎使用Ferrow！/).isVisible()).toBe(true);
    const card = await top.locator('.adm-center-popup-body').boundingBox();
    expect(card?.width).toBeCloseTo(270, 0);

    // Neither the back key nor a tap beside the card closes it.
    await page.evaluate(() => history.back());
    await page.mouse.click(10, 10);
    // The back press and the outside tap are both sent before this check, so it covers the two
    // together.
    await expect.poll(() => agreement.isVisible()).toBe(true);

    await top.getByRole('button', { name: '不同意' }).tap();
    await top.getByText('若您不同意本隐私政策,很遗憾我们将无法为您提供服务！').waitFor();
    await top.getByRole('button', { name: '查看协议' }).tap();
    await agreement.waitFor();

    await top.getByRole('button', { name: '《用户协议》' }).tap();
    await page.locator('.nav-route[data-top="true"] .pg-webview').getByText('用户协议').waitFor();
    // Going back while the page still loads its script would abort that request.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => history.back());
    await agreement.waitFor();

    // `exact` is needed because the refusing button's label, 不同意, contains 同意 and a loose match
    // would find both.
    await page
      .locator('.nav-route[data-top="true"]')
      .getByRole('button', { name: '同意', exact: true })
      .tap();
    await page.getByRole('status').getByText('隐私协议流程：已同意').waitFor();
    expect(await page.locator('.dlg-agreement').count()).toBe(0);
    expect(phone.problems).toEqual([]);
  });
});
