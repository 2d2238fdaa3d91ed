import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './phone';
import { chooseFiles, photoPng, png } from './pictures';
import { createShop, freshUserCode, openSignedIn, sentBy, toast, top } from './session';

describe('shop comments at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('publishes a comment with stars and photos, then lists it with its images', async () => {
    const shopId = await createShop(freshUserCode('merchant'), '评价测试店');
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('buyer');
    await openSignedIn(page, user);
    await page.evaluate((proxyId) => {
      window.ferrowTest?.push('comment_publish_page', {
        proxyId,
        // A callback cannot be passed out of the page to the test, so it leaves a mark on the body
        // that the test reads later.
        onSuccess: () => document.body.setAttribute('data-commented', 'yes'),
      });
    }, shopId);
    const form = top(page);
    await form.getByText('客观真实的评价能帮助用户做决策').waitFor();

    await form.getByText('提交评价').tap();
    await toast(page, '请填写评价内容').waitFor();

    // The middle of the fourth star.
    const stars = await form.locator('.spon-rating').boundingBox();
    // The row is 173 units wide with stars starting 37 apart, so 3 * 37 + 12 = 123 falls inside
    // the fourth. Scaling by the measured width makes this hold at any size.
    await page.touchscreen.tap(stars!.x + (stars!.width * (3 * 37 + 12)) / 173, stars!.y + stars!.height / 2);
    await expect.poll(() => form.locator('.spon-rating__front img').count()).toBe(4);
    // The outer spaces must be gone from the content that is sent.
    await form.getByPlaceholder('展开说说对商品的想法吧...').fill('  做工扎实，发货很快  ');
    await chooseFiles(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [
      png('a.png', photoPng(11)),
      png('b.png', photoPng(12)),
    ]);
    // Two of five photos are used, which leaves three.
    await form.getByText('可再加3张').waitFor();
    // Taps within 1.5 s of the last accepted one are ignored app-wide.
    await page.waitForTimeout(1600);
    await form.getByText('提交评价').tap();

    await toast(page, '评价成功').waitFor();
    await expect.poll(() => page.evaluate(() => window.ferrowTest?.routes())).toEqual(['导航栏']);
    expect(await page.getAttribute('body', 'data-commented')).toBe('yes');
    const [sent] = await sentBy(user, '/api/v1/proxy-evaluate/create');
    expect(sent).toMatchObject({ content: '做工扎实，发货很快', level: 4, sourceId: shopId, status: 0 });
    // The image addresses travel as one string joined by semicolons.
    expect(String(sent?.imgs).split(';')).toHaveLength(2);

    await page.evaluate((proxyId) => {
      window.ferrowTest?.push('comment_all_page', {
        proxyId,
        onSuccess: (total: number) => document.body.setAttribute('data-total', String(total)),
      });
    }, shopId);
    const list = top(page);
    await list.getByText('做工扎实，发货很快').waitFor();
    expect(await page.getAttribute('body', 'data-total')).toBe('1');
    await expect
      .poll(() => list.locator('.pg-comment-all__image img.ui-image__img[data-state="loaded"]').count())
      .toBe(2);
    await list.getByAltText('没有更多了').waitFor();
    // Opening the second picture must start the gallery there, not at the first.
    await list.getByRole('button', { name: '评价图片2' }).tap();
    await expect.poll(() => top(page).locator('.image-gallery__counter').textContent()).toBe('2/2');
    expect(phone.problems).toEqual([]);
  });
});
