import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPhone, type Phone, standInUrl } from './phone';
import { createShop, freshUserCode, openSignedIn, sentBy, top, userRecord } from './session';

/**
 * Unlike the `post` of a merchant made by `newMerchant`, this adds no user code, so the caller has
 * to put `UserCode` in the body. The reply is unwrapped to its `data` field; the HTTP status isn't
 * looked at.
 */
async function standIn(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${standInUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Gives undefined when the page has no `ferrowTest` hook, which is why callers read the result
 * with `?.`. A polled check then fails by timeout instead of throwing on a missing object.
 */
const routes = (page: Page) => page.evaluate(() => window.ferrowTest?.routes());
/**
 * `allTextContents` reads what is there at that moment and doesn't wait. Callers first wait for a
 * text or row that shows the page has arrived.
 */
const rowTitles = (mine: Locator) => mine.locator('.setting-item__title').allTextContents();
/**
 * Finds the whole row by its title, so a tap or a search for a note such as "(审核中)" works on the
 * row and not on the title alone. The exact match keeps a title from matching a longer text that
 * contains it.
 */
const row = (mine: Locator, title: string) =>
  mine.locator('.setting-item', { has: mine.page().getByText(title, { exact: true }) });

/**
 * The main frame's route name. A page opened from the personal centre has closed again once this
 * is the last name on the stack.
 */
const MAIN = '导航栏';
const tab = (page: Page, label: string) =>
  page.locator(`.pg-main__bar .pg-main__item-box[data-label="${label}"]`);

/** The personal centre as a user reaches it: the main frame's fourth tab, which reloads it when chosen. */
async function openMine(page: Page): Promise<Locator> {
  await tab(page, '个人中心').tap();
  const mine = top(page).locator('.pg-mine');
  await mine.waitFor();
  return mine;
}

// WeChat is never installed in the browser, so the share row of the Android build stays hidden.
const GENERAL_ROWS = ['我的关注', '我的消息列表', '实名认证', '联系客服', '反馈建议', '设置', '关于我们'];

describe('the personal centre, follows and notices at phone size', () => {
  let phone: Phone | undefined;
  // The page errors are picked out before the phone closes and compared after it, so a failed
  // comparison still leaves no browser running. Console errors and failed requests are also
  // collected in `problems`, but they don't fail these tests.
  afterEach(async () => {
    const errors = phone?.problems.filter((p) => p.startsWith('page error')) ?? [];
    await phone?.close();
    // Cleared so that a next test whose `openPhone` fails doesn't have this phone's errors counted
    // against it.
    phone = undefined;
    expect(errors).toEqual([]);
  });

  it('signed out: the profile and the rows lead to sign-in, and no merchant rows show', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    const mine = await openMine(page);
    await mine.getByText('未登录').waitFor();
    await mine.getByText('商铺入驻，专项店铺首推').waitFor();
    expect(await rowTitles(mine)).toEqual(['我的店铺', ...GENERAL_ROWS]);
    await page.screenshot({ path: '/tmp/mine-signed-out.png' });

    // The entries are functions because a tap starts as soon as it is called. Called in the loop,
    // they run one after another, each from the main frame.
    for (const tap of [
      () => row(mine, '我的店铺').tap(),
      () => row(mine, '我的关注').tap(),
      () => row(mine, '我的消息列表').tap(),
      () => mine.getByText('未登录').tap(),
      () => mine.getByText('立即申请').tap(),
    ]) {
      await tap();
      // The route stack changes some time after the tap, so the last name is polled rather than
      // read once.
      await expect.poll(async () => (await routes(page))?.at(-1)).toBe('login');
      await top(page).getByRole('button', { name: '返回' }).first().tap();
      // The sign-in page has to be gone before the next round, or the next tap would aim at a row
      // that is still covered.
      await expect.poll(async () => (await routes(page))?.at(-1)).toBe(MAIN);
    }
  });

  it('signed in: the own profile, the application form, followed merchants and notices read and deleted', async () => {
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('mine');
    const shop = await standIn('/api/v1/proxy/proxy-info', { UserCode: user, proxyId: 1013 });
    // The follow is made by request before the app starts, so the follows page has a shop to list
    // when it is first opened.
    await standIn('/api/v1/proxy/proxy-collection', { UserCode: user, proxyId: 1013 });
    await openSignedIn(page, user);
    const mine = await openMine(page);
    await mine.getByText('演示用户').waitFor();
    await mine.getByText(`ID:${user}`).waitFor();
    // No shop yet: the banner stays, the merchant rows don't show.
    await mine.getByText('商铺入驻，专项店铺首推').waitFor();
    // An absence check passes at once on a page that is still loading. The waits for the profile
    // and the banner come first for that reason.
    expect(await rowTitles(mine)).not.toContain('我的素材');

    await row(mine, '我的店铺').tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('立即入驻');
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe(MAIN);

    await row(mine, '我的关注').tap();
    const follows = top(page).locator('.pg-my-follow');
    await follows.getByText(String(shop.title)).waitFor();
    await follows.getByText('您有1条新消息').waitFor();
    await page.screenshot({ path: '/tmp/mine-follows.png' });

    await follows.getByText('消息中心').tap();
    const notices = top(page).locator('.pg-message');
    await notices.getByText('审核通过').waitFor();
    // `count` doesn't wait either; the wait for "审核通过" above makes sure that the list has been
    // drawn.
    expect(await notices.locator('.pg-message__entry').count()).toBe(3);
    expect(await notices.getByRole('img', { name: '未读' }).count()).toBe(1);
    // Opening the list is enough to send one update request: the test taps no notice. It is polled
    // because the request may follow the drawing of the list.
    await expect.poll(async () => (await sentBy(user, '/api/v1/notice/update')).length).toBe(1);
    await page.screenshot({ path: '/tmp/mine-notices.png' });

    // Back on the follows page the count reads what marking them read left.
    await notices.getByRole('button', { name: '返回' }).tap();
    await follows.getByText('暂无新消息').waitFor();

    // Deleting all asks first; "取消" keeps them.
    await follows.getByText('消息中心').tap();
    await notices.getByText('审核通过').waitFor();
    await notices.getByRole('button', { name: '删除' }).tap();
    await top(page).getByText('确定删除全部消息吗？删除后不可恢复').waitFor();
    await page.screenshot({ path: '/tmp/mine-notices-confirm.png' });
    await top(page).getByRole('button', { name: '取消' }).tap();
    await notices.getByText('审核通过').waitFor();
    // Checked after the list is seen again, so the cancelled prompt has been dealt with by the
    // time the requests are counted.
    expect(await sentBy(user, '/api/v1/notice/delete')).toHaveLength(0);
    await notices.getByRole('button', { name: '删除' }).tap();
    await top(page).getByRole('button', { name: '确定' }).tap();
    await notices.getByText('当前没有消息').waitFor();
    expect(await notices.getByRole('button', { name: '删除' }).count()).toBe(0);
    // The count covers the whole test, so one request in total shows that the confirmation sent it
    // and the earlier cancel did not.
    expect(await sentBy(user, '/api/v1/notice/delete')).toHaveLength(1);

    await notices.getByRole('button', { name: '返回' }).tap();
    await follows.getByText(String(shop.title)).tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('商家店铺');
    // Unfollowed on the shop page: the follows page under it reloads without the shop.
    await top(page).getByRole('button', { name: '已关注' }).tap();
    await top(page).getByRole('button', { name: '关注', exact: true }).waitFor();
    await page.evaluate(() => history.back());
    // No shop rows would also be found if the follows page were not there at all. The wait for
    // "消息中心" that follows shows that the page itself is up.
    await expect.poll(() => follows.locator('.pg-my-follow__row--shop').count()).toBe(0);
    await follows.getByText('消息中心').waitFor();

    // Signed out meanwhile: the sign-in prompt takes the list's place and leads to sign-in.
    await page.evaluate(() => window.ferrowTest?.signOut());
    await follows.getByText('您还没有登录，点击登录').waitFor();
    await page.screenshot({ path: '/tmp/mine-follows-signed-out.png' });
    await follows.getByText('您还没有登录，点击登录').tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('login');
  });

  it('signed in without a phone number: phone binding, settings, about, feedback and conversations open', async () => {
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('mine-rows');
    await openApp(page);
    // The sign-in comes after `openApp` because the version gate at start would sign the user out
    // again. `mobile` stands after the spread so that it replaces the number from `userRecord`.
    // The record is passed as an argument, since code run in the page can't see the test's
    // variables.
    await page.evaluate((u) => window.ferrowTest?.signIn(u), { ...userRecord(user), mobile: '' });
    const mine = await openMine(page);
    // Goes back through the browser's history and returns only when the main frame is on top, so
    // the next row can be tapped straight away.
    const back = async () => {
      await page.evaluate(() => history.back());
      await expect.poll(async () => (await routes(page))?.at(-1)).toBe(MAIN);
    };

    await row(mine, '绑定手机号').tap();
    await top(page).locator('.pg-bind-phone').waitFor();
    await back();
    // Row title and the route name it must open.
    const named: Array<[string, string]> = [
      ['设置', 'setting'],
      ['关于我们', 'aboutus'],
    ];
    for (const [title, route] of named) {
      await row(mine, title).tap();
      await expect.poll(async () => (await routes(page))?.at(-1)).toBe(route);
      await back();
    }
    await row(mine, '反馈建议').tap();
    await top(page).locator('.pg-webview').getByText('反馈建议').waitFor();
    await back();
    await row(mine, '我的消息列表').tap();
    await top(page).locator('.pg-im-webview').waitFor();
  });

  it('a merchant: the merchant rows by shop status, the own shop and the material manager', async () => {
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('mine-shop');
    const proxyId = await createShop(user, '林记服饰');
    await openSignedIn(page, user);
    let mine = await openMine(page);
    await row(mine, '我的素材').waitFor();
    // Compares the complete list in order: the two merchant rows stand between the shop row and
    // the general rows.
    expect(await rowTitles(mine)).toEqual(['我的店铺', '我的素材', 'Lumora导入', ...GENERAL_ROWS]);
    expect(await mine.getByText('商铺入驻，专项店铺首推').count()).toBe(0);
    await page.screenshot({ path: '/tmp/mine-merchant.png' });

    await row(mine, '我的店铺').tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('proxy_detail_my_page');
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe(MAIN);

    await row(mine, '我的素材').tap();
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('我的素材');
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe(MAIN);

    // Under review: the note shows and the merchant rows go; the shop still opens.
    // Choosing the tab again reloads the merchant values.
    await standIn('/__shop_status', { UserCode: user, status: 0 });
    // The personal centre is already the chosen tab, so another tab is chosen first; `openMine`
    // then enters it anew and the changed status is loaded.
    await tab(page, '商家').tap();
    mine = await openMine(page);
    await row(mine, '我的店铺').getByText('(审核中)').waitFor();
    expect(await rowTitles(mine)).not.toContain('我的素材');
    expect(await rowTitles(mine)).not.toContain('Lumora导入');
    // This tap adds two routes, the shop and a prompt above it, so the check that follows compares
    // the last two names and not the last one alone.
    await row(mine, '我的店铺').tap();
    // The own shop opens, with its under-review prompt over it.
    await expect.poll(async () => (await routes(page))?.slice(-2)).toEqual(['proxy_detail_my_page', '']);
    // At least one shop check must have been sent for this user. The exact number isn't fixed, as
    // the page was loaded several times in this test.
    const pushed = await sentBy(user, '/api/v1/proxy/is-proxy');
    expect(pushed.length).toBeGreaterThan(0);
    expect(proxyId).toBeGreaterThan(0);
  });
});
