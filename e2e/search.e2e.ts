import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, bodiesTo, COMMON_FIELDS, openApp, openPhone, type Phone, resetStandIn } from './phone';

/** The operation's own fields of every recorded request to `path`. */
async function sent(path: string): Promise<Array<Record<string, unknown>>> {
  // The common fields include a time stamp and a message id, so whole bodies could not be compared
  // with fixed values. Deleting them is harmless to the record, as `bodiesTo` parses the bodies
  // anew on every call.
  return (await bodiesTo(path)).map((body) => {
    for (const k of COMMON_FIELDS) delete body[k];
    return body;
  });
}

/**
 * One address serves the global search, the photo search and the dynamics of a shop page. The
 * fields `keyword`, `image1Base64` and `proxyId` tell the requests apart.
 */
const SEARCH = '/api/v1/proxy/proxy-item-list';

/** A camera-sized photo drawn in the page, as JPEG bytes. */
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // What the page returns has to be serialisable, so the JPEG travels as base64 text and is turned
  // back into bytes on the test's side.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#f74c50');
      g.addColorStop(1, '#4a7fe0');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      // A function call takes a limited number of arguments, so the bytes are spread in pieces of
      // 0x8000 (32768). For 100000 bytes that makes four calls: three full ones and a last one of
      // 1696, as `subarray` stops at the end of the data.
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      // `btoa` accepts characters up to code 255, which holds here because each character was made
      // from one byte.
      return btoa(bin);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

describe('search by keyword and by photo', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function start() {
    // Comes before the app opens, so the requests sent during its start belong to this test's
    // record and none from before do.
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    await openApp(page, `${appUrl()}#view_preview`);
    const top = page.locator('.nav-route[data-top="true"]');
    await top.locator('.pg-view-preview').waitFor();
    // Reads the route names in document order, from the main frame at the bottom to the page on
    // top.
    const routes = () =>
      page.locator('.nav-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    return { page, top, routes };
  }

  // Expects a page with a "搜索" entry on top and returns the input field of the search page it
  // opens. Tests call it again after leaving the search page.
  async function openSearch(top: Locator) {
    await top.getByText('搜索', { exact: true }).click();
    await top.locator('.pg-image-search').waitFor();
    return top.locator('.search-bar__field');
  }

  it('searches a keyword with suggestions, pages by 20, keeps the history and shows the empty views', async () => {
    const { page, top } = await start();
    const field = await openSearch(top);
    await top.locator('.search-hot__cell').first().waitFor();
    // One report is sent on opening, and nothing remains of it once the common fields are removed.
    expect(await sent('/api/v1/proxy-user-click/click-create')).toEqual([{}]);
    expect(await sent('/api/v1/proxy-v2/proxy-info-top-list')).toEqual([{ pageIndex: 1, pageSize: 20 }]);
    // Only the function id is fixed; the request may carry further fields.
    expect(await sent('/api/v1/function-use/is-function-can-use')).toEqual([
      expect.objectContaining({ functionId: 518 }),
    ]);

    // Typed key by key as a user would, and the suggestions have to appear before Enter is
    // pressed.
    await field.pressSequentially('鞋');
    await expect.poll(() => top.locator('.search-suggestions .merchant-row').count()).toBe(3);
    await field.press('Enter');
    await expect.poll(() => top.locator('.search-dyna-cell').count()).toBeGreaterThan(3);
    // A single search although suggestions were shown while typing: these don't use the search
    // address. `proxyId` 0 stands in the request when no shop is chosen.
    expect(await sent(SEARCH)).toEqual([
      { pageIndex: 1, pageSize: 20, keyword: '鞋', image1Base64: '', proxyId: 0 },
    ]);
    expect(await sent('/api/v1/proxy-user-click/search-create')).toEqual([{ content: '鞋' }]);

    const scroller = top.locator('.crl__scroller');
    // Scrolls in steps with short pauses, because the list grows while pages arrive and one jump
    // would end at the old bottom.
    for (let i = 0; i < 6; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 3000));
      await page.waitForTimeout(150);
    }
    await top.getByText('没有更多商品信息').waitFor();
    // The second request differs from the first in its page index alone, so the keyword is carried
    // along while paging.
    expect((await sent(SEARCH))[1]).toEqual({
      pageIndex: 2,
      pageSize: 20,
      keyword: '鞋',
      image1Base64: '',
      proxyId: 0,
    });
    await top.locator('.search-back-top').click();
    // The button leaves the list at offset 1, not 0, and the test holds it to exactly that.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1);

    await field.fill('没有这种东西');
    await field.press('Enter');
    await top.getByText('暂未搜索到您想要的内容哦～').waitFor();
    await top.getByText('未搜索到相关动态').waitFor();
    // Looked for in the whole page and not in the top route, as this message may be shown outside
    // of it.
    await page.getByText('暂未搜索到相关动态').waitFor();

    // Back on the start view: the history, newest first, and its deletion.
    await field.fill('');
    await top.locator('.search-bar__back').click();
    await openSearch(top);
    // Both searched keywords are kept, including the one that found nothing.
    await expect
      .poll(() => top.locator('.search-chips__chip').allTextContents())
      .toEqual(['没有这种东西', '鞋']);
    await top.locator('.search-chips__delete').click();
    await page.getByText('确认删除这些搜索记录吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => top.locator('.search-chips').count()).toBe(0);
    // With the history gone, the start view still shows its hot merchants.
    await top.locator('.search-hot__cell').first().waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('a camera photo from the search box is sent as picked, and further pages ask by the same photo', async () => {
    const { page, top } = await start();
    await openSearch(top);
    // 4000 by 3000 is twelve million pixels, large enough that any shrinking or recompressing on
    // the way would show in the comparison below.
    const photo = await cameraPhoto(page, 4000, 3000);
    // The wait for the file chooser is set up before the click; started afterwards, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await top.locator('.search-bar__photo').click();
    await (await chooser).setFiles([{ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo }]);
    await expect.poll(() => top.locator('.search-dyna-cell').count()).toBeGreaterThan(3);
    const [first] = await sent(SEARCH);
    expect(first).toMatchObject({ pageIndex: 1, pageSize: 20, keyword: null, proxyId: 0 });
    // Compares the bytes themselves: the picture must arrive exactly as it was picked.
    expect(Buffer.from(String(first?.image1Base64), 'base64').equals(photo)).toBe(true);
    await expect.poll(() => top.locator('.search-bar__photo-current').count()).toBe(1);

    for (let i = 0; i < 6; i++) {
      await top.locator('.crl__scroller').evaluate((el) => el.scrollBy(0, 3000));
      await page.waitForTimeout(150);
    }
    // Six scrolls must lead to one further page only, so two requests in total.
    await expect.poll(async () => (await sent(SEARCH)).length).toBe(2);
    expect((await sent(SEARCH))[1]).toEqual({
      pageIndex: 2,
      pageSize: 20,
      keyword: '',
      image1Base64: first?.image1Base64,
      proxyId: 0,
    });
    expect(phone?.problems).toEqual([]);
  });

  it('the photo-search button sends a small photo as picked and lands on its results', async () => {
    const { page, top, routes } = await start();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    await top.locator('.image-search-widget').first().click();
    await (await chooser).setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: png }]);
    await top.locator('.pg-image-search .search-dyna-cell').first().waitFor();
    // Exactly one search: the photo is sent once, unchanged, when the results page opens.
    expect(await sent(SEARCH)).toEqual([
      { pageIndex: 1, pageSize: 20, keyword: null, image1Base64: png.toString('base64'), proxyId: 0 },
    ]);
    // Opened with a photo: no opening report and no hot merchants.
    expect(await sent('/api/v1/proxy-user-click/click-create')).toEqual([]);
    expect(await sent('/api/v1/proxy-v2/proxy-info-top-list')).toEqual([]);
    await top.locator('.search-bar__photo-current').waitFor();

    await top.locator('.search-dyna-cell').first().click();
    // The results page has a route name of its own here, and the found dynamic opens on top of it,
    // with the page where the search began still below.
    await expect
      .poll(routes)
      .toEqual(['导航栏', 'view_preview', 'image_search_image_page', 'proxy_dyna_detail_page']);
    expect(phone?.problems).toEqual([]);
  });

  it('hot merchants: the list opens a shop above the main frame alone', async () => {
    const { top, routes } = await start();
    await openSearch(top);
    await top.locator('.search-hot__more').click();
    await top.locator('.pg-search-hot-recommend .merchant-row').first().waitFor();
    // Two equal requests: one from the search page, one from the list opened out of it, which
    // loads its merchants again.
    expect(await sent('/api/v1/proxy-v2/proxy-info-top-list')).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
    ]);
    // The list's own search entry leads to a search page once more, which makes the stack deeper
    // before a shop is chosen.
    await top.locator('.pg-search-hot-recommend__search').click();
    await top.locator('.pg-image-search').waitFor();
    await top.locator('.search-hot__more').click();
    await top.locator('.pg-search-hot-recommend .merchant-row').nth(2).click();
    // The pages passed on the way are all removed, so going back from the shop leads to the main
    // frame.
    await expect.poll(routes).toEqual(['导航栏', '商家店铺']);
    expect(phone?.problems).toEqual([]);
  });

  it('searches inside one shop from its page: keyword chips, the shop’s history and found dynamics', async () => {
    const { page, top, routes } = await start();
    await openSearch(top);
    // The fourth hot merchant is the shop with `proxyId` 1004, which the searches below have to
    // carry.
    await top.locator('.search-hot__cell').nth(3).click();
    await top.locator('.pg-proxy-detail').waitFor();
    await top.getByLabel('店内搜索').click();
    await top.locator('.pg-proxy-dyna-search').waitFor();
    expect(await routes()).toEqual(['导航栏', '商家店铺', 'proxy_dyna_search_page']);
    // The shop sells running shoes: its chips are the shoe keywords.
    await expect
      .poll(() => top.locator('.search-chips__chip').allTextContents())
      .toEqual(['跑步鞋', '板鞋', '帆布鞋', 'AJ', '老爹鞋', 'YeeZy', '篮球鞋']);

    // The shop page asks its own dynamics at the same address, without a keyword.
    const searches = async () => (await sent(SEARCH)).filter((b) => typeof b.keyword === 'string');
    await top.getByText('跑步鞋', { exact: true }).click();
    await top.locator('.shop-search-cell').first().waitFor();
    // Inside a shop the request names that shop; the global search sends 0 in the same field.
    expect(await searches()).toEqual([
      { pageIndex: 1, pageSize: 20, keyword: '跑步鞋', image1Base64: '', proxyId: 1004 },
    ]);

    // A keyword of 17 characters is kept as its first 7; a history chip searches half a second later.
    const field = top.locator('.search-bar__field');
    await field.fill('透气网面跑步鞋轻便减震码全新款上市啊');
    await field.press('Enter');
    await page.getByText('未搜索到该内容相关动态').waitFor();
    // The history is read when the page opens; an empty field would show the suggestions instead.
    await top.locator('.search-bar__back').click();
    await top.getByLabel('店内搜索').click();
    await top.locator('.pg-proxy-dyna-search').waitFor();
    // The page now has two groups of chips, the history and the shop's keywords, so the first
    // group is read alone. Before the first search there was no history, and all chips could be
    // compared at once.
    await expect
      .poll(() => top.locator('.search-chips').first().locator('.search-chips__chip').allTextContents())
      .toEqual(['透气网面跑步鞋', '跑步鞋']);
    await top.getByText('透气网面跑步鞋', { exact: true }).click();
    // The chip puts its text into the field first; the search follows later, which is why both are
    // polled.
    await expect.poll(() => field.inputValue()).toBe('透气网面跑步鞋');
    // The third search with a keyword: the shop's chip, the shortened text and now the history
    // chip.
    await expect.poll(async () => (await searches()).length).toBe(3);
    expect((await searches())[2]).toEqual({
      pageIndex: 1,
      pageSize: 20,
      keyword: '透气网面跑步鞋',
      image1Base64: '',
      proxyId: 1004,
    });
    // An image opens the gallery; the rest of the cell opens the dynamic.
    await top.locator('.shop-search-cell__date').first().click();
    // The dynamic opens above the search page, so the user can go back to the results and from
    // there to the shop.
    await expect
      .poll(routes)
      .toEqual(['导航栏', '商家店铺', 'proxy_dyna_search_page', 'proxy_dyna_detail_page']);
    expect(phone?.problems).toEqual([]);
  });
});
