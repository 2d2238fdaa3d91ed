import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/model/AppConfig';
import { asMap, parseJson } from '../../src/model/json/Json';
import { ProxyResponseModel } from '../../src/model/ProxyResponseModel';
import { UserModel } from '../../src/model/UserModel';
import routes from './account.mjs';
import shopRoutes from './shop.mjs';

/**
 * Has no authorization header, so a handler that needs a signed-in account refuses it.
 */
const rec = { headers: { host: '127.0.0.1:4999' } };
const b64 = (s) => Buffer.from(s, 'utf8').toString('base64');
// Through the wire as the stand-in sends it.
const answer = (path, body = {}) => asMap(parseJson(JSON.stringify(routes[path](body, rec)))) ?? {};

describe('account stand-in', () => {
  it.each([
    ['13800000000', '123456', true],
    ['13800000000', '654321', false],
    ['13900000000', '123456', false],
  ])('sign-in %s / %s accepted: %s', (phone, password, accepted) => {
    const a = answer('/api/v1/account/login-with-password', { mobile: b64(phone), password: b64(password) });
    expect(a.isSucceed).toBe(accepted);
    // A refusal has null data, so only accepted rows are decoded into a user.
    if (accepted) expect(UserModel.fromLoginMap(asMap(a.data) ?? {}).hasUser).toBe(true);
  });

  it('registers a new phone without a code, refuses it a second time, resets its password with the code', () => {
    // Must be a phone no other test registers, since the first login below has to fail.
    const phone = '13912345678';
    const login = (password) =>
      answer('/api/v1/account/login-with-password', { mobile: b64(phone), password: b64(password) })
        .isSucceed;
    const register = () =>
      answer('/api/v1/account/register-with-password', {
        phone: b64(phone),
        phoneCode: '',
        password: b64('abcdef'),
        confirmPassword: b64('abcdef'),
      }).data;
    expect(login('abcdef')).toBe(false);
    expect(register()).toEqual({ state: 'success' });
    // A repeated phone still gets a successful envelope; only the state inside data tells the two
    // outcomes apart, hence the comparison on data.
    expect(register()).toEqual({ state: 'failed' });
    expect(login('abcdef')).toBe(true);

    const reset = (valCode) =>
      answer('/api/v1/account/change-password', { mobile: b64(phone), valCode, password: b64('ghijkl') })
        .isSucceed;
    expect(reset('0000')).toBe(false);
    expect(reset('1234')).toBe(true);
    // The wrong code left the password alone and the right one replaced it, so abcdef now fails
    // and ghijkl works.
    expect([login('abcdef'), login('ghijkl')]).toEqual([false, true]);
  });

  it('binds a phone to the account the credentials name, and reports it bound afterwards', () => {
    // This account starts with an empty mobile, which is what makes isBindMobile 0 before the
    // binding and 1 after it.
    const user = asMap(answer('/api/v1/account/wechat-login-um').data) ?? {};
    const signedIn = { headers: { ...rec.headers, authorization: `Bearer ${user.Authorization}` } };
    const call = (path, body = {}, r = signedIn) =>
      asMap(parseJson(JSON.stringify(routes[path](body, r)))) ?? {};
    const bind = (valCode, r) =>
      call('/api/v1/account/account-bind-mobile', { mobile: b64('13700000001'), valCode }, r);

    expect(call('/api/v1/start-info/basic-user-info').data).toMatchObject({ isBindMobile: 0 });
    // The code is right but the record names no account, so the refusal comes from the missing
    // credentials.
    expect(bind('1234', rec).isSucceed).toBe(false);
    expect(bind('0000').isSucceed).toBe(false);
    expect(asMap(bind('1234').data)).toMatchObject({ mobile: '13700000001', userCode: user.userCode });
    expect(call('/api/v1/start-info/basic-user-info').data).toEqual({
      mobile: '13700000001',
      isRealValidation: 0,
      isBindMobile: 1,
    });
  });

  it('answers -1 until the user has a shop, then the shop status staff set', () => {
    const user = { UserCode: 'standin-is-proxy' };
    const isProxy = () =>
      ProxyResponseModel.fromJson(asMap(answer('/api/v1/proxy/is-proxy', user).data) ?? {});
    const setStatus = (status) =>
      asMap(parseJson(JSON.stringify(shopRoutes['/__shop_status']({ ...user, status }, rec)))) ?? {};
    expect(isProxy()).toMatchObject({ isProxy: -1, proxyId: 0 });
    expect(setStatus(0).isSucceed).toBe(false);
    // The answer is ignored; the joined shop shows through is-proxy, which looks it up by the same
    // user fields.
    shopRoutes['/api/v1/proxy/proxy-settled']({ ...user, title: '林记' }, rec);
    expect(isProxy()).toMatchObject({ isProxy: 1, status: 1 });
    expect(setStatus(2).isSucceed).toBe(true);
    expect(isProxy()).toMatchObject({ isProxy: 1, status: 2 });
    expect(setStatus(7).isSucceed).toBe(false);
  });

  it('start configuration and hidden functions decode into the records', () => {
    // The route sends an empty messageInfos list, which the record is expected to turn into
    // undefined.
    expect(
      AppConfig.fromJson(asMap(answer('/api/v1/start-info/start-config').data) ?? {}).messageInfos,
    ).toBeUndefined();
    // Holds only while FERROW_STANDIN_HIDDEN_FUNCTIONS is unset or empty, as the routes read it
    // once on import.
    expect(answer('/api/v1/function-use/list-function-hide').data).toEqual({ functionHideItems: [] });
  });
});
