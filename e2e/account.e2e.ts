import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openApp,
  openPhone,
  type Phone,
  requestsTo,
  resetStandIn,
  standInRequests,
  standInUrl,
  waitForStart,
} from './phone';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Supplies the last two digits, so calls within the same millisecond still differ. The number is
 * 135, six clock digits and two serial digits, 11 in all: clock digits 004217 and serial 3 give
 * 13500421703.
 */
let serial = 0;
/** A phone number no other test uses. */
const freshPhone = () =>
  `135${String(Date.now() % 1e6).padStart(6, '0')}${String(serial++ % 100).padStart(2, '0')}`;

/** Registers an account on the stand-in directly, as another device would have. */
async function registered(password = 'secret1'): Promise<{ phone: string; password: string }> {
  const phone = freshPhone();
  const res = await fetch(`${standInUrl()}/api/v1/account/register-with-password`, {
    method: 'POST',
    body: JSON.stringify({ phone: b64(phone), password: b64(password), confirmPassword: b64(password) }),
  });
  // The outcome is in the envelope's data, so it is checked here; otherwise a refused registration
  // would only show later as a puzzling sign-in failure.
  expect(((await res.json()) as { data: unknown }).data).toEqual({ state: 'success' });
  return { phone, password };
}

describe('account pages at phone size', () => {
  // Held outside the tests so that afterEach can close the browser phone even when an expectation
  // fails halfway; it stays undefined if opening itself failed.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  async function open() {
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    // A locator is looked up again at every use, so this one value follows whichever page is on
    // top after each navigation.
    const top = page.locator('.nav-route[data-top="true"]');
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');
    // Opens a page by raising the push message that names it, with no need to tap through menus.
    // It returns once the top route carries that name, so later lookups through top cannot hit the
    // page before.
    const route = async (name: string) => {
      await page.evaluate(
        (data) => window.ferrowHost?.raise('plugin/push', 'messageReceive', { type: 'function', data }),
        `com.ferrow.app:pages.${name}`,
      );
      await expect.poll(() => top.getAttribute('data-route')).toBe(name);
    };
    return { page, top, route };
  }

  // The exact match matters: by substring, 登录 would also find 手机号登录 and 退出登录, and the tap would
  // fail on several matches.
  const button = (top: Locator, name: string) => top.getByRole('button', { name, exact: true });
  const toast = (page: Page, text: string) => page.locator('.ferrow-toasts').getByText(text, { exact: true });

  /** From the sign-in page to the phone sign-in page. */
  async function toPhonePage(top: Locator) {
    // Agreement has to come first, because without it the phone sign-in button only brings up the
    // toast 请先阅读并同意协议.
    await button(top, '同意协议').tap();
    await button(top, '手机号登录').tap();
    await top.locator('.pg-login-phone').waitFor();
  }

  async function signInByPhone(
    page: Page,
    top: Locator,
    route: (n: string) => Promise<void>,
    p: string,
    pw: string,
  ) {
    await route('login');
    await toPhonePage(top);
    await top.getByPlaceholder('请输入手机号码').fill(p);
    await top.getByPlaceholder('请输入密码').fill(pw);
    await button(top, '登录').tap();
    await toast(page, '登录成功！').waitFor();
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');
  }

  it('signs in by phone: field rules, Base64 on the wire, the user stored protected; signing out offline clears every credential', async () => {
    const { page, top, route } = await open();
    await route('login');
    // The start found no WeChat in the browser, so only the phone sign-in is offered.
    await expect.poll(() => top.locator('.pg-login__way').count()).toBe(1);
    await button(top, '手机号登录').tap();
    await toast(page, '请先阅读并同意协议').waitFor();
    await toPhonePage(top);

    const phoneField = top.getByPlaceholder('请输入手机号码');
    // Typed key by key so the field's filter sees every character. The letter and the dash are
    // dropped and the length stops at 11, so the final 9 is lost and 12800000000 remains.
    await phoneField.pressSequentially('1a2-8000000009');
    expect(await phoneField.inputValue()).toBe('12800000000');
    await top.getByPlaceholder('请输入密码').fill('12345');
    // Both fields are wrong here, and the phone's toast shows that it is checked first.
    // 12800000000 has 11 digits and is still refused, so length alone does not make a phone number
    // valid.
    await button(top, '登录').tap();
    await toast(page, '请填写正确的手机号').waitFor();
    await phoneField.fill('13800000000');
    // Waits out the fast-click window left by the previous tap; a tap made sooner could be ignored
    // and its toast would never come.
    await page.waitForTimeout(1500);
    await button(top, '登录').tap();
    await toast(page, '请输入正确的密码').waitFor();
    await top.getByPlaceholder('请输入密码').fill('123456');
    await page.waitForTimeout(1500);
    await button(top, '登录').tap();
    await toast(page, '登录成功！').waitFor();
    await expect.poll(() => page.locator('.nav-route').count()).toBe(1);

    const [login] = await requestsTo('/api/v1/account/login-with-password');
    expect(login?.rawBody).toContain(`"mobile":"${b64('13800000000')}","password":"${b64('123456')}"`);
    // The sign-in asks for the user's values; the personal centre, mounted in the main frame, asks again.
    await expect
      .poll(async () => (await requestsTo('/api/v1/start-info/basic-user-info')).length)
      .toBeGreaterThanOrEqual(1);
    const [userInfo] = await requestsTo('/api/v1/start-info/basic-user-info');
    expect(userInfo?.headers.authorization).toBe('Bearer standin-authorization-10086');
    // Nothing in the browser's storage holds the credentials or the phone in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/standin-authorization|standin-access-token|13800000000/);

    await route('setting');
    // Cutting the network first proves that signing out clears the credentials on the phone
    // itself, without an answer from the server.
    await phone!.context.setOffline(true);
    await button(top, '退出登录').tap();
    await button(top, '确认').tap();
    await toast(page, '退出登录成功').waitFor();
    await button(top, '登录').waitFor();
    await phone!.context.setOffline(false);

    // Drops the signed-in requests, which carry the credentials and would fail the loop below. The
    // reload then shows that the sign-out was stored, not just held in the page's memory.
    await resetStandIn();
    await page.reload();
    await waitForStart(page, { firstStart: false });
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');
    await route('setting');
    await button(top, '登录').waitFor();
    await page.waitForTimeout(1500);
    await button(top, '版本更新').tap();
    await toast(page, '已经是最新版本!').waitFor();
    const after = await standInRequests();
    // Keeps the loop from passing on an empty record. In it, a missing authorization header counts
    // the same as a Bearer with no token.
    expect(after.length).toBeGreaterThan(0);
    for (const r of after) {
      expect(r.rawBody).not.toMatch(/"UserCode"|"AccessToken"|standin-/);
      expect(r.headers.authorization ?? 'Bearer ').toBe('Bearer ');
    }
  });

  it('registers a new account and hands phone and password back for the sign-in', async () => {
    const { page, top, route } = await open();
    const phoneNo = freshPhone();
    await route('login');
    await toPhonePage(top);
    await button(top, '注册账号').tap();
    await top.getByText('注册', { exact: true }).waitFor();
    expect(await top.getByPlaceholder('请输入验证码').count()).toBe(0);
    await top.getByPlaceholder('请输入手机号码').fill(phoneNo);
    await top.getByPlaceholder('请输入6-16位有效密码').fill('abc123');
    await top.getByPlaceholder('请确认密码').fill('abc124');
    // The two passwords differ in their last character, so the form has to stop here with its own
    // toast before the corrected pair is sent.
    await button(top, '确定').tap();
    await toast(page, '两次密码不一致').waitFor();
    await top.getByPlaceholder('请确认密码').fill('abc123');
    await page.waitForTimeout(1500);
    await button(top, '确定').tap();
    await toast(page, '注册成功').waitFor();

    await top.locator('.pg-login-phone').waitFor();
    expect(await top.getByPlaceholder('请输入手机号码').inputValue()).toBe(phoneNo);
    expect(await top.getByPlaceholder('请输入密码').inputValue()).toBe('abc123');
    const [register] = await requestsTo('/api/v1/account/register-with-password');
    const p = b64(phoneNo);
    const pw = b64('abc123');
    // The sign-up shows no code field, yet phoneCode still goes out, empty. The phone also serves
    // as userName, and the password is repeated in both secondPassword and confirmPassword.
    expect(register?.rawBody).toContain(
      `"phone":"${p}","phoneCode":"","password":"${pw}","secondPassword":"${pw}","userName":"${p}","confirmPassword":"${pw}"`,
    );
    await page.waitForTimeout(1500);
    await button(top, '登录').tap();
    await toast(page, '登录成功！').waitFor();
    await expect.poll(() => page.locator('.nav-route').count()).toBe(1);
  });

  it('resets a password with the SMS code and its countdown, then signs in with the new one', async () => {
    const account = await registered();
    const { page, top, route } = await open();
    await route('login');
    await toPhonePage(top);
    await button(top, '忘记密码？').tap();
    await top.getByText('忘记密码', { exact: true }).waitFor();
    await top.getByPlaceholder('请输入手机号码').fill(account.phone);
    await button(top, '获取验证码').tap();
    await toast(page, '验证码已发送').waitFor();
    await button(top, '重新获取(59)').waitFor();
    await button(top, '重新获取(58)').waitFor();
    // The tap is forced because Playwright would otherwise wait for a button that is disabled. The
    // count must go on to 57 instead of starting over at 59.
    await button(top, '重新获取(58)').tap({ force: true });
    await button(top, '重新获取(57)').waitFor();
    const sms = await requestsTo('/api/v1/account/send-sms-code');
    // Cutting from "mobile" leaves out the fields before it. Comparing the whole list also proves
    // that the forced tap sent no second SMS; sendReason is 2 here and 1 when binding a phone.
    expect(sms.map((r) => r.rawBody.slice(r.rawBody.indexOf('"mobile"')))).toEqual([
      `"mobile":"${b64(account.phone)}","sendReason":2}`,
    ]);

    await top.getByPlaceholder('请输入验证码').fill('1234');
    await top.getByPlaceholder('请输入6-16位有效密码').fill('newpass1');
    await top.getByPlaceholder('请确认密码').fill('newpass1');
    await button(top, '确定').tap();
    await toast(page, '设置成功').waitFor();
    await top.locator('.pg-login-phone').waitFor();
    const [reset] = await requestsTo('/api/v1/account/change-password');
    expect(reset?.rawBody).toContain(
      `"mobile":"${b64(account.phone)}","valCode":"1234","password":"${b64('newpass1')}"`,
    );
    await page.waitForTimeout(1500);
    await button(top, '登录').tap();
    await toast(page, '登录成功！').waitFor();
  });

  it('binds a phone: credentials kept for the later requests, the host told it is bound; then cancels the account', async () => {
    const account = await registered();
    const { page, top, route } = await open();
    await signInByPhone(page, top, route, account.phone, account.password);
    const newPhone = freshPhone();

    await route('bind_phone_preview');
    await top.getByPlaceholder('请输入手机号码').fill(newPhone);
    // Two quick clicks must lead to a single SMS, which the one-entry list below confirms; the
    // binding button gets the same treatment further down.
    await button(top, '获取验证码').dblclick();
    await toast(page, '验证码已发送').waitFor();
    const sms = await requestsTo('/api/v1/account/send-sms-code');
    expect(sms.map((r) => r.rawBody.slice(r.rawBody.indexOf('"mobile"')))).toEqual([
      `"mobile":"${b64(newPhone)}","sendReason":1}`,
    ]);
    await top.getByPlaceholder('请输入验证码').fill('1234');
    // Clears the sign-in's own requests, so the user-info request read below was made after this
    // point and shows the credentials still in use around the binding.
    await resetStandIn();
    await button(top, '确定').dblclick();
    await toast(page, '绑定成功').waitFor();
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');

    const binds = await requestsTo('/api/v1/account/account-bind-mobile');
    expect(binds).toHaveLength(1);
    expect(binds[0]?.rawBody).toContain(`"mobile":"${b64(newPhone)}","valCode":"1234"`);
    // The sign-in asks for the user's values; the personal centre, mounted in the main frame, asks again.
    await expect
      .poll(async () => (await requestsTo('/api/v1/start-info/basic-user-info')).length)
      .toBeGreaterThanOrEqual(1);
    const [reload] = await requestsTo('/api/v1/start-info/basic-user-info');
    expect(reload?.headers.authorization).toMatch(/^Bearer standin-authorization-\d+$/);
    // The host receives the number in the clear, unlike the server, which gets it in Base64.
    // Comparing the full list also shows that it was told just once.
    const hostCalls = await page.evaluate(() => window.ferrowHost?.calls() ?? []);
    expect(hostCalls.filter((c) => c.method === 'putIsFlagMobile').map((c) => c.args)).toEqual([
      { mobile: newPhone, isflag: 1 },
    ]);

    await route('setting');
    await button(top, '注销账户').tap();
    await top.getByText('您是否确认注销账户？').waitFor();
    // Outside the fast-click window of the sign-in tap.
    await page.waitForTimeout(1500);
    // Searched inside the dialog because the settings page behind it has a button with the same
    // name.
    await top.locator('.dlg-unsubscribe').getByRole('button', { name: '注销账户' }).tap();
    await toast(page, '注销成功').waitFor();
    await button(top, '登录').waitFor();
    // count() does not wait, so the sign-in button is awaited first; by then the signed-out page
    // must no longer offer cancellation.
    expect(await top.getByText('注销账户').count()).toBe(0);
  });

  it('the about page shows the version and the filing number', async () => {
    const { top, route } = await open();
    await route('aboutus');
    await top.getByText('版本号：').waitFor();
    await top.getByText('1.2.5').waitFor();
    await expect.poll(() => top.locator('.pg-about__filing').textContent()).toMatch(/ICP/);
  });
});
