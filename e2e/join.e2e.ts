import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './phone';
import { chooseFiles, photoPng, png, qrPng } from './pictures';
import { freshUserCode, openSignedIn, ownShopId, pushRoute, sentBy, toast, top } from './session';

describe('the merchant application form at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('a new user fills the form, leaves it, finds the draft again, applies, then edits the shop', async () => {
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('join');
    await openSignedIn(page, user);
    await pushRoute(page, '立即入驻', { fromWhere: 0 });
    // Kept for the whole flow: the locator is resolved at each action, so it also finds the form
    // that is opened a second time.
    const form = top(page);
    await form.getByText('入驻专享10天特权').waitFor();

    await chooseFiles(page, () => form.getByRole('button', { name: /店铺头像/ }).tap(), [
      png('head.png', photoPng(1)),
    ]);
    await form.getByAltText('店铺头像').waitFor();
    // Eleven characters go in and the field keeps the first ten.
    await form.getByPlaceholder('请输入您的店铺名称').fill('一二三四五六七八九十多');
    expect(await form.getByPlaceholder('请输入您的店铺名称').inputValue()).toBe('一二三四五六七八九十');
    await form.getByText('请选择主营类目').tap();
    await top(page).getByText('彩妆护肤').tap();
    await form.getByText('彩妆护肤').waitFor();
    await form.getByPlaceholder('简单描述下店铺，说说自己店铺的优势').fill('源头工厂，一件代发');
    // The QR code sits third among four files, so the filter has to drop it from the middle and
    // keep the three photos around it.
    await chooseFiles(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [
      png('f1.png', photoPng(2)),
      png('f2.png', photoPng(3)),
      png('code.png', await qrPng('https://u.wechat.test/some-shop')),
      png('f3.png', photoPng(4)),
    ]);
    await toast(page, '已过滤二维码图片').waitFor();
    await expect.poll(() => form.locator('.kv-photo-picker__thumb').count()).toBe(3);
    // The space and the Chinese characters are dropped, leaving "shop_01".
    await form.getByPlaceholder('请输入微信号').fill('shop_01 微信');
    expect(await form.getByPlaceholder('请输入微信号').inputValue()).toBe('shop_01');
    // The rule is reversed here: this field refuses a picture without a QR code, while the shop
    // pictures refuse one with it.
    await chooseFiles(page, () => form.getByText('二维码上传').tap(), [png('plain.png', photoPng(5))]);
    await toast(page, '请选择黑白微信二维码图片').waitFor();
    await chooseFiles(page, () => form.getByText('二维码上传').tap(), [
      png('wechat.png', await qrPng('https://u.wechat.test/shop_01')),
    ]);
    await form.getByAltText('微信二维码').waitFor();

    // Left by the back button, then opened again: the draft holds what was typed and picked.
    await form.getByRole('button', { name: '返回' }).first().tap();
    // Waits until the form has left the route stack; otherwise the next push could overlap with
    // the closing form, and the draft check would prove nothing.
    await expect.poll(() => page.evaluate(() => window.ferrowTest?.routes())).toEqual(['导航栏']);
    await pushRoute(page, '立即入驻', { fromWhere: 0 });
    // Polled because the draft may fill the fields after the page appears; the later checks start
    // once this value is back.
    await expect.poll(() => form.getByPlaceholder('请输入微信号').inputValue()).toBe('shop_01');
    expect(await form.getByPlaceholder('请输入您的店铺名称').inputValue()).toBe('一二三四五六七八九十');
    await form.getByAltText('店铺头像').waitFor();
    await form.getByAltText('微信二维码').waitFor();
    await expect.poll(() => form.locator('.kv-photo-picker__thumb').count()).toBe(3);

    // Three pictures are one short of the minimum of four, so this submission is refused.
    await form.getByText('提交入驻').tap();
    await toast(page, '请上传至少4张工厂/档口图片').waitFor();
    await chooseFiles(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [
      png('f4.png', photoPng(6)),
    ]);
    await expect.poll(() => form.locator('.kv-photo-picker__thumb').count()).toBe(4);
    // Twelve digits with dashes go in; the dashes are dropped and the first eleven digits stay.
    await form.getByPlaceholder('请输入手机号码').fill('138-0000-00001');
    expect(await form.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000000');
    await form.getByText('提交入驻').tap();
    // The agreement is checked only now that the pictures suffice, so the box is left unticked
    // until this refusal has been seen.
    await toast(page, '请先阅读并同意商家入驻协议').waitFor();
    await form.locator('.pg-join-proxy__check').tap();
    await form.getByText('提交入驻').tap();

    // The form is gone from the stack: going back from the shop page leads to the navigation page,
    // not to a form already sent.
    await expect
      .poll(() => page.evaluate(() => window.ferrowTest?.routes()))
      .toEqual(['导航栏', 'proxy_detail_my_page']);
    const sent = await sentBy(user, '/api/v1/proxy/proxy-settled');
    // Exactly one request, so the two refused submissions sent nothing.
    expect(sent).toHaveLength(1);
    const join = sent[0]!;
    expect(join).toMatchObject({
      UserCode: user,
      title: '一二三四五六七八九十',
      tags: '彩妆护肤',
      detail: '源头工厂，一件代发',
      wechatNo: 'shop_01',
      phoneNo: '13800000000',
      proxyId: 0,
    });
    // The four picture addresses travel as one string joined by semicolons.
    expect(String(join.factoryImages).split(';')).toHaveLength(4);
    for (const key of ['userHeader', 'barCode']) expect(String(join[key])).toMatch(/\/oss\/object\?key=/);

    // The new merchant edits the shop: the server's values show, and the update names the shop.
    await pushRoute(page, '立即入驻', { fromWhere: 1 });
    await top(page).getByText('修改资料').waitFor();
    // Polled because the title can arrive after the page's heading is shown.
    await expect
      .poll(() => top(page).getByPlaceholder('请输入您的店铺名称').inputValue())
      .toBe('一二三四五六七八九十');
    await expect.poll(() => top(page).locator('.kv-photo-picker__image img').count()).toBe(4);
    await top(page).getByPlaceholder('请输入您的店铺名称').fill('改名小店');
    await top(page).getByText('确认修改').tap();
    await expect
      .poll(() => page.evaluate(() => window.ferrowTest?.routes()))
      .toEqual(['导航栏', 'proxy_detail_my_page']);
    const [update] = await sentBy(user, '/api/v1/proxy/my-proxy-info-update');
    // The update carries the shop's own id where the application sent 0, and the untouched
    // pictures go back as the very same string, in the same order.
    expect(update).toMatchObject({
      title: '改名小店',
      proxyId: await ownShopId(user),
      factoryImages: join.factoryImages,
    });
    expect(phone.problems).toEqual([]);
  });
});
