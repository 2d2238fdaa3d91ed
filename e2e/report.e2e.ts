import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, standInRequests, standInUrl } from './phone';
import { chooseFiles, photoPng, png } from './pictures';
import { freshUserCode, openSignedIn, pushRoute, sentBy, toast, top } from './session';

describe('reporting a merchant at phone size', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('picks a reason, fills the form with evidence, survives a failed send and is told it went through', async () => {
    phone = await openPhone();
    const { page } = phone;
    const user = freshUserCode('reporter');
    await openSignedIn(page, user);
    await pushRoute(page, 'report_reasons', { docId: 1003, type: 1 });
    await top(page).getByText('用户举报').waitFor();
    await top(page).getByText('涉嫌欺骗').tap();
    const form = top(page);
    await form.getByText('举报描述').waitFor();
    // The form has taken the place of the reasons page, so leaving it leads straight back to the
    // navigation page.
    expect(await page.evaluate(() => window.ferrowTest?.routes())).toEqual(['导航栏', 'report_submit']);

    // Description and phone number are both empty here, and the description is reported first.
    await form.getByText('提交', { exact: true }).tap();
    await toast(page, '请输入详细举报理由').waitFor();
    // Ten digits and a letter: with the description filled in, the phone number is the only thing
    // left to refuse.
    await form.getByPlaceholder('请输入手机号码').fill('1380000000x');
    await form.getByPlaceholder('具体描述用户违规行为').fill('收款后不发货');
    await form.getByText('提交', { exact: true }).tap();
    await toast(page, '请输入正确的手机号').waitFor();
    await form.getByPlaceholder('请输入手机号码').fill('13800000000');
    // Three pictures are offered and two are kept; at that limit the add button disappears.
    await chooseFiles(page, () => form.getByRole('button', { name: '添加图片' }).tap(), [
      png('1.png', photoPng(21)),
      png('2.png', photoPng(22)),
      png('3.png', photoPng(23)),
    ]);
    await expect.poll(() => form.locator('.kv-photo-picker__thumb').count()).toBe(2);
    expect(await form.getByRole('button', { name: '添加图片' }).count()).toBe(0);

    // The first send fails at the server: the overlay goes and the form stays filled.
    await fetch(`${standInUrl()}/__fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/tip-off/add', status: 500, times: 1 }),
    });
    // The failure was set for one request only, so this attempt uses it up and the next one can
    // succeed.
    await form.getByText('提交', { exact: true }).tap();
    await toast(page, '提交失败,请重试!').waitFor();
    // The overlay has to be gone, or it would cover the button for the second attempt.
    await expect.poll(() => form.locator('.progress-dialog__barrier').count()).toBe(0);
    // Taken between the two attempts, so any further upload during the second would raise the
    // count compared at the end.
    const signed = (await standInRequests()).filter((r) => r.path === '/api/v1/ali-yun/filehandle').length;

    await form.getByText('提交', { exact: true }).tap();
    await top(page).getByText('提交成功,请耐心等待处理!').waitFor();
    await top(page).getByText('确认').tap();
    // Confirming closes the form as well as the message.
    await expect.poll(() => page.evaluate(() => window.ferrowTest?.routes())).toEqual(['导航栏']);

    const sent = await sentBy(user, '/api/v1/tip-off/add');
    // The log keeps the failed request too: index 0 is the attempt answered with 500, index 1 the
    // one that went through.
    expect(sent).toHaveLength(2);
    // The id pushed as the number 1003 is sent as a string, and the attachments must equal those
    // of the failed attempt.
    expect(sent[1]).toMatchObject({
      extId: '1003',
      fromUserCode: user,
      reason: '涉嫌欺骗',
      detail: '收款后不发货',
      productId: 127,
      sourceType: 1,
      phoneNumber: '13800000000',
      attachFile: sent[0]?.attachFile,
    });
    // Both picture addresses are in the one string; a missing value would split into a single part
    // and fail.
    expect(String(sent[1]?.attachFile).split(';')).toHaveLength(2);
    // The second send reused the uploaded addresses.
    expect((await standInRequests()).filter((r) => r.path === '/api/v1/ali-yun/filehandle').length).toBe(
      signed,
    );
    // Only the failure asked for above.
    expect(phone.problems.filter((p) => !/\b500\b/.test(p))).toEqual([]);
  });
});
