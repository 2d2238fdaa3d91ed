// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../../../platform/Platform';
import { renderNavigator } from '../../../testing/renderNavigator';
import { CommonUtils } from '../../../utils/CommonUtils';
import { shownTitle } from './WebViewPage';

const STATIC = 'http://static.test';
const ANDROID = 'plugin/my_method';
const QR = 'http://static.test/img/qr.png';

/**
 * Opens the browser page on a fake host and returns helpers that play the web page's part.
 * `saveAnswer` is what the host replies to `saveImage`; an Error stands for a failed save.
 */
async function open({ os = 'android', saveAnswer = 'saved' }: { os?: OsName; saveAnswer?: unknown } = {}) {
  const rendered = await renderNavigator({
    os,
    channels: { [ANDROID]: { checkPermission: true, saveImage: saveAnswer } },
  });
  await act(
    async () =>
      void rendered.nav.pushNamed('webview', { title: '帮助', url: `${STATIC}/common/qrcode.html` }),
  );
  // The web view appears some time after the push; `view` below would be undefined without this
  // wait.
  await waitFor(() => expect(rendered.p.webViews).toHaveLength(1));
  const view = rendered.p.webViews[0]!;
  // Posts a message as the framed page would: the source is the frame's own window, and the origin
  // is the static host unless a test passes another to play a foreign page.
  const post = (channel: string, message: string, origin = STATIC) =>
    act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', { source: view.frame.contentWindow, origin, data: { channel, message } }),
      );
      // One timer turn lets the asynchronous message handling get going before the caller asserts.
      await new Promise((r) => setTimeout(r, 0));
    });
  const bridge = (type: string, data?: unknown) => post('bridgeFunction', JSON.stringify({ type, data }));
  // Fires the frame's load event by hand, so a test decides when a page counts as finished.
  const finishLoad = () => act(() => void view.frame.dispatchEvent(new Event('load')));
  const hostCalls = (method: string) => rendered.p.hosts.calls.filter((c) => c.method === method);
  return { ...rendered, view, post, bridge, finishLoad, hostCalls };
}

afterEach(() => vi.restoreAllMocks());

describe('the in-app browser', () => {
  // Only the first occurrence of the prefix goes, so a doubled prefix leaves one behind, and a
  // title without it stays as it is.
  it.each([
    ['Olvenna-帮助中心', '帮助中心'],
    ['Olvenna-Olvenna-帮助', 'Olvenna-帮助'],
    ['帮助', '帮助'],
  ])('shows the title %s as %s', (title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });

  it('loads the address under the route title and injects the bridge when a load finishes', async () => {
    const { view, finishLoad } = await open();
    // No load has finished yet, so the bar still shows the title handed over by the route.
    expect(screen.getByText('帮助')).toBeTruthy();
    expect(view.calls[0]).toMatchObject({
      method: 'loadUrl',
      url: `${STATIC}/common/qrcode.html`,
      allowed: true,
    });
    finishLoad();
    const scripts = view.calls
      .filter((c) => c.method === 'runScript')
      .map((c) => c.method === 'runScript' && c.script);
    // Looks at the last script only, because on Android another one may already have run when the
    // page started.
    expect(scripts.at(-1)).toBe(
      'window.bc = function() { }; window.bc.bridgeFunction=function(x) {bridgeFunction.postMessage(x);};',
    );
  });

  it('"saveToAlbumAndLaunchWechat" opens WeChat only after the host saved the picture', async () => {
    const saved = await open();
    await saved.bridge('saveToAlbumAndLaunchWechat', { codeUrl: QR });
    expect(saved.hostCalls('saveImage').map((c) => c.args)).toEqual([{ imgUrl: QR }]);
    expect(saved.p.toast.shown).toEqual(['图片保存成功']);
    expect(saved.hostCalls('jumpTpWX')).toHaveLength(1);

    // A second browser whose host fails the save. The method must stop there, with no success
    // toast and no jump.
    const failed = await open({ saveAnswer: new Error('no space') });
    await failed.bridge('saveToAlbumAndLaunchWechat', { codeUrl: QR });
    // Waits for the save request first; otherwise the missing jump could merely mean that nothing
    // had happened yet.
    await waitFor(() => expect(failed.hostCalls('saveImage')).toHaveLength(1));
    expect(failed.hostCalls('jumpTpWX')).toHaveLength(0);
    expect(failed.p.toast.shown).toEqual([]);
  });

  it('a refused storage permission says so and opens no WeChat', async () => {
    const { bridge, hostCalls, p } = await open();
    // The refusal comes before the host is asked, so besides the missing jump there is no
    // `saveImage` call either.
    vi.spyOn(CommonUtils, 'checkPermission').mockResolvedValue(false);
    await bridge('saveToAlbumAndLaunchWechat', { codeUrl: QR });
    expect(p.toast.shown).toEqual(['您已禁止存储权限，无法保存图片！']);
    expect(hostCalls('saveImage')).toHaveLength(0);
    expect(hostCalls('jumpTpWX')).toHaveLength(0);
  });

  it('shows toasts as text, opens customer service, and ignores other pages, unknown types and no JSON', async () => {
    const { post, bridge, p } = await open();
    const kf = vi.spyOn(CommonUtils, 'startKf').mockResolvedValue();
    await post('showToast', '<b>已复制</b>');
    // Same channel, other origin: this text must be absent from the toasts below.
    await post('showToast', '来自别处', 'http://evil.test');
    // Customer service can be reached by its own channel and by a bridge message of that type; one
    // of each makes the two calls expected at the end.
    await post('startKefu', '');
    await bridge('startKefu');
    await bridge('unknown');
    await post('bridgeFunction', 'not json');
    // This address has no web origin, so nothing is saved and no toast appears.
    await bridge('saveToAlbum', { codeUrl: 'javascript:alert(1)' });
    expect(p.toast.shown).toEqual(['<b>已复制</b>']);
    expect(kf).toHaveBeenCalledTimes(2);
  });

  it('goes back in the page history first, then closes', async () => {
    const { view, finishLoad, back, routes } = await open();
    finishLoad();
    // A second address gives the frame a history, which the first back step then uses up.
    view.loadUrl(`${STATIC}/article/detail/1`);
    finishLoad();
    back();
    await waitFor(() => expect(view.calls.filter((c) => c.method === 'goBack')).toHaveLength(1));
    // The first tab and the browser: going back moved the page inside the frame and left the route
    // open.
    expect(routes()).toHaveLength(1 + 1);
    // Finishes the load that going back started. With no earlier page left, the next back step
    // closes the route.
    finishLoad();
    back();
    await waitFor(() => expect(routes()).toEqual(['导航栏']));
  });
});
