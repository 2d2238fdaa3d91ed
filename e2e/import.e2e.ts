import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { newMerchant, openRoute, openSignedIn } from './merchant';
import { appUrl, openPhone, type Phone, resetStandIn, standInRequests, standInUrl } from './phone';

// Importing dynamics from the stand-in's sample albums through the collection page.
describe('import from an album address at phone size', () => {
  let phone: Phone | undefined;
  // Runs after a failed test too; clearing the variable keeps a later `start` that fails before
  // opening a phone from closing the old one again.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function start() {
    await resetStandIn();
    const merchant = await newMerchant(standInUrl());
    phone = await openPhone();
    const { page } = phone;
    await openSignedIn(page, appUrl(), merchant);
    // A locator is resolved at each use, so `top` follows whichever route is on top at that
    // moment.
    const top = page.locator('.nav-route[data-top="true"]');
    await openRoute(page, 'import_page');
    // The page opens the security commitment over itself for a first-time merchant.
    await top.getByText('货源平台信息安全承诺书').waitFor();
    // The text is scrolled to its end before agreeing; the event is dispatched by hand so that
    // scroll listeners run at once.
    await top.locator('.dlg-security__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await top.getByText('我已阅读并确认上述内容').click();
    await top.locator('.pg-import').waitFor();
    return { page, top, merchant };
  }

  const toast = (page: Page, text: string) =>
    page.locator('.ferrow-toast', { hasText: text }).first().waitFor();
  const importFrom = async (top: Locator, address: string) => {
    await top.getByPlaceholder('https://').fill(address);
    await top.getByText('开始导入', { exact: true }).click();
  };

  it('refuses a wrong address, collects the album with its progress and submits what it found', async () => {
    const { page, top, merchant } = await start();
    await importFrom(top, 'https://user:pw@album.example.com/u/1');
    await toast(page, '请填写正确的Lumora地址');

    // Keeps at least 1.5 s between the two taps on "开始导入".
    await page.waitForTimeout(1500);
    await importFrom(top, `${standInUrl()}/album/demo`);
    await top.getByText('动态采集').waitFor();
    await top.getByText('请勿操作界面').waitFor();
    // Matches 1% to 99% only, so the poll must catch the collection under way: neither 0% nor 100%
    // passes.
    await expect.poll(() => top.locator('.pg-import-dyna__percent').textContent()).toMatch(/^([1-9]\d?)%$/);

    await top.getByText('已为您成功导入最新动态').waitFor();
    await top.getByText('我知道了').click();
    await top.getByText('导入状态：已提交').waitFor();
    // Takes the latest submission; with none, the empty object makes the next expectation fail
    // instead of the parse.
    const added = (await standInRequests()).filter((r) => r.path === '/api/v1/proxy-v2/add-items').at(-1);
    const body = JSON.parse(added?.rawBody ?? '{}');
    expect(body.firstItemUuid).toBe('demo-12');
    // Order counts here: index 0 gives demo-12 and index 11 gives demo-1.
    expect(body.itemAddsReqs.map((i: { uuid: string }) => i.uuid)).toEqual(
      Array.from({ length: 12 }, (_, i) => `demo-${12 - i}`),
    );
    const listed = (await merchant.post('/api/v1/proxy-v2/proxy-item-list', {
      proxyId: merchant.proxyId,
      pageIndex: 1,
      pageSize: 50,
      status: 4,
    })) as { count: number };
    expect(listed.count).toBe(12);
    expect(phone?.problems).toEqual([]);
  });

  it('says so when the album has nothing new and shows no task', async () => {
    const { page, top } = await start();
    await importFrom(top, `${standInUrl()}/album/empty`);
    await toast(page, '暂无新动态！');
    await top.locator('.pg-import').waitFor();
    // `count()` does not wait, so these absence checks only mean something after the toast has
    // shown that the import ended.
    expect(await top.getByText(/导入状态/).count()).toBe(0);
    expect((await standInRequests()).filter((r) => r.path === '/api/v1/proxy-v2/add-items')).toHaveLength(0);
  });
});
