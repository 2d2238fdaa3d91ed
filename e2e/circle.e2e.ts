import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPhone, type Phone, requestsTo, resetStandIn } from './phone';
import { createShop, freshUserCode, pushRoute, top, userRecord } from './session';

/**
 * The `!` holds only after `openApp`: the hook is put on `window` by the running app.
 */
const routes = (page: Page) => page.evaluate(() => window.ferrowTest!.routes());
/**
 * Without a host object this gives an empty list, so a poll on the count sees 0 and retries
 * instead of throwing.
 */
const hostCalls = async (page: Page, method: string) =>
  (await page.evaluate(() => window.ferrowHost?.calls() ?? [])).filter((c) => c.method === method);
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * 20 characters repeated 8 times give 160, enough to overflow the three lines a collapsed card
 * shows.
 */
const LONG_TEXT = '工厂直供，一件代发，支持七天无理由退换。'.repeat(8);

const FEED_PATH = '/api/v1/proxy/proxy-item-circle-list';
/** Feed pages asked before the tab under test opened: the main frame's own feed tab asks too. */
let feedAskedBefore = 0;

/** The WeChat id of the feed's first dynamic, as the app got it (other tests' shops may come first). */
let firstWechat: string | undefined;

/** The feed's first page as the stand-in answers it, with a long text on its second dynamic. */
async function longSecondText(page: Page): Promise<void> {
  await page.route(`**${FEED_PATH}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { proxyItemList: Array<{ content: string; wechatNo: string }> };
    };
    // Later pages pass through untouched; otherwise their first dynamic would overwrite
    // `firstWechat` and the clipboard check would compare with the wrong merchant.
    if (JSON.parse(route.request().postData() ?? '{}').pageIndex === 1) {
      firstWechat = body.data.proxyItemList[0]?.wechatNo;
      const second = body.data.proxyItemList[1];
      if (second) second.content = LONG_TEXT;
    }
    await route.fulfill({ response, json: body });
  });
}

// The business circle and the merchant notices at phone size, each tab shown alone.
describe('the business-circle feed and the merchant notices', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function start(
    tab: 'circle' | 'message',
    userCode?: string,
    prepare?: (page: Page) => Promise<void>,
  ) {
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    // `prepare` runs before `openApp` because the main frame asks for the feed while opening, and
    // a route handler added later would miss that request.
    await prepare?.(page);
    await openApp(page);
    await page.evaluate(() => window.ferrowTest!.loadHiddenFunctions());
    // Signing in goes through the app's test hook, so it has to follow `openApp`; without a user
    // code the app stays signed out.
    if (userCode) await page.evaluate((u) => window.ferrowTest!.signIn(u), userRecord(userCode));
    // The main frame's feed has its first page, so its requests stay apart from the tab's.
    await page.locator('.pg-main__tab-page .circle-cell').first().waitFor({ state: 'attached' });
    // Taken after the main frame's first page and before the push: if the log holds one feed
    // request here, the tab's own start at index 1.
    feedAskedBefore = (await requestsTo(FEED_PATH)).length;
    await pushRoute(page, 'tab_preview', { tab });
    return page;
  }

  async function openFeed(userCode?: string) {
    const page = await start('circle', userCode, longSecondText);
    await top(page).locator('.circle-cell').first().waitFor();
    // The progress dialog's barrier lies over the page and would catch the first tap.
    await expect.poll(() => top(page).locator('.progress-dialog__barrier').count()).toBe(0);
    return page;
  }

  it('pages the feed, expands a text, contacts a merchant, downloads and shares, and opens shops', async () => {
    const page = await openFeed(freshUserCode('circle'));
    const feed = top(page);
    await feed.getByText('商户动态', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/circle-feed.png' });

    const scroller = feed.locator('.crl__scroller');
    // Scrolling in twelve steps with a pause lets a page arrive and lengthen the list before the
    // next step; one long jump would stop at the end of the first page.
    for (let i = 0; i < 12; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 2500));
      await page.waitForTimeout(100);
    }
    await expect.poll(async () => (await requestsTo(FEED_PATH)).length).toBeGreaterThan(feedAskedBefore + 1);
    const pages = (await requestsTo(FEED_PATH))
      .slice(feedAskedBefore)
      .map((r) => JSON.parse(r.rawBody) as { pageIndex: number; pageSize: number });
    // The indexes must run 1, 2, 3 and so on, so a page asked twice or skipped fails: [1, 2, 2] is
    // compared with [1, 2, 3].
    expect(pages.map((b) => b.pageIndex)).toEqual(pages.map((_, i) => i + 1));
    expect(pages[0]?.pageSize).toBe(20);
    await feed.getByRole('button', { name: '回到顶部' }).tap();
    // The button brings the list to offset 1, not 0.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1);

    // The second card's text needs more than three lines.
    const toggle = feed.locator('.circle-cell').nth(1).locator('.material-text__toggle');
    // The first dynamic keeps its own text and shows no toggle, which proves that the toggle
    // depends on the length.
    expect(await feed.locator('.circle-cell').first().locator('.material-text__toggle').count()).toBe(0);
    const body = feed.locator('.circle-cell').nth(1).locator('.material-text__body');
    const collapsed = (await body.boundingBox())?.height ?? 0;
    await toggle.tap();
    await expect.poll(() => toggle.textContent()).toBe('收起');
    await page.screenshot({ path: '/tmp/circle-expanded.png' });
    // The factor leaves room for rounding: from a collapsed height of 60 the expanded text has to
    // exceed 90.
    expect((await body.boundingBox())?.height ?? 0).toBeGreaterThan(collapsed * 1.5);
    await toggle.tap();
    await expect.poll(() => toggle.textContent()).toBe('全文');

    const first = feed.locator('.circle-cell').first();
    const title = (await first.locator('.circle-cell__title').textContent()) ?? '';
    await first.getByText('添加微信', { exact: true }).tap();
    await feed.getByText('添加微信联系商家拿货').waitFor();
    // Checked first, since an undefined id could otherwise match an undefined clipboard and pass.
    expect(firstWechat).toBeTruthy();
    expect((await page.evaluate(() => window.ferrowTest!.standIn())).clipboard).toBe(firstWechat);
    await expect.poll(async () => (await requestsTo('/api/v1/proxy/add-proxy-we-chat')).length).toBe(1);
    const report = await requestsTo('/api/v1/proxy/add-proxy-we-chat');
    // The feed reports itself as source 3; the newest-merchants list sends 1 for the same request.
    expect(JSON.parse(report[0]!.rawBody)).toMatchObject({ source: 3 });
    // The dialog has to go before the next tap, which aims at the card beneath it.
    await top(page).getByRole('button', { name: '关闭' }).tap();

    await first.getByRole('button', { name: '下载图片' }).tap();
    await expect.poll(async () => (await hostCalls(page, 'downloadImages')).length).toBe(1);
    await first.getByText('分享素材').tap();
    await top(page).getByText('文字已复制，图片已保存').waitFor();
    await top(page).getByRole('button', { name: '关闭' }).tap();

    await first.locator('.circle-cell__title').tap();
    await top(page).locator('.pg-proxy-detail__name').waitFor();
    expect((await routes(page)).at(-1)).toBe('商家店铺');
    // The shop page shows at most the first 15 characters of the title, so a 20-character title is
    // compared by its first 15.
    await expect
      .poll(() => top(page).locator('.pg-proxy-detail__name').textContent())
      .toBe(title.slice(0, 15));
    await back(page);
    await feed.locator('.circle-cell').first().waitFor();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('tab_preview');

    await feed
      .locator('.circle-cell__foot')
      .first()
      .tap({ position: { x: 5, y: 5 } });
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('proxy_dyna_detail_page');
    expect(phone?.problems).toEqual([]);
  });

  it('sends a user to publish: sign-in, the application form, or the own shop', async () => {
    let page = await openFeed();
    // `publish` reads `page` when called, so it follows the reassignments below to the newly
    // opened phone.
    const publish = () => top(page).getByRole('button', { name: '发布动态' }).tap();
    await publish();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('login');
    // `openFeed` overwrites `phone`, and `afterEach` closes just the last one, so the earlier
    // phones are closed here by hand.
    await phone?.close();

    page = await openFeed(freshUserCode('circle-join'));
    await publish();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('立即入驻');
    await phone?.close();

    const merchant = freshUserCode('circle-shop');
    const proxyId = await createShop(merchant, '小林潮牌工厂店');
    page = await openFeed(merchant);
    await publish();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('proxy_detail_my_page');
    expect((await requestsTo('/api/v1/proxy/is-proxy')).length).toBeGreaterThan(0);
    expect(proxyId).toBeGreaterThan(0);
    expect(phone?.problems).toEqual([]);
  });

  it('lists newly joined merchants and opens a shop', async () => {
    const page = await start('message');
    const tab = top(page);
    await tab.getByText('商家消息', { exact: true }).waitFor();
    await tab.locator('.message-cell').first().waitFor();
    await page.screenshot({ path: '/tmp/circle-notices.png' });
    const lines = await tab.locator('.message-cell__line').allTextContents();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines[0]).toMatch(/^恭喜 .+ 强势入驻Ferrow$/);
    expect(await tab.locator('.message-cell__time').first().textContent()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    const sent = await requestsTo('/api/v1/proxy/proxy-notify-list');
    expect(JSON.parse(sent[0]!.rawBody)).toMatchObject({ pageIndex: 1, pageSize: 20, pid: 127 });

    await tab.locator('.message-cell').first().tap();
    await top(page).locator('.pg-proxy-detail__name').waitFor();
    // The notice wraps the shop title in fixed words; cutting them off at both ends gives the name
    // expected on the shop page.
    const title = lines[0]!.replace(/^恭喜 /, '').replace(/ 强势入驻Ferrow$/, '');
    await expect
      .poll(() => top(page).locator('.pg-proxy-detail__name').textContent())
      .toBe(title.slice(0, 15));
    expect(phone?.problems).toEqual([]);
  });
});
