/*
 * Checks the request context as it stands when the application has installed no refill: the
 * default one fills the app and device values and leaves the product id and user values unset. The
 * context is one instance per process, so a test here that set those values would break the
 * expected errors.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import { apiUrl, ok, startMswServer } from '../testing/msw';
import { BaseApi } from './BaseApi';
import { ConfigInfo, defaultConfigInfo } from './ConfigInfo';

const mock = startMswServer();

// No application refill is installed in this file.
describe('default refill', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
    ['other', '暂未适配'],
  ] as const)('on %s sets the platform %s and empty app values', (os, text) => {
    setPlatform(createBrowserPlatform({ os }));
    const info = defaultConfigInfo();
    expect(info).toBe(ConfigInfo.instance());
    expect(ConfigInfo.callback).toBe(defaultConfigInfo);
    expect([info.platform, info.appName, info.deviceId, info.versionCode, info.channelId]).toEqual([
      text,
      '',
      '',
      0,
      0,
    ]);
    expect(info.deviceNumber).toEqual({});
    expect(info.logSwitch).toBe(true);
  });

  it('leaves the product id and the user values unset, so requests fail', async () => {
    setPlatform(createBrowserPlatform({ os: 'android' }));
    const info = defaultConfigInfo();
    expect(() => info.productId).toThrow(/productId/);
    expect(() => info.userCode).toThrow(/userCode/);
    expect(() => info.Authorization).toThrow(/Authorization/);
    // An answer is prepared so that the failure can't come from a missing route.
    mock.answer(apiUrl('/x'), ok({}));
    await expect(BaseApi.post({}, '/x')).rejects.toThrow(/productId/);
    expect(await BaseApi.authPost({}, '/x')).toEqual({ kind: 'none' });
    // Both calls fail while the parameters are read, before anything is sent.
    expect(mock.requests).toEqual([]);
  });
});
