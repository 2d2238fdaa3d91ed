/*
 * Pins how a WeChat profile is read from the iOS host's answer, whose keys differ from the field
 * names (uid becomes unionId), and the key order of its debug form.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson } from './json/Json';
import { WxUser } from './WxUser';

describe('WxUser.fromMap', () => {
  it('reads the iOS host answer under its own keys', () => {
    const u = WxUser.fromMap(
      parseJson(
        '{"uid":"U","openid":"O","name":"小李","accessToken":"A","refreshToken":"R","iconurl":"I","gender":1}',
      ) as JsonMap,
    )!;
    expect(u).toMatchObject({
      unionId: 'U',
      openId: 'O',
      name: '小李',
      accessToken: 'A',
      refreshToken: 'R',
      iconurl: 'I',
    });
    // The number 1 is turned into text, as gender is kept as a string whatever the answer holds.
    expect(u.gender).toBe('1');
    // fromMap does not read an expiry; fromOpenApi is the one that fills it.
    expect(u.expiresIn).toBeUndefined();
  });

  it('gives "null" for an absent gender, nothing for a null map, and fails on a wrong type', () => {
    expect(WxUser.fromMap(parseJson('{}') as JsonMap)?.gender).toBe('null');
    expect(WxUser.fromMap(null)).toBeUndefined();
    expect(() => WxUser.fromMap(parseJson('{"uid":5}') as JsonMap)).toThrow();
  });

  // Unset fields are written as null, so a blank user still shows every key; the expiry goes out
  // as "expires_in", unlike its field name.
  it('writes the debug form in order', () => {
    expect(Object.keys(new WxUser().toJson())).toEqual([
      'unionId',
      'openId',
      'name',
      'accessToken',
      'refreshToken',
      'iconurl',
      'expires_in',
      'country',
      'city',
      'province',
      'language',
      'gender',
    ]);
  });
});
