// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import LoginPhonePage from './LoginPhonePage';
import LoginRegisterPage from './LoginRegisterPage';

// Fast-click state, spies and fake timers outlive a test; left in place, they could make the next
// test's taps be ignored or its clock stand still.
afterEach(() => {
  resetFastClick();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The last match is taken because two stacked pages can both be in the document with the same
 * placeholder, and the upper one comes last.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getAllByPlaceholderText(placeholder).at(-1)!, { target: { value: text } });
/**
 * The async act lets promises started by the click settle before the test goes on, as far as they
 * can.
 */
const tap = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

async function open(isRegister: boolean) {
  const r = await renderNavigator();
  const callback = vi.fn();
  await act(
    async () =>
      void r.nav.push(
        new NoAnimRouteBuilder(<LoginRegisterPage isRegister={isRegister} callback={callback} />),
      ),
  );
  return { ...r, callback };
}

/**
 * Fields left undefined aren't touched. That matters for registration, which has no code field:
 * typing into it would throw.
 */
function fill(fields: { phone?: string; code?: string; password?: string; confirmation?: string }) {
  if (fields.phone !== undefined) type('请输入手机号码', fields.phone);
  if (fields.code !== undefined) type('请输入验证码', fields.code);
  if (fields.password !== undefined) type('请输入6-16位有效密码', fields.password);
  if (fields.confirmation !== undefined) type('请确认密码', fields.confirmation);
}

/**
 * Passes every registration rule. A reset needs a code on top, so those tests add one.
 */
const good = { phone: '13800000000', password: 'abc123', confirmation: 'abc123' };

describe('registration and password reset', () => {
  // The rows sit on the edges of the rules: 10 digits, a second digit of 1, passwords of 5, 16 and
  // 17 characters, and codes of 1 and 2. An undefined toast means that the fields pass and one
  // request goes out.
  it.each([
    [true, { ...good, phone: '1380000000' }, '请填写正确的手机号'],
    [true, { ...good, phone: '11800000000' }, '请填写正确的手机号'],
    [true, { ...good, password: 'abc12', confirmation: 'abc12' }, '请填写格式的密码'],
    [true, { ...good, password: 'a'.repeat(17), confirmation: 'a'.repeat(17) }, '请填写格式的密码'],
    [true, { ...good, confirmation: 'abc124' }, '两次密码不一致'],
    [true, { ...good, password: 'a'.repeat(16), confirmation: 'a'.repeat(16) }, undefined],
    [false, { ...good, code: '1' }, '请输入正确的验证码'],
    [false, { ...good, code: '12' }, undefined],
  ])('registration %s with %j: %s', async (isRegister, fields, toast) => {
    const { p } = await open(isRegister);
    // Undefined isn't the success answer, so accepted rows show no success toast and the list of
    // toasts stays empty.
    const send = vi.spyOn(WSV3Api, 'requestRegister').mockResolvedValue(undefined);
    fill(fields);
    await tap('确定');
    expect(p.toast.shown).toEqual(toast ? [toast] : []);
    expect(send).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('registration shows no code row and sends an empty code; success closes it and hands the values back', async () => {
    const { p, callback, routes } = await open(true);
    expect(screen.getByText('注册')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    const send = vi.spyOn(WSV3Api, 'requestRegister').mockResolvedValue('1');
    fill(good);
    await tap('确定');
    // The password comes before the phone in this call; both are strings, so the compiler wouldn't
    // notice a swap.
    expect(send).toHaveBeenCalledWith(true, 'abc123', '13800000000', '');
    expect(p.toast.shown).toEqual(['注册成功']);
    expect(routes()).toEqual(['导航栏']);
    expect(callback).toHaveBeenCalledWith('13800000000', 'abc123');
  });

  it('a refused reset keeps the page and its fields', async () => {
    const { callback, routes } = await open(false);
    vi.spyOn(WSV3Api, 'requestRegister').mockResolvedValue(undefined);
    fill({ ...good, code: '1234' });
    await tap('确定');
    // The base page and the reset page, so nothing was closed.
    expect(routes()).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveProperty('value', '1234');
  });

  it('counts down 59 s after an accepted code request, inert meanwhile, one request for a double tap', async () => {
    const { p } = await open(false);
    vi.useFakeTimers();
    // Replaced by the resolver of each pending request, so the test decides when the server
    // answers.
    let accept: (v: boolean) => void = () => {};
    const sms = vi
      .spyOn(WSV3Api, 'requestGetSMSCode')
      .mockImplementation(() => new Promise<boolean>((r) => (accept = r)));
    fill({ phone: '1380000000' });
    await tap('获取验证码');
    expect(p.toast.shown).toEqual(['请输入正确的手机号']);

    // This number would fail `isMobilePrefix`, but sending a code only checks for 11 characters.
    fill({ phone: '10000000000' });
    await tap('获取验证码');
    // The first request is still pending here, so it is the sending flag that stops this tap, not
    // the countdown.
    await tap('获取验证码');
    expect(sms).toHaveBeenCalledOnce();
    expect(sms).toHaveBeenCalledWith('10000000000', 2);
    await act(async () => accept(true));
    expect(p.toast.shown.at(-1)).toBe('验证码已发送');
    expect(screen.getByRole('button', { name: '重新获取(59)' })).toBeTruthy();

    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '重新获取(58)' })).toBeTruthy();
    // Now the running timer blocks the tap.
    await tap(/重新获取/);
    expect(sms).toHaveBeenCalledOnce();
    // With the first second that makes 58 ticks, and 59 - 58 leaves 1 on the label. The 59th tick
    // restores the original text.
    await act(async () => vi.advanceTimersByTime(57_000));
    expect(screen.getByRole('button', { name: '重新获取(1)' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    // A refused request must not start a countdown, so the label stays as it is.
    sms.mockResolvedValue(false);
    await tap('获取验证码');
    expect(sms).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('stops the countdown when the page closes', async () => {
    const { back } = await open(false);
    vi.useFakeTimers();
    vi.spyOn(WSV3Api, 'requestGetSMSCode').mockResolvedValue(true);
    fill({ phone: '13800000000' });
    await tap('获取验证码');
    // The countdown's interval is the one pending timer; closing the page has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    back();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after "设置成功" the phone sign-in page shows the phone and the password just set', async () => {
    const { nav } = await renderNavigator();
    await act(async () => void nav.push(new NoAnimRouteBuilder(<LoginPhonePage />)));
    await tap('忘记密码？');
    expect(screen.getByText('忘记密码')).toBeTruthy();
    vi.spyOn(WSV3Api, 'requestRegister').mockResolvedValue('1');
    fill({ ...good, code: '1234' });
    await tap('确定');
    // A single match is required here, which also proves that the reset page with its own phone
    // field is gone.
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveProperty('value', '13800000000');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', 'abc123');
  });
});
