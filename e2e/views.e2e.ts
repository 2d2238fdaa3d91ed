/*
 * Drives the shared views' development page by touch and reads the outcome from the page. Each
 * test calls `open`, which starts a phone, loads the preview route and taps the named row; the
 * test then works inside the route that row opened. Taps use Playwright, while drags, flings and
 * long presses go through `swiper`, which sends raw touch events over a CDP session. `phone` is
 * shared with `afterEach`, so the browser is closed even when a test fails halfway.
 */
import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, openApp, openPhone, type Phone, resetStandIn, standInRequests } from './phone';

// The shared views on their development page (in the browser tests' build only), driven by touch.
describe('shared views at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  // `top` is a locator, looked up again at each use: it means whichever route is on top at that
  // moment, so the same variable serves the preview page, the view opened from it and the preview
  // page again.
  async function open(row?: string) {
    phone = await openPhone();
    const cdp = await phone.context.newCDPSession(phone.page);
    await openApp(phone.page, `${appUrl()}#view_preview`);
    const top = phone.page.locator('.nav-route[data-top="true"]');
    await top.locator('.pg-view-preview').waitFor();
    if (row) await top.getByText(row, { exact: true }).click();
    return { page: phone.page, top, swipe: swiper(cdp, phone) };
  }

  it('refreshes on a pull, keeps few cards mounted deep in the feed and returns to the top', async () => {
    const { page, top, swipe } = await open('刷新列表');
    await expect.poll(() => top.locator('.gl-card__text').first().textContent()).toContain('第 1 次刷新');
    await swipe(180, 200, 180, 600, { steps: 12 });
    await expect.poll(() => top.locator('.gl-card__text').first().textContent()).toContain('第 2 次刷新');

    const scroller = top.locator('.crl__scroller');
    // Asks for up to 75,000 px in 30 hops; the pause after each lets the list mount and load more
    // before the next.
    for (let i = 0; i < 30; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 2500));
      await page.waitForTimeout(120);
    }
    // Three digits mean the last mounted card is number 100 or later, so the limit of 80 below can
    // hold only if earlier cards were unmounted.
    await expect.poll(() => top.locator('.gl-card__text').last().textContent()).toMatch(/第 (\d{3,}) 条/);
    expect(await top.locator('.gl-card').count()).toBeLessThanOrEqual(80);

    await top.getByText('顶部').click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(phone?.problems).toEqual([]);
  });

  it('the pager turns on a fling and closes on a tap; a long press in the gallery offers to save, a tap closes it', async () => {
    const { page, top, swipe } = await open('图片翻页');
    // 80 px in 4 moves stamped 16 ms apart is about 1250 px/s: a short but fast stroke.
    await swipe(300, 400, 220, 400, { steps: 4 });
    await expect.poll(() => top.locator('.view-dialog__counter').textContent()).toBe('3/5');
    // The closing tap lies over a row of the page below, which must not take it.
    await page.touchscreen.tap(180, 400);
    await expect.poll(() => page.locator('.nav-route').count()).toBe(2);
    // A stray tap could open the dialog late, so its absence is checked after a fixed wait; a poll
    // for 0 would pass at once.
    await page.waitForTimeout(500);
    expect(await page.locator('.upgrade-dialog').count()).toBe(0);

    await top.getByText('图片浏览', { exact: true }).click();
    await expect.poll(() => top.locator('.image-gallery__counter').textContent()).toBe('3/5');
    await swipe(300, 400, 60, 400, { steps: 8 });
    await expect.poll(() => top.locator('.image-gallery__counter').textContent()).toBe('4/5');
    // Start and end are the same point, so this is a long press of 700 ms.
    await swipe(180, 400, 180, 400, { steps: 1, holdMs: 700 });
    await top.getByText('保存图片到相册').waitFor();
    await top.getByText('取消').click();
    // Cancelling must close only the save sheet: the third route, the gallery, is still there
    // until the tap below.
    await expect.poll(() => page.locator('.nav-route').count()).toBe(3);
    await page.touchscreen.tap(180, 400);
    await expect.poll(() => page.locator('.nav-route').count()).toBe(2);
    await page.waitForTimeout(500);
    expect(await page.locator('.upgrade-dialog').count()).toBe(0);
  });

  it('picks photos without the GIFs and uploads them to the store through signed forms', async () => {
    await resetStandIn();
    const { page, top } = await open('选择图片');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );
    const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
    // Listens before the click, or the chooser event could fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await top.locator('.kv-photo-picker__add').first().click();
    // Two of the three must be dropped: `b.GIF` has an upper-case ending, and `gift.jpg` holds GIF
    // bytes under a JPEG name and type, so neither gives it away.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.GIF', mimeType: 'image/gif', buffer: gif },
      { name: 'gift.jpg', mimeType: 'image/jpeg', buffer: gif },
    ]);
    await expect.poll(() => top.locator('.kv-photo-picker__image').count()).toBe(1);

    await top.getByText('上传').click();
    const stored = top.locator('.gl-result img');
    await expect.poll(() => stored.count()).toBe(1);
    // `naturalWidth` stays 0 until the picture has loaded and decoded, so this shows that the
    // stored address serves a real image.
    await expect.poll(() => stored.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const paths = (await standInRequests()).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('/api/v1/ali-yun') || p === '/oss/upload')).toEqual([
      '/api/v1/ali-yun/filehandle',
      '/oss/upload',
      '/api/v1/ali-yun/update-request-count',
    ]);
  });

  it('the loading wrapper takes the taps meant for the page while it shows', async () => {
    const { page, top } = await open('加载遮罩');
    const counter = top.getByText(/点我/);
    await counter.click();
    await expect.poll(() => counter.textContent()).toBe('点我 1');
    await top.getByText('加载 3 秒').click();
    // Taps by coordinates, because a locator's click would wait until nothing covers the element.
    const box = await counter.boundingBox();
    await page.touchscreen.tap((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
    await page.waitForTimeout(100);
    expect(await counter.textContent()).toBe('点我 1');
  });
});

/** One finger from one point to another over `steps` moves, then still for `holdMs`, then up. */
function swiper(cdp: CDPSession, phone: Phone) {
  // Each event carries its own time, 16 ms apart: a busy machine must not slow a fling into a drag.
  let at = 0;
  // CDP wants the time in seconds and an empty point list for the end of a touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: at,
    });
  return async (x0: number, y0: number, x1: number, y1: number, { steps = 10, holdMs = 0 } = {}) => {
    at = Date.now() / 1000;
    await touch('touchStart', x0, y0);
    for (let i = 1; i <= steps; i++) {
      at += 0.016;
      await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
      await phone.page.waitForTimeout(16);
    }
    // The hold passes in real time, for timers in the page, and is added to the event clock too,
    // so both agree at the release.
    if (holdMs) await phone.page.waitForTimeout(holdMs);
    at += holdMs / 1000;
    await touch('touchEnd');
  };
}
