/*
 * Pins what the debug log may show of a value. The maskForLog cases cover masking by key, masking
 * by content and the values that must come through unchanged; the failureText cases do the same
 * for error messages.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonTypeError, jsonNumber } from '../model/json/Json';
import { failureText, MASK, maskForLog } from './logMask';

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
    'phoneNo',
    'phoneNumber',
    'mobilePhone',
    'userName',
    'phoneCode',
    'valCode',
    'openId',
    'openid',
    'unionId',
    'unionid',
    'userUnionId',
    'wechat',
    'wechatNo',
    'identityCardNo',
    'realName',
    'selfImage',
  ])('masks %s at any depth', (key) => {
    // The key stands once inside an array and once at the top with a number, so neither nesting
    // nor a non-text value gets round the mask.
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

  it('masks a phone number under any key, also inside a text and as a number', () => {
    // The id has eleven digits like the phone numbers yet stays, so length alone does not mask a
    // number. In a text only the number is replaced and the words around it remain.
    expect(
      maskForLog({
        reason: '骚扰电话13800138000，请处理',
        contact: [jsonNumber('13900139000'), '+86 13700137000'],
        id: 12345678901,
        TimeStamp: 1700000000000,
        count: jsonNumber('12.0'),
      }),
    ).toEqual({
      reason: `骚扰电话${MASK}，请处理`,
      contact: [MASK, MASK],
      id: 12345678901,
      TimeStamp: 1700000000000,
      count: jsonNumber('12.0'),
    });
  });

  it('masks a whole object under a masked key', () => {
    expect(maskForLog({ realName: { first: 'a' } })).toEqual({ realName: MASK });
  });
});

describe('failureText', () => {
  it('leaves out the value a type error met under a masked key', () => {
    // The second case shows the usual ending, "got string"; under a masked key that whole part is
    // dropped.
    const phone = new LosslessNumber('13800000000');
    expect(failureText(new JsonTypeError('mobile', 'text', phone))).toBe(
      'JsonTypeError: "mobile": expected text',
    );
    expect(failureText(new JsonTypeError('proxyId', 'integer', 'x'))).toBe(
      'JsonTypeError: "proxyId": expected integer, got string',
    );
  });
});
