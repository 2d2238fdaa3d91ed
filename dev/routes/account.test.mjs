import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/model/AppConfig';
import { asMap, parseJson } from '../../src/model/json/Json';
import { SplashModel } from '../../src/model/SplashModel';
import { UserModel } from '../../src/model/UserModel';
import routes from './account.mjs';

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
    if (accepted) expect(UserModel.fromLoginMap(asMap(a.data) ?? {}).hasUser).toBe(true);
  });

  it.each([
    ['1234', true],
    ['0000', false],
  ])('SMS code %s accepted: %s', (code, accepted) => {
    expect(
      answer('/api/v1/account/account-bind-mobile', { mobile: b64('13800000000'), valCode: code }).isSucceed,
    ).toBe(accepted);
    expect(answer('/api/v1/account/register-with-password', { phoneCode: code }).isSucceed).toBe(accepted);
  });

  it('start configuration and advertisement decode into the records', () => {
    expect(
      AppConfig.fromJson(asMap(answer('/api/v1/start-info/start-config').data) ?? {}).messageInfos,
    ).toBeUndefined();
    const adv = SplashModel.fromMap(asMap(answer('/api/v1/adv-control/splash-adv').data));
    expect(adv?.advImage).toBe('http://127.0.0.1:4999/img/splash.jpg');
    expect(answer('/api/v1/function-use/list-function-hide').data).toEqual({ functionHideItems: [] });
  });
});
