import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, resetStandIn, standInRequests, standInUrl } from './phone';
import { passStartPage } from './session';

/**
 * Handed to `signIn` as it stands. The consult test waits for a chat greeting that begins with the
 * same name as `nickName`.
 */
const USER = {
  userCode: '10086',
  nickName: '演示用户',
  Authorization: 'auth-1',
  accessToken: 'token-1',
  unionId: 'un-1',
};

// The shop road at phone size: a merchant's shop, contacting the merchant by each path, a dynamic's
// detail, saving and forwarding, the chat page and the in-app browser.
describe('a merchant shop at phone size', () => {
  // Undefined until `start` has opened a phone, so the cleanup also copes with a test that failed
  // earlier than that.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a next test failing before `openPhone` does not close the same phone a
    // second time.
    phone = undefined;
  });

  async function start({
    channel,
    hidden = [],
    signedIn = false,
  }: {
    channel?: string;
    hidden?: number[];
    signedIn?: boolean;
  } = {}) {
    // Comes before the phone opens, so what is recorded from here on belongs to this test.
    await resetStandIn();
    // Sent even when the list is empty, so a second `start` in one test replaces the ids the first
    // one set.
    await fetch(`${standInUrl()}/__function_hide`, { method: 'POST', body: JSON.stringify({ ids: hidden }) });
    phone = await openPhone();
    const { page } = phone;
    // An init script acts only on documents loaded after it is added, so this has to precede
    // `passStartPage`.
    if (channel) {
      // Runs in every frame; only the app's own window keeps the stand-in's channel.
      await page.addInitScript((c) => {
        if (window === window.top) localStorage.setItem('ferrow.standin.channel', c);
      }, channel);
    }
    await passStartPage(page);
    // The hook exists only once the app's own code has run, and the calls below assert it with
    // `!`.
    await page.waitForFunction(() => window.ferrowTest !== undefined);
    // As the main frame does once the agreement is given.
    await page.evaluate(() => window.ferrowTest!.loadHiddenFunctions());
    if (signedIn) await page.evaluate((u) => window.ferrowTest!.signIn(u), USER);
    // A locator is looked up anew at each use, so `top` follows whichever route is uppermost at
    // that moment, not the one shown now.
    const top = page.locator('.nav-route[data-top="true"]');
    return { page, top };
  }

  // Returns only when the merchant's name is there and no progress dialog barrier is left in the
  // top route, so callers can tap straight away.
  async function openShop(page: Page, top: Locator, proxyId: number) {
    await page.evaluate((id) => window.ferrowTest!.push('商家店铺', { proxyId: id }), proxyId);
    await top.locator('.pg-proxy-detail .pg-proxy-detail__name').waitFor();
    await expect.poll(() => top.locator('.progress-dialog__barrier').count()).toBe(0);
  }

  // Reads the state kept in the page, such as the clipboard and WeChat calls; `standInRequests`
  // reads what reached the server. The `wechat` type is a cast, with no check at run time.
  const standIn = async (page: Page) => {
    const seen = await page.evaluate(() => window.ferrowTest!.standIn());
    return { ...seen, wechat: seen.wechat as Array<{ method: string; path?: string }> };
  };
  // Compares the whole path and gives an empty array when nothing was sent there.
  const requestsTo = async (path: string) => (await standInRequests()).filter((r) => r.path === path);

  it('shows a shop, follows it, copies the WeChat id, opens a dynamic and forwards it', async () => {
    const { page, top } = await start({ signedIn: true });
    await openShop(page, top, 1001);
    await expect.poll(() => top.locator('.pg-proxy-detail__name').textContent()).toBe('潮人衣橱');
    await top.getByText('浏览量').waitFor();
    await top.getByText('“原创潮牌服饰，一件代发，支持退换”').waitFor();
    await top.getByText('工厂展厅').waitFor();
    await top.getByText('全部评价').waitFor();
    await expect.poll(() => top.locator('.shop-dyna-cell').count()).toBeGreaterThan(2);
    expect(await requestsTo('/api/v1/proxy/add-browser')).toHaveLength(1);

    // Needs `exact`, because the label 关注 is also part of 已关注 and a loose match would accept
    // either state of the button.
    await top.getByRole('button', { name: '关注', exact: true }).tap();
    await top.getByText('已关注').waitFor();
    await top.getByRole('button', { name: '已关注' }).tap();
    await top.getByRole('button', { name: '关注', exact: true }).waitFor();

    await top.getByText('添加微信', { exact: true }).tap();
    await top.getByText('添加微信联系商家拿货').waitFor();
    expect((await standIn(page)).clipboard).toBe('ferrow_1001');
    // Polled because the report may arrive after the dialog has shown; `report[0]` below is read
    // only once it is there.
    await expect.poll(async () => (await requestsTo('/api/v1/proxy/add-proxy-we-chat')).length).toBe(1);
    const report = await requestsTo('/api/v1/proxy/add-proxy-we-chat');
    expect(JSON.parse(report[0]!.rawBody)).toMatchObject({ proxyId: 1001, source: 2 });
    await top.getByRole('button', { name: '关闭' }).tap();

    await top.locator('.shop-dyna-cell__text').first().tap();
    await top.locator('.pg-dyna-detail').waitFor();
    await top.getByText('下载图片').tap();
    // The tap returns before the host call is sure to be noted, so the count is polled.
    await expect.poll(async () => (await requestsOfHost(page, 'downloadImages')).length).toBe(1);
    await top.getByText('素材分享').tap();
    await top.getByText('文字已复制，图片已保存').waitFor();
    await top.getByRole('button', { name: '关闭' }).tap();
    await top.getByRole('button', { name: '返回' }).tap();
    await top.locator('.pg-proxy-detail').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('keeps a few dozen cards mounted deep in a shop of a thousand dynamics, asking each page once', async () => {
    const { page, top } = await start();
    await openShop(page, top, 1013);
    const scroller = top.locator('.crl__scroller');
    // Scrolls at most 40 × 3000 = 120,000 px, with a pause after each step that gives the next
    // page time to load and lengthen the list.
    for (let i = 0; i < 40; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 3000));
      await page.waitForTimeout(100);
    }
    await expect
      .poll(() => top.locator('.shop-dyna-cell__text').last().textContent())
      .toMatch(/第 (\d{3,}) 条/);
    // The list holds far more dynamics than this, so the bound fails if cards scrolled out of view
    // stay mounted.
    expect(await top.locator('.shop-dyna-cell').count()).toBeLessThanOrEqual(60);
    const pages = (await requestsTo('/api/v1/proxy/proxy-item-list')).map(
      (r) => JSON.parse(r.rawBody).pageIndex,
    );
    expect(pages.length).toBeGreaterThan(4);
    // The indexes must run 1, 2, 3 and so on in order. A page asked twice, as in 1, 2, 2, differs
    // from the expected 1, 2, 3 and fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));

    await top.getByRole('button', { name: '回到顶部' }).tap();
    // Allows for a scroll position that comes to rest on a fraction of a pixel.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(2);
    await expect.poll(() => top.locator('.pg-proxy-detail__bar-title').textContent()).toBe('');
    expect(phone?.problems).toEqual([]);
  });

  it('on a consult channel asks a signed-out user to sign in, and opens the chat for a signed-in one', async () => {
    const { page, top } = await start({ channel: '127007' });
    await openShop(page, top, 1002);
    const main = top.locator('.pg-proxy-detail__wechat');
    expect(await main.textContent()).toBe('立即咨询');
    await main.tap();
    await expect.poll(() => page.evaluate(() => window.ferrowTest!.routes().at(-1))).toBe('login');
    // The id is copied even though the tap led to the login page, while no contact report goes
    // out.
    expect((await standIn(page)).clipboard).toBe('ferrow_1002');
    expect(await requestsTo('/api/v1/proxy/add-proxy-we-chat')).toEqual([]);
    await page.evaluate(() => history.back());
    await top.locator('.pg-proxy-detail').waitFor();

    await page.evaluate((u) => window.ferrowTest!.signIn(u), USER);
    await page.waitForTimeout(1600);
    await main.tap();
    // The chat runs in an iframe, so its texts and buttons are reached through this frame locator
    // and not through `top`.
    const chat = top.frameLocator('iframe');
    await chat.getByText('演示用户，您好').waitFor();
    await chat.getByText('您好，欢迎光临街头风尚馆，请问需要什么款式？').waitFor();
    await chat.getByRole('button', { name: '加微信' }).tap();
    await top.getByText('添加微信联系商家拿货').waitFor();
    expect((await standIn(page)).clipboard).toBe('ferrow_1002');
    // Two buttons carry this label: the one found through `top` closes the WeChat dialog, and the
    // one in the frame then closes the chat.
    await top.getByRole('button', { name: '关闭' }).tap();
    await chat.getByRole('button', { name: '关闭' }).tap();
    await top.locator('.pg-proxy-detail').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('a shop with a mini-program card reports the contact and opens its mini program', async () => {
    const { page, top } = await start();
    await openShop(page, top, 1014);
    await top.locator('.pg-proxy-detail__wechat').tap();
    await expect.poll(async () => (await standIn(page)).wechat.length).toBe(1);
    // The path has to end in the merchant id, which ties the launch to the shop that was opened.
    expect((await standIn(page)).wechat[0]).toMatchObject({
      method: 'launchMiniProgram',
      path: expect.stringMatching(/1014$/),
    });
    // The report is sent without waiting, so it may land after the launch.
    await expect.poll(async () => (await requestsTo('/api/v1/proxy/add-proxy-we-chat')).length).toBe(1);
    const report = await requestsTo('/api/v1/proxy/add-proxy-we-chat');
    expect(JSON.parse(report[0]!.rawBody)).toMatchObject({ proxyId: 1014, source: 2 });
    expect((await standIn(page)).clipboard).toBe('ferrow_1014');
    // With a mini program the id is still copied, but the dialog that explains adding WeChat must
    // stay away.
    expect(await top.getByText('添加微信联系商家拿货').count()).toBe(0);
    expect(phone?.problems).toEqual([]);
  });

  it('hides the main contact button under 525 and the whole bar on the merchant’s own shop', async () => {
    const hidden = await start({ hidden: [525] });
    await openShop(hidden.page, hidden.top, 1001);
    expect(await hidden.top.locator('.pg-proxy-detail__contact').textContent()).toBe('立即咨询');
    expect(await hidden.top.locator('.pg-proxy-detail__wechat').count()).toBe(0);
    // The next `start` overwrites `phone`, and `afterEach` closes only the last one, so the first
    // is closed here.
    await phone?.close();

    const own = await start({ signedIn: true });
    // Set before the shop opens, so the page finds its `proxyId` equal to the user's own merchant
    // id, 1001.
    await own.page.evaluate(() => window.ferrowTest!.setMerchantId(1001));
    await openShop(own.page, own.top, 1001);
    expect(await own.top.locator('.pg-proxy-detail__contact').count()).toBe(0);
    expect(await own.top.locator('.pg-proxy-detail__follow').count()).toBe(0);
    expect(await own.top.getByText('填写评价').count()).toBe(0);
  });

  it('the in-app browser follows a link, saves a picture and opens WeChat, and goes back', async () => {
    const { page, top } = await start();
    await page.evaluate(
      (url) => window.ferrowTest!.push('webview', { title: '用户协议', url }),
      `${standInUrl()}/article/detail/1`,
    );
    const frame = top.frameLocator('iframe');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor();
    await frame.getByText('扫码添加客服微信').tap();
    await frame.getByRole('button', { name: '保存二维码并打开微信' }).tap();
    await page.locator('.ferrow-toasts').getByText('图片保存成功').waitFor();
    await expect.poll(async () => (await requestsOfHost(page, 'jumpTpWX')).length).toBe(1);
    expect((await requestsOfHost(page, 'saveImage'))[0]).toMatchObject({
      args: { imgUrl: `${standInUrl()}/img/qr-kefu.png` },
    });
    // The first back stays in the in-app browser and returns to the agreement; only the second one
    // leaves it for the main page.
    await top.getByRole('button', { name: '返回' }).tap();
    await frame.getByRole('heading', { name: '用户协议' }).waitFor();
    await top.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => page.evaluate(() => window.ferrowTest!.routes())).toEqual(['导航栏']);
    expect(phone?.problems).toEqual([]);
  });
});

/**
 * Gives an empty array where the page has no host object, so a poll on its length goes on waiting
 * and does not throw.
 */
async function requestsOfHost(page: Page, method: string) {
  const calls = await page.evaluate(() => window.ferrowHost?.calls() ?? []);
  return calls.filter((c) => c.method === method);
}
