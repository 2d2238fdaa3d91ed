// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../../configs/Configs';
import type { OsName } from '../../../../platform/Platform';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { IMPageType } from './IMPageType';
import { chatAddress, type IMWebViewPageProps, openIMWebViewPage, STALLED_LOAD_MS } from './IMWebViewPage';

/**
 * The origin the chat page has under the test settings; post sends from it unless a test names
 * another.
 */
const CHAT = 'http://chat.test';
const SHOP: IMWebViewPageProps = {
  proxyId: 1001,
  userHeader: 'https://img.test/a.jpg',
  title: '潮人衣橱',
  phoneNo: '13800138000',
  wechatNo: 'ferrow_1001',
  userCode: 'u20001',
  type: IMPageType.IMPageTypeDetailChat,
};

/**
 * Opens the chat page for a signed-in user and hands back helpers that play the web application's
 * part: post sends a bridge message, finishLoad ends a load, and info reads what the page
 * answered. The host channels answer with 'host-aid' and 'host-uuid', so a test can tell a device
 * id fetched from the host from the 'dev-1' held in Configs.
 */
async function open(props: IMWebViewPageProps = SHOP, { os = 'android' as OsName, deviceId = 'dev-1' } = {}) {
  const rendered = await renderNavigator({
    os,
    user: { userCode: 'u1', nickName: '演示用户', userHeader: 'https://img.test/me.jpg', unionId: 'un1' },
    channels: { 'plugin/my_method': { getAId: 'host-aid' }, vireo_IOSMethod: { getUuid: 'host-uuid' } },
  });
  // getAllInfo reads these values at the moment it runs, so they must be in place before the first
  // message or finished load.
  Configs.deviceId = deviceId;
  Configs.versionName = '1.2.5';
  Configs.channelId = 127001;
  // With false, addWechatAction goes past its mini-program branch and reaches the clipboard and
  // the dialog.
  vi.spyOn(CommonUtils, 'openWechatApp').mockResolvedValue(false);
  act(() => openIMWebViewPage(rendered.nav, props));
  const view = rendered.p.webViews[0]!;
  const answers: Array<[unknown, string]> = [];
  // Records each answer with its target origin instead of delivering it, which lets a test check
  // both what was sent and to whom.
  view.frame.contentWindow!.postMessage = ((data: unknown, target: string) =>
    answers.push([data, target])) as never;
  // One timer turn lets the promises already pending run on. It also ends under the faked clock,
  // because shouldAdvanceTime keeps that clock moving with real time.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // A string goes out as it is, anything else as JSON. The event names the frame's own window as
  // its source, as a message from the loaded page would.
  const post = (message: unknown, origin = CHAT) =>
    act(async () => {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      window.dispatchEvent(
        new MessageEvent('message', {
          source: view.frame.contentWindow,
          origin,
          data: { channel: 'bridgeFunction', message: text },
        }),
      );
      await settle();
      await settle();
    });
  const finishLoad = () =>
    act(async () => {
      view.frame.dispatchEvent(new Event('load'));
      await settle();
      await settle();
    });
  // The page's answers arrive as JSON text in the json field; this drops the target origins and
  // parses the rest.
  const info = () => answers.map(([data]) => JSON.parse((data as { json: string }).json));
  return { ...rendered, view, post, finishLoad, answers, info };
}

beforeEach(() => Configs.reset());
// Tests that fake the timers do not restore them themselves, so it happens here, before the next
// test waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chat page', () => {
  it.each([
    [IMPageType.IMPageTypeDetailChat, `${CHAT}/chat3/index.html#/subpkg/detail-chat/index?pid=127&bid=1001`],
    [IMPageType.IMPageTypeMessageList, `${CHAT}/chat3/index.html#/subpkg/message-list/index?pid=127`],
  ])('loads the address of %s', (type, url) => {
    expect(chatAddress(type, 1001)).toBe(url);
  });

  it('answers "get_info" to the chat host only, every value a text', async () => {
    const { post, answers, info } = await open();
    await post({ type: 'get_info' });
    // The same request from another origin must add no answer: two messages, one recorded target.
    await post({ type: 'get_info' }, 'http://static.test');
    expect(answers.map(([, target]) => target)).toEqual([CHAT]);
    expect(info()[0]).toEqual({
      type: 'get_info',
      data: {
        userinfo: {
          sender: 'u1',
          senderName: '演示用户',
          senderAvatar: 'https://img.test/me.jpg',
          innerVersion: '1.2.5',
          channelId: '127001',
          imei: 'dev-1',
          uid: 'un1',
        },
        shopinfo: {
          userHeader: 'https://img.test/a.jpg',
          title: '潮人衣橱',
          phoneNo: '13800138000',
          wechatNo: 'ferrow_1001',
          userCode: 'u20001',
        },
      },
    });
    // toEqual ignores the order of keys, so the order in userinfo is checked on its own.
    expect(Object.keys(info()[0].data.userinfo)).toEqual([
      'sender',
      'senderName',
      'senderAvatar',
      'innerVersion',
      'channelId',
      'imei',
      'uid',
    ]);
  });

  it('the conversation list answers with the shop values null; an empty device id asks the host each time', async () => {
    const { post, info, p } = await open({ type: IMPageType.IMPageTypeMessageList }, { deviceId: '' });
    await post({ type: 'get_info' });
    await post({ type: 'nothing_known' });
    expect(info()[0].data.shopinfo).toEqual({
      userHeader: null,
      title: null,
      phoneNo: null,
      wechatNo: null,
      userCode: null,
    });
    expect(info()[0].data.userinfo.imei).toBe('host-aid');
    // Two messages make two host calls: the information is gathered before the message type is
    // looked at, and the host's id is not kept for the next time.
    expect(p.hosts.callsOf('plugin/my_method', 'getAId')).toHaveLength(2);
  });

  it('on Android pushes the information once, on the first finished load only', async () => {
    const { finishLoad, view, info } = await open();
    await finishLoad();
    // The second address loads in the same mounted page, so its finished load meets the infoSent
    // flag left by the first and adds no answer.
    view.loadUrl(`${CHAT}/chat3/index.html#/subpkg/other`);
    await finishLoad();
    expect(info()).toHaveLength(1);
    const scripts = view.calls
      .filter((c) => c.method === 'runScript')
      .map((c) => c.method === 'runScript' && c.script);
    expect(scripts).toContain(
      'window.bc = function() { }; window.bc.bridgeFunction=function(x) {bridgeFunction.postMessage(x);}',
    );
  });

  it('on iOS pushes nothing by itself', async () => {
    const { finishLoad, info } = await open(SHOP, { os: 'ios' });
    await finishLoad();
    expect(info()).toEqual([]);
  });

  it('"close" closes the page', async () => {
    const { post, routes } = await open();
    await post({ type: 'close' });
    expect(routes()).toEqual(['导航栏']);
  });

  it('takes one phone or WeChat message a second between them', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { post, p, routes } = await open();
    p.urlLauncher.canLaunch = async () => true;
    await post({ type: 'add_wechat', data: {} });
    expect(p.clipboard.text).toBe('ferrow_1001');
    // The WeChat message took the lock at 0 ms, so the call at about 500 ms is dropped, not
    // postponed. After 700 ms more, about 1200 ms in all, the 1000 ms lock has run out and the
    // next message goes through.
    await act(async () => vi.advanceTimersByTime(500));
    await post({ type: 'phone_call', data: { tel: '13800138000' } });
    expect(p.urlLauncher.calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(700));
    await post({ type: 'add_wechat', data: { wechat: 'wx_other' } });
    expect(p.clipboard.text).toBe('wx_other');
    expect(routes().filter((r) => r === '添加微信').length).toBeGreaterThan(0);
  });

  it.each([
    ['a 12-character number', { tel: '138001380001' }, ['该电话无法进行拨打']],
    ['no number', {}, []],
  ])('"phone_call" with %s dials nothing', async (_, data, toasts) => {
    const { post, p } = await open();
    await post({ type: 'phone_call', data });
    expect(p.urlLauncher.calls).toEqual([]);
    expect(p.toast.shown).toEqual(toasts);
  });

  it('offers a way back when its page does not load', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { routes } = await open(SHOP, { os: 'ios' });
    expect(screen.queryByText('返回')).toBeNull();
    // finishLoad is not called here, so finishedOnce stays false and the full waiting time brings
    // up the button.
    await act(async () => vi.advanceTimersByTime(STALLED_LOAD_MS));
    fireEvent.click(screen.getByText('返回'));
    expect(routes()).toEqual(['导航栏']);
  });
});
