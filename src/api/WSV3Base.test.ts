/*
 * Pins down which Authorization header each posting method sends and how refusals and an offline
 * network come out as results, toasts or rejections. Every test starts from a new browser platform
 * with nobody signed in, then usually queues a server answer and posts to the same path. The
 * request is read back from the mock server and the toasts from the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OfflineError } from '../analytics/BaseApi';
import { type BrowserPlatform, createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import { apiUrl, installTestContext, ok, refuse, startMswServer } from '../testing/msw';
import { WSV3Base } from './WSV3Base';

const mock = startMswServer();
let p: BrowserPlatform;
const url = apiUrl('/api/v1/proxy/tag-proxy-list');

beforeEach(() => {
  p = createBrowserPlatform({ os: 'android' });
  setPlatform(p);
  installTestContext();
});

describe('WSV3Base.post', () => {
  it.each([
    ['nobody signed in', {}, undefined],
    ['a user without Authorization', { userCode: 'u1', Authorization: '' }, undefined],
    ['a user with Authorization "null"', { userCode: 'u1', Authorization: 'null' }, undefined],
    ['a user with Authorization', { userCode: 'u1', Authorization: 'A1' }, 'Bearer A1'],
    // Signed in for the holder, yet no user for the common parameters.
    ['a user whose code is "null"', { userCode: 'null', Authorization: 'A1' }, 'Bearer A1'],
  ])('%s', async (_n, ctx, header) => {
    // Replaces the context from beforeEach and has to come before the post, which reads the user
    // through ConfigInfo.refill() at call time.
    installTestContext(ctx);
    mock.answer(url, ok({}));
    await WSV3Base.post({ tag: 't' }, '/api/v1/proxy/tag-proxy-list');
    expect(mock.last().headers.authorization).toBe(header);
  });

  it('is quiet by default but always toasts -2', async () => {
    mock.answer(url, refuse('quiet', 500));
    expect(await WSV3Base.post({}, '/api/v1/proxy/tag-proxy-list')).toEqual({ kind: 'none' });
    mock.answer(url, refuse('请重新登录', -2));
    const result = await WSV3Base.post({}, '/api/v1/proxy/tag-proxy-list');
    expect(result).toMatchObject({ kind: 'error', error: { msgCode: -2, message: '请重新登录' } });
    // One entry covers both halves: the 500 refusal left no toast, and -2 left one without
    // showErrorMessage being set.
    expect(p.toast.shown).toEqual(['请重新登录']);
  });

  it('shows server errors when asked', async () => {
    mock.answer(url, refuse('手机号已注册'));
    await WSV3Base.post({}, '/api/v1/proxy/tag-proxy-list', { showErrorMessage: true });
    expect(p.toast.shown).toEqual(['手机号已注册']);
  });

  it('rejects offline without sending', async () => {
    p.network.forced = false;
    await expect(WSV3Base.post({}, '/api/v1/proxy/tag-proxy-list')).rejects.toBeInstanceOf(OfflineError);
    expect(mock.requests).toEqual([]);
  });
});

describe('WSV3Base.authPost', () => {
  it('sends an empty Authorization for nobody and turns failures into nothing', async () => {
    mock.answer(url, refuse('未登录', 401));
    expect(await WSV3Base.authPost({}, '/api/v1/proxy/tag-proxy-list')).toMatchObject({ kind: 'error' });
    // Empty text, not undefined: the header is present here, whereas post leaves it out for
    // nobody.
    expect(mock.last().headers.authorization).toBe('');
    expect(p.toast.shown).toEqual(['未登录']);
    p.network.forced = false;
    // The same offline state makes post reject; authPost settles with the empty result instead.
    expect(await WSV3Base.authPost({}, '/api/v1/proxy/tag-proxy-list')).toEqual({ kind: 'none' });
  });
});
