/*
 * Checks the browser's WeChat double in its two states: by default WeChat is absent, and passing
 * true makes it installed. Requests answer with a boolean, while an authorization result arrives
 * separately through listeners, which the test triggers by hand.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatAuthResponse } from '../WeChatSdk';
import { BrowserWeChatSdk } from './BrowserWeChatSdk';

describe('BrowserWeChatSdk', () => {
  it('answers as a phone without WeChat and records every call', async () => {
    const sdk = new BrowserWeChatSdk();
    expect(await sdk.register('wx123', 'https://link/')).toBe(true);
    expect(await sdk.isInstalled()).toBe(false);
    expect(await sdk.sendAuth('snsapi_userinfo', 'wechat_sdk_demo_test')).toBe(false);
    expect(await sdk.launchMiniProgram('gh_1', 'pages/shop/index?proxyId=5', 0)).toBe(false);
    // Refused requests are logged too, in call order and with their arguments.
    expect(sdk.calls).toEqual([
      { method: 'register', appId: 'wx123', universalLink: 'https://link/' },
      { method: 'isInstalled' },
      { method: 'sendAuth', scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' },
      { method: 'launchMiniProgram', userName: 'gh_1', path: 'pages/shop/index?proxyId=5', type: 0 },
    ]);
  });

  it('seeded as installed, accepts requests and hands emitted responses to current listeners', async () => {
    const sdk = new BrowserWeChatSdk(true);
    expect(await sdk.isInstalled()).toBe(true);
    expect(await sdk.sendAuth('snsapi_userinfo', 's')).toBe(true);
    const got: WeChatAuthResponse[] = [];
    const stop = sdk.onAuthResponse((r) => got.push(r));
    sdk.emitAuthResponse({ errCode: 0, code: 'CODE' });
    stop();
    // Sent after `stop`, so it must not reach `got`; the first response alone proves that
    // unsubscribing works.
    sdk.emitAuthResponse({ errCode: -4 });
    expect(got).toEqual([{ errCode: 0, code: 'CODE' }]);
  });
});
