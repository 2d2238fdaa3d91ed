/*
 * Checks that the contact's fields are read as text, with 12 becoming '12' and null becoming '',
 * and that the name is cut out of the wechat text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessModel } from './BusinessModel';
import { type JsonMap, parseJson } from './json/Json';

const defaultName = BusinessModel.defaultName;
// The default name is a static shared by all instances, so a changed value would leak into later
// tests.
afterEach(() => {
  BusinessModel.defaultName = defaultName;
});

describe('BusinessModel', () => {
  it('reads each field in text form and drops the phones', () => {
    const b = BusinessModel.fromMap(
      parseJson('{"mainContent":12,"wechat":"小王：wx","bizWechat":null,"phone1":"1"}') as JsonMap,
    );
    expect(b.toJson()).toEqual({ mainContent: '12', wechat: '小王：wx', bizWechat: '' });
  });

  // Only the full-width colon separates. A leading one gives an empty name, not the default, and
  // with several the first part wins.
  it.each([
    ['小王：wx_1', '小王'],
    ['：wx_1', ''],
    ['小王:wx_1', 'DEFAULT'],
    ['', 'DEFAULT'],
    ['a：b：c', 'a'],
  ])('getName of %j is %j', (wechat, expected) => {
    BusinessModel.defaultName = 'DEFAULT';
    const b = new BusinessModel();
    b.wechat = wechat;
    expect(b.getName()).toBe(expected);
  });
});
