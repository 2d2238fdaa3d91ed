/*
 * Pins how a user is decoded from a stored or answered map and from a sign-in answer, and which
 * fields are written back for storage. Both decoders share the same reading of the common fields
 * and differ over isBindingWechat, which has cases for each.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, toJsonText } from './json/Json';
import { UserModel } from './UserModel';

const map = (text: string) => parseJson(text) as JsonMap;
/**
 * Compared as an array, so the order of the keys is checked along with their names.
 */
const KEYS = [
  'Authorization',
  'unionId',
  'nickName',
  'sex',
  'mobile',
  'userDesc',
  'accessToken',
  'userHeader',
  'userCode',
  'isBindingWechat',
  'userName',
  'isValidateUser',
];

describe('UserModel.fromMap', () => {
  // The last column is hasUser, which follows userCode alone: a record with tokens but no code is
  // not signed in. Authorization falls back to accessToken when it is empty, and also when it
  // holds the text "null".
  it.each<[string, Partial<UserModel>, boolean]>([
    ['{"userCode":10086}', { userCode: '10086' }, true],
    ['{"userCode":"u1"}', { userCode: 'u1' }, true],
    ['{"userCode":""}', { userCode: '' }, false],
    ['{}', { userCode: '', sex: 'null', isValidateUser: 0, isBindingWechat: undefined }, false],
    ['{"sex":1}', { sex: '1' }, false],
    ['{"sex":null}', { sex: 'null' }, false],
    ['{"isBindingWechat":"1"}', { isBindingWechat: 0 }, false],
    ['{"isBindingWechat":1}', { isBindingWechat: 1 }, false],
    ['{"accessToken":"T"}', { Authorization: 'T' }, false],
    ['{"Authorization":"null","accessToken":"T"}', { Authorization: 'T' }, false],
    ['{"Authorization":"A","accessToken":"T"}', { Authorization: 'A' }, false],
  ])('%s', (json, expected, signedIn) => {
    const user = UserModel.fromMap(map(json))!;
    expect(user).toMatchObject(expected);
    expect(user.hasUser).toBe(signedIn);
  });

  // userCode takes a text or an integer, and 1.5 is neither. For isBindingWechat only a text is
  // tolerated and read as 0; the real 1.0 still fails.
  it.each(['{"nickName":5}', '{"userCode":1.5}', '{"isValidateUser":"1"}', '{"isBindingWechat":1.0}'])(
    'fails the whole record on a wrong type: %s',
    (json) => {
      expect(() => UserModel.fromMap(map(json))).toThrow();
    },
  );

  it('gives nothing for a null map', () => {
    expect(UserModel.fromMap(null)).toBeUndefined();
  });
});

describe('UserModel.fromLoginMap', () => {
  it('reads an absent isBindingWechat as 0 and refuses a text one', () => {
    expect(UserModel.fromLoginMap(map('{"userCode":"a"}')).isBindingWechat).toBe(0);
    expect(() => UserModel.fromLoginMap(map('{"isBindingWechat":"1"}'))).toThrow();
  });
});

describe('UserModel.toJson', () => {
  it('writes exactly the twelve stored keys, in order, and none of the client-side values', () => {
    const user = UserModel.fromMap(map('{"userCode":"u","Authorization":"A"}'))!;
    user.proxyId = 7;
    user.messageCount = 3;
    expect(Object.keys(user.toJson())).toEqual(KEYS);
  });

  // The trip is not an identity: unset texts are written as null and come back as "", and an unset
  // sex comes back as the text "null". dynamicCount is not stored, so its 99999 comes from the
  // field's initial value.
  it('round-trips the empty user', () => {
    const back = UserModel.fromMap(map(toJsonText(new UserModel().toJson())))!;
    expect(back).toMatchObject({ nickName: '', sex: 'null', isBindingWechat: undefined, isValidateUser: 0 });
    expect(back.dynamicCount).toBe(99999);
    expect(back.hasUser).toBe(false);
  });
});
