import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type Merchant, newMerchant, openRoute, openSignedIn } from './merchant';
import { appUrl, openPhone, type Phone, standInRequests, standInUrl } from './phone';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/** A different picture per name, so that the store keeps each one. */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG, Buffer.from(name)]),
});

// Publishing dynamics and managing them by review status, as a new merchant would, against the stand-in.
describe('publishing and the material manager at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function start(): Promise<{ page: Page; top: Locator; merchant: Merchant }> {
    const merchant = await newMerchant(standInUrl());
    phone = await openPhone();
    await openSignedIn(phone.page, appUrl(), merchant);
    return { page: phone.page, top: phone.page.locator('.nav-route[data-top="true"]'), merchant };
  }

  const toast = (page: Page, text: string) =>
    page.locator('.ferrow-toast', { hasText: text }).first().waitFor();

  // The wait for the chooser starts before the click, as the event could otherwise pass unseen.
  // The count is a lower bound because the picker may already hold pictures.
  async function pick(page: Page, top: Locator, ...names: string[]) {
    const chooser = page.waitForEvent('filechooser');
    await top.locator('.kv-photo-picker__add').click();
    await (await chooser).setFiles(names.map(picture));
    await expect
      .poll(() => top.locator('.kv-photo-picker__thumb').count())
      .toBeGreaterThanOrEqual(names.length);
  }

  // Agreeing does not resend what the dialog interrupted, so callers press their button again.
  // Waiting for the dialog to detach keeps that press from landing on it.
  async function agreeToCommitment(top: Locator) {
    await top.getByText('货源平台信息安全承诺书').waitFor();
    await top.locator('.dlg-security__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await top.getByText('我已阅读并确认上述内容').click();
    await top.getByText('货源平台信息安全承诺书').waitFor({ state: 'detached' });
  }

  /** Publishes (or saves) a dynamic from the publish page and goes on to the material manager. */
  async function publishAndGo(page: Page, top: Locator, text: string, { draft = false, agree = false } = {}) {
    await openRoute(page, 'proxy_pub_product');
    await top.locator('.pg-publish-product').waitFor();
    // The text also names the picture, so dynamics with different texts get different files.
    await pick(page, top, `${text}.png`);
    await top.getByLabel('商品描述').fill(text);
    await top.getByRole('button', { name: draft ? '保存草稿' : '发布动态' }).click();
    if (agree) {
      await agreeToCommitment(top);
      await top.getByRole('button', { name: '发布动态' }).click();
    }
    await top.getByText('立即前往').waitFor();
    // "立即前往" is a guarded tap: it waits out 1.5 s after the last one.
    await page.waitForTimeout(1500);
    await top.getByText('立即前往').click();
    await top.locator('.pg-material-manager').waitFor();
  }

  // Matches rows that contain the text anywhere, so the texts used within one test must not
  // contain one another.
  const row = (top: Locator, text: string) => top.locator('.pg-material-manager__row', { hasText: text });
  const tab = (top: Locator, title: string) => top.getByRole('tab', { name: title }).click();

  it('publishes a dynamic with pictures through the signed upload and saves a draft, each under its tab', async () => {
    const { page, top, merchant } = await start();
    await openRoute(page, 'proxy_pub_product');
    await top.locator('.pg-publish-product').waitFor();
    // Submitted with nothing filled in: the missing pictures are what gets reported.
    await top.getByRole('button', { name: '发布动态' }).click();
    await toast(page, '请选择商品图片');

    await pick(page, top, 'front.png', 'back.png');
    await top.getByLabel('商品描述').fill('加我微信拿货');
    await top.getByRole('button', { name: '发布动态' }).click();
    await agreeToCommitment(top);
    await top.getByRole('button', { name: '发布动态' }).click();
    // The wording is refused only after the commitment is accepted. The message lists "微信,加我"
    // although the text has them the other way round, so its order is not that of the text.
    await toast(page, '您的输入内容涉嫌违规，请重新编辑');
    await top.getByText('(您的内容里面含有敏感词：微信,加我)').waitFor();

    // The commitment is not asked for a second time; this press goes straight through.
    await top.getByLabel('商品描述').fill('春季新款卫衣');
    await top.getByRole('button', { name: '发布动态' }).click();
    await top.getByText('已发布', { exact: true }).waitFor();
    // The log holds other tests' requests as well; the user code in the body picks out this
    // merchant's.
    const mine = (await standInRequests()).filter((r) => r.rawBody.includes(merchant.userCode));
    // Two pictures need two signatures in total, although publishing was pressed several times: a
    // refused attempt must not cause a second upload.
    expect(mine.filter((r) => r.path === '/api/v1/ali-yun/filehandle')).toHaveLength(2);
    // `find` returns the first such request, so this also fails if the refused wording had been
    // posted before.
    const added = JSON.parse(mine.find((r) => r.path === '/api/v1/proxy-v2/proxy-item-add')?.rawBody ?? '{}');
    expect(added).toMatchObject({ content: '春季新款卫衣', Status: 3 });
    expect(added.imgList.split(';')).toHaveLength(2);

    await top.getByText('立即前往').click();
    await top.locator('.pg-material-manager').waitFor();
    // The manager opens on the tab that fits what was just done: under review after publishing,
    // the draft box after saving a draft.
    await expect.poll(() => top.getByRole('tab', { selected: true }).textContent()).toContain('审核中');
    await row(top, '春季新款卫衣').getByText('审核中').waitFor();
    expect(await row(top, '春季新款卫衣').locator('.pg-material-manager__image').count()).toBe(2);

    await publishAndGo(page, top, '夏季短袖草稿', { draft: true });
    await expect.poll(() => top.getByRole('tab', { selected: true }).textContent()).toContain('草稿箱');
    await row(top, '夏季短袖草稿').getByRole('button', { name: '提交' }).waitFor();

    await merchant.post('/__review');
    await tab(top, '已通过');
    await row(top, '春季新款卫衣').getByText('通过审核，已展示至商铺动态页面').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('submits, edits one by one and deletes drafts', async () => {
    const { page, top, merchant } = await start();
    // Two drafts made before the manager is first opened; with the one saved through the page it
    // shows three rows.
    for (const content of ['旧款清仓', '加我微信看更多'])
      await merchant.post('/api/v1/proxy-v2/proxy-item-add', {
        content,
        imgList: `${standInUrl()}/img/1.jpg`,
        Status: 2,
      });
    await publishAndGo(page, top, '新款外套', { draft: true });
    await expect.poll(() => top.locator('.pg-material-manager__row').count()).toBe(3);

    // The first submit asks for the commitment and sends nothing.
    await row(top, '新款外套').getByRole('button', { name: '提交' }).click();
    await agreeToCommitment(top);
    await expect.poll(() => top.locator('.pg-material-manager__row').count()).toBe(3);
    await row(top, '新款外套').getByRole('button', { name: '提交' }).click();
    await toast(page, '提交成功');
    // The submitted draft leaves the draft box, so two of the three rows remain.
    await expect.poll(() => top.locator('.pg-material-manager__row').count()).toBe(2);

    // Sensitive words: the notice leads to the edit, which moves on to the next draft, then ends.
    await row(top, '加我微信看更多').getByRole('button', { name: '提交' }).click();
    await top.getByText('您的内容含有违规敏感词，请您修改红色敏感词后再次点击提交').waitFor();
    // Guarded as well.
    await page.waitForTimeout(1500);
    await top.getByText('去修改').click();
    await top.getByText('编辑动态').waitFor();
    await top.getByText('(您的内容里面含有敏感词：微信,加我)').waitFor();
    await top.getByLabel('商品描述').fill('看更多新款');
    await top.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功，已自动为您切换到下一条');
    // With the sensitive draft corrected, the editor loads the one draft left.
    await expect.poll(() => top.getByLabel('商品描述').inputValue()).toBe('旧款清仓');
    // Sent without changes; as no draft follows, the editor closes and the draft box is empty.
    await top.getByRole('button', { name: '提交' }).click();
    await toast(page, '已全部修改完成，请前往我的素材已提交页面查看');
    await top.locator('.pg-material-manager').waitFor();
    await top.getByText('暂无内容').waitFor();

    await merchant.post('/api/v1/proxy-v2/proxy-item-add', { content: '待删草稿', imgList: '', Status: 2 });
    // The draft was added behind the page's back, so the test leaves the draft box and returns to
    // have the list show it.
    await tab(top, '审核中');
    await tab(top, '草稿箱');
    await row(top, '待删草稿').getByRole('button', { name: '删除' }).click();
    await top.getByText('删除后图文不可恢复，确定删除').waitFor();
    // An exact match is needed because the question above also contains "确定".
    await top.getByText('确定', { exact: true }).click();
    await top.getByText('暂无内容').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('withdraws a dynamic under review, tops and promotes passed ones and edits a refused one', async () => {
    const { page, top, merchant } = await start();
    const img = `${standInUrl()}/img/2.jpg`;
    for (const content of ['通过的甲', '通过的乙', '违规的丙'])
      await merchant.post('/api/v1/proxy-v2/proxy-item-add', { content, imgList: img, Status: 3 });
    // Reviews only what exists at this moment: the first two pass and "违规的丙" is refused. The
    // dynamic posted afterwards stays under review, ready to be withdrawn.
    await merchant.post('/__review');
    await merchant.post('/api/v1/proxy-v2/proxy-item-add', {
      content: '审核中的丁',
      imgList: img,
      Status: 3,
    });
    // Serves as the way into the manager; the draft itself is not used again.
    await publishAndGo(page, top, '草稿戊', { draft: true });

    await tab(top, '审核中');
    await row(top, '审核中的丁').getByText('取消审核').click();
    await toast(page, '取消审核成功');
    await row(top, '审核中的丁').waitFor({ state: 'detached' });

    await tab(top, '已通过');
    // Exact, since "取消置顶" contains "置顶" too.
    await row(top, '通过的甲').getByText('置顶', { exact: true }).click();
    await toast(page, '置顶成功');
    await row(top, '通过的甲').getByText('取消置顶').waitFor();
    await row(top, '通过的甲').getByText('推广到商圈').click();
    await toast(page, '推广成功');
    // A second promotion right after the first is accepted, but with a notice that it will be
    // shown an hour after the previous one.
    await row(top, '通过的乙').getByText('推广到商圈').click();
    await toast(page, '与上一条发布的动态间隔1小时后做展示');
    await top.getByText('批量删除').click();
    // Going back before this route is on top would leave the manager instead of the page just
    // opened.
    await page.locator('.nav-route[data-top="true"][data-route="批量删除"]').waitFor();
    await page.evaluate(() => history.back());

    await tab(top, '已拒绝');
    await row(top, '违规的丙').getByText('已拒绝，内容违规，请修改后重新提交').waitFor();
    await row(top, '违规的丙').getByRole('button', { name: '修改' }).click();
    await top.getByText('编辑动态').waitFor();
    await top.getByLabel('商品描述').fill('合规的丙');
    // Saving a draft earlier did not ask for the commitment, so this is the merchant's first real
    // submission and has to be pressed twice.
    await top.getByRole('button', { name: '提交' }).click();
    await agreeToCommitment(top);
    await top.getByRole('button', { name: '提交' }).click();
    // Only one dynamic was refused, so the editor has no next one and finishes at once.
    await toast(page, '已全部修改完成，请前往我的素材已提交页面查看');
    await top.locator('.pg-material-manager').waitFor();
    await top.getByText('暂无内容').waitFor();
    await tab(top, '审核中');
    await row(top, '合规的丙').waitFor();
    expect(phone?.problems).toEqual([]);
  });

  it('reaches the review rules from the manager and from the publish page', async () => {
    const { page, top } = await start();
    // A saved draft is again just the route into the manager, whose rules link is tried first.
    await publishAndGo(page, top, '规则', { draft: true });
    await top.getByAltText('审核规则').click();
    await top.locator('.pg-review-rules').getByText('一、产品描述').waitFor();
    await top.getByLabel('返回').click();
    await top.getByText('请输入动态关键词').click();
    // Confirms that the keyword box opens the search page before stepping back from it.
    await page.locator('.nav-route[data-top="true"][data-route="material_search_page"]').waitFor();
    await page.evaluate(() => history.back());

    await openRoute(page, 'proxy_pub_product');
    await top.locator('.pg-publish-product').getByText('审核规则').click();
    await top.locator('.pg-review-rules').getByText('二、产品图片').waitFor();
    expect(phone?.problems).toEqual([]);
  });
});
