import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MASK, maskForLog } from './logMask';

describe('maskForLog', () => {
  it.each([
    'Authorization',
    'AccessToken',
    'accessToken',
    'access_token',
    'refreshToken',
    'identityToken',
    'authorizationCode',
    'password',
    'secondPassword',
    'confirmPassword',
    'mobile',
    'phone',
    'userName',
    'phoneCode',
    'valCode',
    'openId',
    'openid',
    'unionId',
    'unionid',
    'identityCardNo',
    'realName',
    'selfImage',
  ])('masks %s at any depth', (key) => {
    const value = { a: [{ b: { [key]: 'secret' } }], [key]: 12 };
    expect(maskForLog(value)).toEqual({ a: [{ b: { [key]: MASK } }], [key]: MASK });
  });

  it('keeps other values, empty credentials and numbers as they are', () => {
    const n = new LosslessNumber('12.0');
    expect(
      maskForLog({ nickName: 'n', n, list: [1, 'x', null], accessToken: '', Authorization: null }),
    ).toEqual({
      nickName: 'n',
      n,
      list: [1, 'x', null],
      accessToken: '',
      Authorization: null,
    });
  });

  it('masks a whole object under a masked key', () => {
    expect(maskForLog({ realName: { first: 'a' } })).toEqual({ realName: MASK });
  });
});
