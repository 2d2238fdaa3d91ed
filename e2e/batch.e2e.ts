import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { newMerchant, openRoute, openSignedIn } from './merchant';
import { appUrl, openPhone, type Phone, pullDown, requestsTo, standInUrl } from './phone';

// Batch delete and batch re-dating of a merchant's passed dynamics, against the stand-in.
describe('batch pages at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  /** A merchant of its own with `count` passed dynamics, the app signed in as that merchant on `route`. */
  async function start(route: '批量删除' | '批量更新', count: number) {
    const merchant = await newMerchant(standInUrl());
    // Seeding comes before the page opens, because the first list load must already find the
    // dynamics; `start` waits for a cell at its end and would time out on an empty list.
    await fetch(`${standInUrl()}/__seed_shop`, {
      method: 'POST',
      body: JSON.stringify({ userCode: merchant.userCode, count }),
    });
    phone = await openPhone();
    const { page } = phone;
    await openSignedIn(page, appUrl(), merchant);
    const top = page.locator('.nav-route[data-top="true"]');
    // As a push message opens it: by name, for the signed-in merchant.
    await openRoute(page, route);
    await top.locator('.pg-material-batch .mt-batch-cell').first().waitFor();
    // The CDP session belongs to this page and is what `pullDown` needs for its gesture. `top` is
    // a locator, so it is resolved again at each use and follows whichever route is on top.
    return { page, top, merchant, cdp: await phone.context.newCDPSession(page) };
  }

  const toast = (page: Page, text: string) =>
    page.locator('.ferrow-toast', { hasText: text }).first().waitFor();
  const count = (top: Locator) => top.locator('.pg-material-batch__count').textContent();
  // `n` is zero-based in page order: `tick(top, 1)` hits the second cell. A click toggles, so the
  // same call on a ticked cell would untick it.
  const tick = (top: Locator, n: number) => top.locator('.mt-batch-cell__mark').nth(n).click();

  it('deletes the ticked dynamics after a confirmation that counts them, pages by range and clears all', async () => {
    const { page, top, merchant } = await start('批量删除', 60);
    // When deleting, the second number is the count of dynamics; when re-dating, it is the quota
    // left for the day.
    await expect.poll(() => count(top)).toBe('全选（0/60）');
    await tick(top, 1);
    await tick(top, 3);
    await expect.poll(() => count(top)).toBe('全选（2/60）');
    await top.locator('.pg-material-batch__send').click();
    await top.getByText('确定删除选中的2条动态吗？').waitFor();
    await top.locator('.dlg-tips').getByText('确定', { exact: true }).click();
    await toast(page, '删除成功');
    // 60 dynamics less the 2 deleted leave 58, and the ticks are gone with them.
    await expect.poll(() => count(top)).toBe('全选（0/58）');
    const deleted = (await requestsTo('/api/v1/proxy-item/proxy-items-delete')).at(-1);
    expect(JSON.parse(deleted?.rawBody ?? '{}')).toMatchObject({
      proxyId: merchant.proxyId,
      itemIds: expect.any(Array),
    });
    expect(JSON.parse(deleted?.rawBody ?? '{}').itemIds).toHaveLength(2);

    await top.locator('.zr-drop-up').click();
    await page.getByRole('option', { name: '51-100' }).click();
    // Two fewer before them: the second page of 50 starts at the 53rd and ends the list.
    await expect.poll(() => top.locator('.mt-batch-cell').first().textContent()).toContain('素材 53：');
    await top.locator('.crl__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await top.getByText('已经到底了哦～').waitFor();

    await top.getByText('清空', { exact: true }).click();
    await top.getByText('确定清空所有已通过动态吗？').waitFor();
    await top.locator('.dlg-tips').getByText('确定', { exact: true }).click();
    await toast(page, '清空成功');
    await top.getByText('暂时没有可删除的动态').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('re-dates within the day’s quota, sends only what the quota still allows and keeps the rest ticked', async () => {
    const { page, top, merchant, cdp } = await start('批量更新', 12);
    // Twelve dynamics are listed but the limit shown is 5, so the quota and not the list length
    // bounds the selection.
    await expect.poll(() => count(top)).toBe('全选（0/5）');
    await top.locator('.pg-material-batch__all').click();
    await toast(page, '您当前等级剩余可更新条数5条');
    await expect.poll(() => count(top)).toBe('全选（5/5）');
    // Index 6 is the seventh cell. The count staying at 5/5 shows that it was not ticked already,
    // which would have given 4/5, and that a sixth tick is refused.
    await tick(top, 6);
    await expect.poll(() => count(top)).toBe('全选（5/5）');

    // Another device re-dates three others meanwhile; a pull-down reads the quota again.
    const listed = (await merchant.post('/api/v1/proxy-v2/proxy-item-list', {
      proxyId: merchant.proxyId,
      pageIndex: 1,
      pageSize: 50,
      isToday: 0,
      status: 4,
    })) as { proxyItemList: Array<{ id: number }> };
    // The last three of the twelve are taken, away from the top of the list. Re-dating them uses
    // up 3 of the 5, leaving 2.
    const others = listed.proxyItemList.slice(-3).map((d) => d.id);
    await merchant.post('/api/v1/proxy-item/proxy-items-change-delete', {
      proxyId: merchant.proxyId,
      itemIds: others,
    });
    // The tick above scrolled the list; a pull-down refreshes from the top only.
    await top.locator('.crl__scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(cdp, page);
    // The refresh lowers the quota but keeps the ticks, so more can be ticked than may be sent: 5
    // against 2.
    await expect.poll(() => count(top)).toBe('全选（5/2）');

    await top.locator('.pg-material-batch__send').click();
    await toast(page, '已更新2条，其余3条超出今日可更新条数');
    // Two of the five were sent, which leaves 5 - 2 = 3 ticked and 2 - 2 = 0 of the quota.
    await expect.poll(() => count(top)).toBe('全选（3/0）');
    const updated = (await requestsTo('/api/v1/proxy-item/proxy-items-change-delete')).at(-1);
    expect(JSON.parse(updated?.rawBody ?? '{}').itemIds).toHaveLength(2);

    // The search in its re-dating mode holds to the same quota.
    await top.locator('.pg-material-batch__search').click();
    await top.getByPlaceholder('请输入动态关键词').fill('素材');
    await top.getByText('搜索', { exact: true }).click();
    await top.locator('.pg-material-search .mt-batch-cell').first().waitFor();
    // With the quota at 0 even the first tick is refused, and the toast names the 0.
    await top.locator('.mt-batch-cell__mark').first().click();
    await toast(page, '当日更新不能超过0条');
    expect(phone?.problems).toEqual([]);
  });
});
