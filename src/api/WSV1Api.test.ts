/*
 * Checks the advertising id upload of WSV1Api against a mock server: the exact body and host it
 * posts to, and the rule that a failure ends in undefined without a toast or a rejection. The
 * setup renews the platform and freezes the clock, since the body holds a time stamp. Answers are
 * registered under the static host's URL, not the one given to initWithUrl.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import { type BrowserPlatform, createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import { installTestContext, ok, raw, startMswServer } from '../testing/msw';
import { WSV1Api } from './WSV1Api';

const mock = startMswServer();
let p: BrowserPlatform;
// The static host's setting ends in "/"; the path must not double it.
const url = 'http://static.test/api/Oaid/AdvertiserBehaviorUpload';

beforeEach(async () => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

describe('requestAdvertiserBehaviorUpload', () => {
  it('posts the common parameters then the five fields to the static host', async () => {
    mock.answer(url, ok({ saved: 1 }));
    const result = await WSV1Api.requestAdvertiserBehaviorUpload('OAID-1');
    // Some values appear twice under keys that differ in more than case: ChannelNo 134007 returns
    // as channelid, InnerVersion 125 as appver.
    expect(mock.last().rawBody).toBe(
      '{"messageId":"","ProductId":127,"ChannelNo":134007,"Platform":"android","TimeStamp":1700000000000,' +
        '"InnerVersion":125,"DeviceId":"dev-1","deviceNumber":{},' +
        '"productid":127,"channelid":134007,"oaid":"OAID-1","appver":125,"ip":""}',
    );
    expect(mock.last().headers).not.toHaveProperty('authorization');
    expect(result).toEqual({ saved: expect.anything() });
  });

  // The method catches errors itself, so a failing upload never disturbs its caller.
  it.each([
    ['data that is no map', ok('done')],
    ['a refusal', { statusCode: 500, isSucceed: false, message: 'x' }],
    ['an HTTP failure', raw('{}', 500)],
  ])('%s gives nothing, quietly', async (_n, reply) => {
    mock.answer(url, reply);
    expect(await WSV1Api.requestAdvertiserBehaviorUpload('o')).toBeUndefined();
    expect(p.toast.shown).toEqual([]);
  });

  it('offline gives nothing', async () => {
    p.network.forced = false;
    expect(await WSV1Api.requestAdvertiserBehaviorUpload('o')).toBeUndefined();
  });
});
