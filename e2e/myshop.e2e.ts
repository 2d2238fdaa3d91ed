import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type Merchant, newMerchant, openSignedIn } from './merchant';
import { appUrl, openPhone, type Phone, requestsTo, standInUrl } from './phone';

// The merchant's own shop at phone size, against the stand-in: the header, its prompts, publishing,
// the editing entry and the actions on the shop's own dynamics.
describe("a merchant's own shop at phone size", () => {
  // Set by `openShop` and closed after the test, also when a step in between has failed.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  /** A merchant with passed dynamics (the last one newest); factory images and a QR code when `complete`. */
  async function merchantWith(contents: string[], { complete = true } = {}): Promise<Merchant> {
    const merchant = await newMerchant(standInUrl());
    // Left out, the shop has no introduction, factory images or QR code from here, which is what
    // the prompts under test react to.
    if (complete) {
      // Several factory images go into one string, separated by semicolons.
      await merchant.post('/api/v1/proxy/my-proxy-info-update', {
        introduce: '源头工厂，一件代发',
        factoryImages: `${standInUrl()}/img/factory-1.jpg;${standInUrl()}/img/factory-2.jpg`,
        barCode: `${standInUrl()}/img/qrcode.jpg`,
      });
    }
    // The posts are awaited one by one, so the order of `contents` is the order of creation and
    // the last entry is the newest.
    for (const content of contents)
      await merchant.post('/api/v1/proxy-v2/proxy-item-add', {
        content,
        imgList: `${standInUrl()}/img/${encodeURIComponent(content)}.jpg`,
        Status: 3,
      });
    // Comes after the posts so that the review finds all of them; dynamics added later would not
    // be covered by this call.
    await merchant.post('/__review');
    return merchant;
  }

  // `verified` is true by default here but false in `openSignedIn`, so the real-name prompt stays
  // away unless a test asks for it.
  async function openShop(merchant: Merchant, { verified = true } = {}) {
    phone = await openPhone();
    const { page } = phone;
    await openSignedIn(page, appUrl(), merchant, { verified });
    // The page is pushed only after `openSignedIn` has returned, when the start page is gone;
    // pushed earlier, it would lie under the start page.
    await page.evaluate(
      (proxyId) => window.ferrowTest?.push('proxy_detail_my_page', { proxyId }),
      merchant.proxyId,
    );
    // A locator is looked up anew at every use, so `top` follows whichever route is uppermost at
    // that moment, including a prompt or form opened later.
    const top = page.locator('.nav-route[data-top="true"]');
    await page.locator('.pg-proxy-my').waitFor();
    return { page, top };
  }

  const shop = (page: Page) => page.locator('.pg-proxy-my');
  // `hasText` also matches part of a text, so the dynamics of one test need texts that don't
  // contain one another.
  const cell = (page: Page, text: string) => shop(page).locator('.shop-dyna-cell', { hasText: text });
  // Takes the first match because a second toast with the same text would otherwise make the wait
  // fail as ambiguous.
  const toast = (page: Page, text: string) =>
    page.locator('.ferrow-toast', { hasText: text }).first().waitFor();
  // Waits for the loading barrier to go, since it would catch the clicks meant for the page.
  const loaded = (page: Page) => expect.poll(() => page.locator('.progress-dialog__barrier').count()).toBe(0);
  const sent = async (merchant: Merchant, path: string) =>
    (await requestsTo(path)).filter((r) => r.rawBody.includes(merchant.userCode));
  // The top button and the publish button share the app's fast-click window.
  const pastFastClick = (page: Page) => page.waitForTimeout(1600);

  it('shows the counters and the introduction, publishes within the rules and opens the editing form', async () => {
    const merchant = await merchantWith(['春季卫衣', '夏季短袖']);
    const { page, top } = await openShop(merchant);
    await loaded(page);
    const counters = shop(page).locator('.shop-frame__counter-count');
    // Two dynamics were posted, and both counters have to arrive at 2. They are polled because
    // they are filled in after the page is drawn.
    await expect.poll(() => counters.allTextContents()).toEqual(['2', '2']);
    await shop(page).getByText('“源头工厂，一件代发”').waitFor();
    await shop(page).getByText('工厂展厅').waitFor();
    await cell(page, '夏季短袖').waitFor();
    expect(await shop(page).locator('.pg-proxy-my__status').count()).toBe(0);
    await page.screenshot({ path: '/tmp/myshop-online.png' });

    // The first publish shows the platform's rules; the next goes straight to the publish page.
    await shop(page).getByRole('button', { name: '发布店铺动态' }).click();
    await top.getByText('立即发布').click();
    await top.locator('.pg-publish-product').waitFor();
    // The main frame's personal centre asks too, at start: only the shop's own reload is counted.
    const isProxyCount = () => sent(merchant, '/api/v1/proxy/is-proxy').then((r) => r.length);
    // Read while the publish page is still open. Taken after closing it, the number could already
    // include the reload, and the expected `before + 1` would not be reached.
    const before = await isProxyCount();
    await top.getByLabel('返回').click();
    await shop(page).waitFor();
    // The shop reloads a second after the publish page has closed.
    await expect.poll(isProxyCount, { timeout: 5000 }).toBe(before + 1);
    // The two clicks on the publish button must lie further apart than the fast-click window, or
    // the second would be dropped.
    await pastFastClick(page);
    // "立即发布" isn't clicked this time: reaching the publish page without it shows that the rules
    // were skipped.
    await shop(page).getByRole('button', { name: '发布店铺动态' }).click();
    await top.locator('.pg-publish-product').waitFor();
    await top.getByLabel('返回').click();

    await shop(page).locator('.pg-proxy-my__edit').click();
    await top.locator('.pg-join-proxy').waitFor();
    // The same form serves for joining and for editing; this title tells that it opened for
    // editing.
    await top.getByText('修改资料').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('prompts for factory images, the real-name check and the QR code, and shows a shop under review', async () => {
    const merchant = await merchantWith([], { complete: false });
    const { page, top } = await openShop(merchant, { verified: false });
    // The real-name prompt opens at once, the factory prompt over it when the shop has arrived.
    await page.getByText('商铺上架需进行实名认证').waitFor();
    // Waiting for the upper prompt before going on matters, because "立即前往" belongs to it and it
    // opens later than the real-name prompt.
    await page
      .getByText('平台新增店铺优势，工厂展示图功能模块，为了彰显您的实力身份，快快前往商铺页面去发布吧！')
      .waitFor();
    await page.screenshot({ path: '/tmp/myshop-prompts.png' });
    await pastFastClick(page);
    await page.getByText('立即前往').click();
    await top.locator('.pg-join-proxy').waitFor();
    await top.getByLabel('返回').first().click();
    // The real-name prompt is still there after the form closes, as it lay below the factory
    // prompt. Going back once more closes it.
    await top.getByText('商铺上架需进行实名认证').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('商铺上架需进行实名认证').count()).toBe(0);
    await shop(page).getByText('暂无发布内容，快去发布动态吧～').waitFor();

    await merchant.post('/__shop_status', { status: 0 });
    // Closed by hand, as `openShop` puts a new phone in the variable and the clean-up would then
    // miss this one. The new phone also starts with a fresh profile.
    await phone?.close();
    const again = await openShop(merchant);
    await again.page.getByText('审核中（点击联系我们）').waitFor();
    // Edit and publish are looked for only after the review text has shown, when their absence
    // means something.
    expect(await shop(again.page).locator('.pg-proxy-my__edit').count()).toBe(0);
    expect(await shop(again.page).getByText('发布店铺动态').count()).toBe(0);
    await again.page.screenshot({ path: '/tmp/myshop-review.png' });

    // Online with factory images and no QR code: the QR prompt puts the editing form in the page's place.
    await merchant.post('/__shop_status', { status: 1 });
    // Adds factory images to the shop made without any, and no QR code, so the factory prompt no
    // longer applies and the QR prompt gets its turn.
    await merchant.post('/api/v1/proxy/my-proxy-info-update', { factoryImages: `${standInUrl()}/img/f.jpg` });
    await phone?.close();
    const third = await openShop(merchant);
    await third.page.getByText('平台新增店铺二维码分享功能啦！').waitFor();
    await third.page.getByText('立即前往').click();
    await third.top.locator('.pg-join-proxy').waitFor();
    const routes = await third.page.evaluate(() => window.ferrowTest?.routes() ?? []);
    // The form is on top and the shop page is gone from the stack: it was replaced, so going back
    // from the form doesn't lead to the shop.
    expect(routes.at(-1)).toBe('立即入驻');
    expect(routes).not.toContain('proxy_detail_my_page');
  });

  it('tops, untops, promotes within the quota, edits and deletes its own dynamics', async () => {
    // Listed from oldest to newest, so "爆款球鞋" leads the page until another one is pinned.
    const merchant = await merchantWith(['旧款清仓', '新款外套', '爆款球鞋']);
    const { page, top } = await openShop(merchant);
    await loaded(page);
    await cell(page, '旧款清仓').waitFor();
    const first = () => shop(page).locator('.shop-dyna-cell').first();

    // Pinned, the oldest comes first and its button reads "取消置顶".
    await cell(page, '旧款清仓').getByText('置顶', { exact: true }).click();
    await toast(page, '置顶成功');
    // The toast alone doesn't prove the new order, so the first cell's text is polled until the
    // list has changed.
    await expect.poll(() => first().locator('.shop-dyna-cell__text').textContent()).toBe('旧款清仓');
    await first().getByText('取消置顶').waitFor();
    await page.screenshot({ path: '/tmp/myshop-pinned.png' });
    await pastFastClick(page);
    await first().getByText('取消置顶').click();
    await toast(page, '已取消');
    // Without the pin the order by age is back and the newest dynamic leads again.
    await expect.poll(() => first().locator('.shop-dyna-cell__text').textContent()).toBe('爆款球鞋');

    // Three a day: the first shows at once, the next later, then the quota is spent.
    await cell(page, '爆款球鞋').getByText('推广到商圈').click();
    await toast(page, '推广成功');
    await loaded(page);
    await cell(page, '新款外套').getByText('推广到商圈').click();
    await toast(page, '与上一条发布的动态间隔2小时后做展示');
    await loaded(page);
    await cell(page, '旧款清仓').getByText('推广到商圈').click();
    await loaded(page);
    // The fourth click has to wait until the third promotion is finished. The test takes seven
    // quota requests in total as the sign of that.
    await expect.poll(() => sent(merchant, '/api/v1/proxy-item/system-count').then((r) => r.length)).toBe(7);
    // Noted before the fourth click. The same number afterwards shows that the spent quota stopped
    // the promotion before any request was sent.
    const promotions = (await sent(merchant, '/api/v1/proxy/proxy-item-tg')).length;
    await cell(page, '旧款清仓').getByText('推广到商圈').click();
    await toast(page, '今日推广次数已用尽');
    expect((await sent(merchant, '/api/v1/proxy/proxy-item-tg')).length).toBe(promotions);

    await cell(page, '新款外套').getByAltText('编辑').click();
    await top.getByText('编辑动态').waitFor();
    // The form must open with the text of the chosen dynamic, not empty or with another one's.
    await expect.poll(() => top.getByLabel('商品描述').inputValue()).toBe('新款外套');
    await top.getByLabel('返回').click();

    await cell(page, '新款外套').getByAltText('删除').click();
    await top.getByText('删除后图文不可恢复，确定删除').waitFor();
    await top.getByText('取消', { exact: true }).click();
    await cell(page, '新款外套').waitFor();
    await cell(page, '新款外套').getByAltText('删除').click();
    await top.getByText('确定', { exact: true }).click();
    await expect.poll(() => cell(page, '新款外套').count()).toBe(0);
    // One of three is deleted, so two must be left: the cancelled attempt and the confirmed one
    // together removed a single dynamic.
    expect(await shop(page).locator('.shop-dyna-cell').count()).toBe(2);
    expect(phone?.problems).toEqual([]);
  });
});
