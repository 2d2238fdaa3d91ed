/*
 * Drives the iOS bridge against a test host and compares both sides of a call: what the caller
 * gets, and which method name and arguments go over the wire. Awaited calls are checked by their
 * result, calls sent without waiting by the recorded host call after a failing answer. The bridge
 * keeps its app state in a module variable, so the test that attaches one also takes it away
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { HostAnswer } from '../platform/browser/StandInHost';
import { createTestServices } from '../testing/services';
import { log } from '../utils/log';
import { IOSMethodChannel as I, IOS_CHANNEL } from './IOSMethodChannel';

const down = new Error('host down');
/**
 * A zero timer runs after the promise callbacks already queued, so the rejection of a sent call
 * has reached its catch before the test looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Scripts a single answer on the iOS channel; an Error as the answer makes the call fail, so the
 * bridge falls back.
 */
async function ios(method: string, answer: HostAnswer) {
  return createTestServices({ os: 'ios', channels: { [IOS_CHANNEL]: { [method]: answer } } });
}

describe('IOSMethodChannel', () => {
  // [call, host answer, result, wire method, wire arguments]
  it.each<[string, () => Promise<unknown>, HostAnswer, unknown, string, unknown]>([
    ['getUUid', () => I.getUUid(), 'D-1', 'D-1', 'getUuid', undefined],
    ['getUUid not implemented', () => I.getUUid(), down, '', 'getUuid', undefined],
    [
      'saveImage',
      () => I.saveImage('https://i/1.jpg'),
      'saved',
      'saved',
      'saveImage',
      { url: 'https://i/1.jpg' },
    ],
    ['saveImage failing', () => I.saveImage('u'), down, '', 'saveImage', { url: 'u' }],
    [
      'recogQRcode',
      () => I.recogQRcode(new Uint8Array([7])),
      'QR',
      'QR',
      'recogQRcode',
      { bytes: new Uint8Array([7]) },
    ],
    [
      'recogQRcode empty',
      () => I.recogQRcode(new Uint8Array([7])),
      '',
      undefined,
      'recogQRcode',
      { bytes: new Uint8Array([7]) },
    ],
    [
      'recogQRcode failing',
      () => I.recogQRcode(new Uint8Array([7])),
      down,
      undefined,
      'recogQRcode',
      { bytes: new Uint8Array([7]) },
    ],
    ['WXLogin', () => I.WXLogin(), '{"uid":"U"}', '{"uid":"U"}', 'WeiXinLogin', undefined],
    ['WXLogin failing', () => I.WXLogin(), down, '', 'WeiXinLogin', undefined],
    [
      'realName',
      () => I.realName('U1', 'AUTH'),
      'a;b;c',
      'a;b;c',
      'realName',
      { userCode: 'U1', authorization: 'AUTH' },
    ],
    [
      'realName failing',
      () => I.realName('U1', 'AUTH'),
      down,
      '',
      'realName',
      { userCode: 'U1', authorization: 'AUTH' },
    ],
    ['initUmengSDK failing', () => I.initUmengSDK(), down, undefined, 'initUmengSDK', undefined],
  ])('%s', async (_name, call, answer, result, method, args) => {
    // The wire name can differ from the method name: WXLogin sends "WeiXinLogin", so the table
    // names the method to answer separately.
    const p = await ios(method, answer);
    expect(await call()).toEqual(result);
    expect(p.hosts.calls).toEqual([{ channel: IOS_CHANNEL, method, args }]);
  });

  it.each<[string, () => void, string, unknown]>([
    ['putUserInfo', () => I.putUserInfo({ userCode: 'U1' }), 'putUserInfo', { userCode: 'U1' }],
    ['clearUserInfo', () => I.clearUserInfo(), 'clearUserInfo', undefined],
    ['setAlias', () => I.setAlias('U1'), 'setAlias', { id: 'U1' }],
    ['cleanAlias', () => I.cleanAlias(), 'cleanAlias', undefined],
    [
      'updateKeyboardManagerState',
      () => I.updateKeyboardManagerState(),
      'updateKeyboardManagerState',
      { state: true },
    ],
    ['onHUDShowText', () => I.onHUDShowText('正在验证'), 'onHUDShowText', { text: '正在验证' }],
    ['onHUDShowSuccess', () => I.onHUDShowSuccess('实名成功'), 'onHUDShowSuccess', { text: '实名成功' }],
    ['downLoadImages', () => I.downLoadImages('a;b'), 'downLoadImages', { images: 'a;b', show: true }],
    ['jumpTpWX', () => I.jumpTpWX(), 'jumpTpWX', undefined],
    ['openMiniApp', () => I.openMiniApp(), 'shareAppMini', undefined],
    ['shareApp', () => I.shareApp(), 'ShareAPP', undefined],
    [
      'shareAppDetail',
      () => I.shareAppDetail(12, '店', '好店', 'https://i/h.jpg'),
      'shareAppDetail',
      { id: 12, title: '店', detail: '好店', url: 'https://i/h.jpg' },
    ],
    [
      'connetUs',
      () => I.connetUs('U1', '138', '小王', '1.2.5'),
      'connetUs',
      { token: 'U1', phone: '138', nickName: '小王', version: '1.2.5' },
    ],
    [
      'connetUs signed out',
      () => I.connetUs(undefined, undefined, undefined, '1.2.5'),
      'connetUs',
      { token: '', phone: '', nickName: '', version: '1.2.5' },
    ],
    ['onEvent', () => I.onEvent('clickDownLoad'), 'onEvent', { eventId: 'clickDownLoad' }],
    ['onEventValue', () => I.onEventValue(), 'onEventValue', { eventId: 'jumpToDetail', value: '启动页' }],
  ])('%s is sent without waiting, and a failing host changes nothing', async (_name, call, method, args) => {
    // Every row gets the failing host: call() returns nothing to await, and a rejection that send
    // did not catch would surface as an unhandled error in the run.
    const p = await ios(method, down);
    call();
    await flush();
    expect(p.hosts.calls).toEqual([{ channel: IOS_CHANNEL, method, args }]);
  });

  it.each<[HostAnswer, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    [down, true],
    [null, true],
  ])('"comeonman" answering %j leaves WeChat openable: %s', async (answer, expected) => {
    await ios('comeonman', answer);
    // Starts at true so that an untouched value can be told from a written false. "0" and "" are
    // answers other than "1" and write false; an error or null becomes undefined, and canOpenWX
    // returns before it calls the setter.
    let canOpen = true;
    I.attach({ setCanOpenWX: (v) => (canOpen = v) });
    await I.canOpenWX();
    expect(canOpen).toBe(expected);
    // The state lives at module level and would otherwise stay attached for the following tests.
    I.attach(undefined);
  });

  it('never logs the WeChat answer or the face check', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    // Both answers hold distinctive fragments. WXLogin logs a length and realName a count of
    // parts, 3 here because the text splits at two semicolons, so no fragment may turn up in the
    // collected lines.
    const p = await ios('WeiXinLogin', '{"uid":"UNION","accessToken":"TOKEN-1"}');
    p.hosts.answer(IOS_CHANNEL, 'realName', '张三;110101199001011234;FACEDATA');
    await I.WXLogin();
    await I.realName('U1', 'AUTH');
    expect(lines.join('\n')).not.toMatch(/UNION|TOKEN-1|张三|110101199001011234|FACEDATA/);
  });
});
