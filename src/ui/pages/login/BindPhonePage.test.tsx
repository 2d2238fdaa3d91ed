// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import type { JsonMap } from '../../../model/json/Json';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { BindPhonePage } from './BindPhonePage';

// The last case installs fake timers and several replace API methods; left in place, either would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Delivers the whole text in one change event, as a paste would, so the page's own filtering is
 * what shapes the value.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
/**
 * The async act lets promise callbacks started by the click settle and render before the test goes
 * on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * The user starts with an empty phone and a proxyId of 77, so a test can see which values the
 * binding changed and which it left alone. The page is pushed over the first route, giving a stack
 * of two.
 */
async function open() {
  const r = await renderNavigator({
    os: 'android',
    user: { userCode: 'u1', Authorization: 'AUTH-1', accessToken: 'T1', mobile: '', proxyId: 77 },
  });
  await act(async () => void r.nav.push(new NoAnimRouteBuilder(<BindPhonePage />)));
  return r;
}

describe('phone binding', () => {
  // The first two rows use the same ten-digit phone but expect different texts, because submitting
  // and requesting a code validate separately. In the third the phone has 11 digits, so the check
  // moves on to the code, whose single character is below the minimum of 2.
  it.each([
    ['1380000000', '1234', '确定', '请填写正确的手机号'],
    ['1380000000', '1234', '获取验证码', '请输入正确的手机号'],
    ['13800000000', '1', '确定', '请输入正确的验证码'],
  ])('%s with code %s, %s: %s', async (phone, code, button, toast) => {
    const { p } = await open();
    const bind = vi.spyOn(WSV3Api, 'requestPhoneBind');
    const sms = vi.spyOn(WSV3Api, 'requestGetSMSCode');
    type('请输入手机号码', phone);
    type('请输入验证码', code);
    await tap(button);
    expect(p.toast.shown).toEqual([toast]);
    expect(bind).not.toHaveBeenCalled();
    expect(sms).not.toHaveBeenCalled();
  });

  // The phone text holds twelve digits once letters, spaces and the dash are gone, and the cut to
  // eleven drops the final 9. The code keeps 1, 2 and 3.
  it('takes digits only into both fields', async () => {
    await open();
    type('请输入手机号码', '138a0000 0000-9');
    type('请输入验证码', '12ab3');
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveProperty('value', '13800000000');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveProperty('value', '123');
  });

  it('keeps the credentials and merchant values, stores the new phone, tells the host it is bound', async () => {
    const { p, userVM, routes } = await open();
    // The server's user map carries no credentials.
    const answer: JsonMap = { userCode: 'u1', mobile: '13900000001', nickName: '演示用户' };
    let accept: (v: JsonMap) => void = () => {};
    // The promise stays open until accept is called, so the second tap below arrives while the
    // first request is still pending and must be dropped.
    const bind = vi
      .spyOn(WSV3Api, 'requestPhoneBind')
      .mockImplementation(() => new Promise<JsonMap>((r) => (accept = r)));
    type('请输入手机号码', '13900000001');
    type('请输入验证码', '1234');
    await tap('确定');
    await tap('确定');
    expect(bind).toHaveBeenCalledOnce();
    expect(bind).toHaveBeenCalledWith('13900000001', '1234');
    await act(async () => accept(answer));

    expect(p.toast.shown).toEqual(['绑定成功']);
    expect(routes()).toEqual(['导航栏']);
    // The answer has neither proxyId nor Authorization. They survive because the binding writes
    // just mobile and isflag into the existing user instead of replacing it.
    expect(userVM.userModel).toMatchObject({
      mobile: '13900000001',
      isflag: 1,
      proxyId: 77,
      Authorization: 'AUTH-1',
    });
    // The page starts the save without awaiting it, so the store has to be polled.
    await vi.waitFor(async () =>
      expect(JSON.parse((await p.secure.get('kUser')) ?? '{}')).toMatchObject({
        userCode: 'u1',
        Authorization: 'AUTH-1',
        accessToken: 'T1',
        mobile: '13900000001',
      }),
    );
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'putIsFlagMobile')[0]?.args).toEqual({
      mobile: '13900000001',
      isflag: 1,
    });
  });

  it('a refused binding keeps the page, its fields and the user', async () => {
    const { userVM, routes } = await open();
    // An undefined answer means refused, and the page returns before it touches the user or the
    // route.
    vi.spyOn(WSV3Api, 'requestPhoneBind').mockResolvedValue(undefined);
    type('请输入手机号码', '13900000001');
    type('请输入验证码', '0000');
    await tap('确定');
    expect(routes()).toHaveLength(2);
    expect(userVM.userModel.mobile).toBe('');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveProperty('value', '0000');
  });

  it('asks for a binding code once per double tap and stops counting when the page closes', async () => {
    const { back } = await open();
    // Installed after the page is open, so opening runs on real time, yet before the tap, so the
    // countdown is created on the fake clock and can be counted below.
    vi.useFakeTimers();
    const sms = vi.spyOn(WSV3Api, 'requestGetSMSCode').mockResolvedValue(true);
    type('请输入手机号码', '13900000001');
    // Both clicks fall in one synchronous step, before the first request can resolve, so a guard
    // that waited for the answer would let two through.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(sms).toHaveBeenCalledOnce();
    expect(sms).toHaveBeenCalledWith('13900000001', 1);
    expect(screen.getByRole('button', { name: '重新获取(59)' })).toBeTruthy();
    back();
    // No timer may remain once the page is gone; a leftover countdown would keep updating a closed
    // page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
