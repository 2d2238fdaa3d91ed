import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bodiesTo, openApp, openPhone, type Phone, pullDown, resetStandIn } from './phone';
import { pushRoute, top as topOf } from './session';

const TAGS_PATH = '/api/v1/proxy/tag-proxy-list';
const NEWEST_PATH = '/api/v1/proxy/home-proxy-new-list';

const routes = (page: Page) => page.evaluate(() => window.ferrowTest!.routes());

// The home tab as a new user meets it, and the newest and ranked merchant lists opening shops.
describe('the home tab and the merchant lists', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function start() {
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    await page.evaluate(() => window.ferrowTest!.loadHiddenFunctions());
    // `top` limits lookups to the uppermost route. The main frame below has a home tab of its own,
    // whose cells would otherwise be counted too.
    return { page, top: topOf(page), cdp: await phone.context.newCDPSession(page) };
  }

  it('shows the first-release merchants, loads the grid, switches tags from the cache and opens shops', async () => {
    const { page, top, cdp } = await start();
    await pushRoute(page, 'tab_preview', { tab: 'home' });
    const home = top.locator('.pg-home');
    await expect.poll(() => home.locator('.pg-home__first-cell').count()).toBe(4);
    // The order among the start requests is not fixed here, so the check looks for a matching body
    // anywhere in the log.
    expect(await bodiesTo(NEWEST_PATH)).toContainEqual(
      expect.objectContaining({ pageIndex: 1, pageSize: 10 }),
    );
    // What the tab asks itself; the start page may have asked the first tag before it opened.
    const before = (await bodiesTo(TAGS_PATH)).length;
    // The log is read again on each call and cut at `before`, so the result grows as the tab asks
    // and can be polled.
    const tagsAsked = async () => (await bodiesTo(TAGS_PATH)).slice(before).map((b) => b.tag);
    // Still empty although the strip is drawn: opening the tab alone sends no tag request.
    expect(await tagsAsked()).toEqual([]);

    await pullDown(cdp, page);
    // A pull-down asks the server for the current tag even though nothing else made the tab ask.
    await expect.poll(() => tagsAsked()).toEqual(['全部商家']);
    await expect.poll(() => home.locator('.pg-home__cell').count()).toBeGreaterThanOrEqual(12);
    await home.locator('.banner-carousel').waitFor();
    // The pause lets the pictures settle for the screenshot; no check depends on it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/home-tab.png' });

    await home.getByRole('button', { name: '运动潮鞋' }).tap();
    await expect
      .poll(() => home.locator('.pg-home__cell-title').allTextContents())
      .toEqual(['飞驰鞋仓', '极速跑鞋馆', '球鞋研究所']);
    // The current mark is read after the new titles are in, so the tag and the grid are known to
    // agree.
    await expect.poll(() => home.locator('.pg-home__tag.is-current').textContent()).toBe('运动潮鞋');
    // The last three tags bring the tag bar to its end.
    await home.getByRole('button', { name: '箱包百货' }).tap();
    await expect
      .poll(() => home.locator('.pg-home__cell-title').allTextContents())
      .toEqual(['行者箱包', '优品百货铺']);
    const bar = home.locator('.pg-home__tags');
    // The sum is the distance still left to scroll: a 600 wide bar in a 375 wide view ends at 225,
    // and 600 - 375 - 225 = 0. Rounding absorbs fractional offsets.
    await expect
      .poll(() => bar.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft)))
      .toBe(0);
    await page.screenshot({ path: '/tmp/home-tab-tag4.png' });
    await home.getByRole('button', { name: '全部商家' }).tap();
    await expect.poll(() => home.locator('.pg-home__cell').count()).toBeGreaterThanOrEqual(12);
    // Going back to the first tag also scrolls the bar back to its start.
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBe(0);
    // The second visit to 全部商家 adds no fourth entry, so its grid came from the cache.
    expect(await tagsAsked()).toEqual(['全部商家', '运动潮鞋', '箱包百货']);

    await home.locator('.pg-home__cell', { hasText: '潮人衣橱' }).tap();
    await expect.poll(() => top.locator('.pg-proxy-detail__name').textContent()).toBe('潮人衣橱');
    await top.getByRole('button', { name: '返回' }).first().tap();
    // Waiting for the home tab after each return makes sure the next tap does not reach the page
    // being closed.
    await home.waitFor();

    await home.getByRole('button', { name: '首发商家' }).tap();
    await top.locator('.pg-home-porxy .newest-card').first().waitFor();
    await top.getByRole('button', { name: '返回' }).tap();

    await home.getByText('搜索商品描述').tap();
    await top.locator('.pg-image-search').waitFor();
    await top.getByRole('button', { name: '返回' }).first().tap();
    await home.waitFor();

    // Signed out, the join entry asks for sign-in first.
    await home.getByRole('button', { name: '立即入驻' }).tap();
    // Being sent to `login` is the expected end here, because this test signs nobody in.
    await expect.poll(() => routes(page)).toContain('login');
    expect(phone?.problems).toEqual([]);
  });

  it('lists the newest merchants 20 a page, contacts one, opens a merchant’s showcase and shop', async () => {
    const { page, top } = await start();
    // The main frame's own home tab asks for its first-release strip first.
    const before = (await bodiesTo(NEWEST_PATH)).length;
    await pushRoute(page, 'home_porxy_page');
    const list = top.locator('.pg-home-porxy');
    await list.locator('.newest-card').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/home-newest.png' });
    // With two requests logged before the push, index 2 is this page's first. It asks for 20 a
    // page, while the home strip asks for 10.
    expect((await bodiesTo(NEWEST_PATH))[before]).toMatchObject({ pageIndex: 1, pageSize: 20 });
    const first = list.locator('.newest-card').first();
    const title = await first.locator('.newest-card__title').textContent();

    await first.locator('.newest-card__contact').tap();
    await top.getByText('添加微信联系商家拿货').waitFor();
    await expect.poll(async () => (await bodiesTo('/api/v1/proxy/add-proxy-we-chat')).length).toBe(1);
    // Contact from this list is reported with source 1, unlike the feed's 3.
    expect((await bodiesTo('/api/v1/proxy/add-proxy-we-chat'))[0]).toMatchObject({ source: 1 });
    await top.getByRole('button', { name: '关闭' }).tap();

    await first.locator('.newest-card__image').first().tap();
    await top.locator('.image-gallery').waitFor();
    // The gallery closes by browser history, and the list underneath has to be there again.
    await page.goBack();
    await list.waitFor();

    // The card's own area, beside the contact button and the images.
    await first.locator('.newest-card__open').tap({ position: { x: 20, y: 80 } });
    // The title was read before leaving the list, so the shop is known to belong to the tapped
    // card.
    await expect.poll(() => top.locator('.pg-proxy-detail__name').textContent()).toBe(title);
    expect(phone?.problems).toEqual([]);
  });

  it('ranks merchants by tag, each tag asked once, and opens a shop', async () => {
    const { page, top } = await start();
    // Requests made during the start are left out, as the home tab uses the same path.
    const before = (await bodiesTo(TAGS_PATH)).length;
    await pushRoute(page, 'resoure_page');
    const ranked = top.locator('.pg-res');
    await expect.poll(() => ranked.locator('.pg-res__cell').count()).toBeGreaterThanOrEqual(12);
    // Cells can be present while the progress barrier still covers them, so its removal is awaited
    // before the tags are tapped.
    await expect.poll(() => ranked.locator('.progress-dialog__barrier').count()).toBe(0);
    await ranked.getByText('榜单商家').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/home-ranked.png' });

    await ranked.getByRole('button', { name: /彩妆护肤/ }).tap();
    await expect
      .poll(() => ranked.locator('.pg-res__title').allTextContents())
      .toEqual(['花颜美妆', '水润肌护肤']);
    await ranked.getByRole('button', { name: /全部商家/ }).tap();
    await expect.poll(() => ranked.locator('.pg-res__cell').count()).toBeGreaterThanOrEqual(12);
    // Unlike the home tab, this page asks for the first tag itself on opening. Three selections
    // give two requests, so returning to 全部商家 used the list already loaded.
    expect((await bodiesTo(TAGS_PATH)).slice(before).map((b) => b.tag)).toEqual(['全部商家', '彩妆护肤']);

    await ranked.locator('.pg-res__cell', { hasText: '行者箱包' }).tap();
    await expect.poll(() => top.locator('.pg-proxy-detail__name').textContent()).toBe('行者箱包');
    expect(phone?.problems).toEqual([]);
  });
});
