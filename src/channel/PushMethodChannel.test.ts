/*
 * Covers both directions of the push bridge: calls the app makes to the host, and messages the
 * host raises in the app. For the second kind a test installs services, registers the handler,
 * raises messages through the test host and looks at a recording main frame. Messages wait in an
 * inbox until that frame is attached. The inbox belongs to the module, not to a test, so the frame
 * is detached after each message test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../configs/StorageManager';
import type { HostAnswer } from '../platform/browser/StandInHost';
import type { OsName } from '../platform/Platform';
import { createTestServices } from '../testing/services';
import { log } from '../utils/log';
import {
  PushMethodChannel as P,
  PUSH_ARGUMENTS_KEY,
  PUSH_CHANNEL,
  type PushMainFrame,
  type PushPrompt,
  routeOfPushData,
} from './PushMethodChannel';

const down = new Error('host down');
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The main frame as push messages see it: the routes it opened and the prompts it showed. */
function mainFrame() {
  const opened: string[] = [];
  const prompts: PushPrompt[] = [];
  const frame: PushMainFrame = {
    pushNamed: (name) => opened.push(name),
    showTips: (prompt) => prompts.push(prompt),
    appName: () => 'Ferrow',
  };
  return { frame, opened, prompts };
}

/**
 * The handler has to be registered after the services exist, since initHandler puts it on the
 * channel of the current platform.
 */
async function pushHost(os: OsName = 'android', channels: Record<string, HostAnswer> = {}) {
  const p = await createTestServices({ os, channels: { [PUSH_CHANNEL]: channels } });
  P.initHandler();
  // The inbox starts the receiver without awaiting it, so callApp can finish before a payload is
  // stored; the flush lets that work end.
  const raise = async (method: string, args?: unknown) => {
    await p.hosts.callApp(PUSH_CHANNEL, method, args);
    await flush();
  };
  return { p, raise };
}

describe('PushMethodChannel calls to the host', () => {
  it.each<[string, OsName, () => Promise<unknown>, HostAnswer, unknown, string[]]>([
    ['hasNotifyPermission', 'android', () => P.hasNotifyPermission(), true, true, ['hasNotifyPermission']],
    [
      'hasNotifyPermission failing',
      'android',
      () => P.hasNotifyPermission(),
      down,
      false,
      ['hasNotifyPermission'],
    ],
    ['hasNotifyPermission on iOS', 'ios', () => P.hasNotifyPermission(), false, true, []],
    ['checkPushStatus "1"', 'android', () => P.checkPushStatus(), '1', true, ['checkPushStatus']],
    ['checkPushStatus "0"', 'ios', () => P.checkPushStatus(), '0', false, ['checkPushStatus']],
    ['checkPushStatus failing', 'android', () => P.checkPushStatus(), down, false, ['checkPushStatus']],
    ['getDeviceToken', 'ios', () => P.getDeviceToken(), 'tok', 'tok', ['getDeviceToken']],
    ['getDeviceToken failing', 'ios', () => P.getDeviceToken(), down, '', ['getDeviceToken']],
  ])('%s', async (name, os, call, answer, result, methods) => {
    // The first word of the row's name doubles as the wire method to answer, so "checkPushStatus
    // failing" scripts checkPushStatus; new rows must keep that form.
    const method = name.split(' ')[0]!;
    const { p } = await pushHost(os, { [method]: answer });
    // In the iOS permission row the host would answer false, yet the result is true and no call is
    // recorded: the platform check comes before the host.
    expect(await call()).toEqual(result);
    expect(p.hosts.calls.map((c) => c.method)).toEqual(methods);
  });

  it.each<[OsName, unknown[]]>([
    ['android', [{ pushStatus: true }]],
    ['ios', []],
  ])('updatePushStatus on %s sends %j', async (os, sent) => {
    const { p } = await pushHost(os);
    P.updatePushStatus(true);
    P.updatePushUserCode('U1');
    P.openSettings();
    await flush();
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushStatus').map((c) => c.args)).toEqual(sent);
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode')[0]?.args).toEqual({ userCode: 'U1' });
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'openSettings')).toHaveLength(1);
  });
});

describe('push messages', () => {
  afterEach(() => P.detachMainFrame());

  it.each([
    ['com.ferrow.app:ui.pages.setting', 'setting'],
    ['com.ferrow.app:setting', 'setting'],
    ['pages.mine.aboutus', 'aboutus'],
    ['aboutus', 'aboutus'],
    ['a:b.', ''],
  ])('"%s" opens "%s"', (data, route) => {
    // The cut is after the last ":" and then after the last ".": "a:b." becomes "b." and then "".
    // Without a separator lastIndexOf gives -1, so the slice starts at 0 and "aboutus" stays
    // whole.
    expect(routeOfPushData(data)).toBe(route);
  });

  it('keeps messages until the main frame is up, then opens their routes in order', async () => {
    const { raise } = await pushHost();
    const { frame, opened } = mainFrame();
    await raise('messageReceive', { type: 'function', data: 'app:pages.setting' });
    // payloadOf accepts a map or its JSON text, so one message is raised in each form.
    await raise('messageReceive', JSON.stringify({ type: 'function', data: 'app:aboutus' }));
    expect(opened).toEqual([]);
    P.attachMainFrame(frame);
    await flush();
    expect(opened).toEqual(['setting', 'aboutus']);
    await raise('messageReceive', { type: 'function', data: 'x:login' });
    expect(opened).toEqual(['setting', 'aboutus', 'login']);
  });

  it('stores other payloads under "PushArguments", logged masked, and ignores what it cannot read', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    const { raise } = await pushHost();
    const { frame, opened } = mainFrame();
    P.attachMainFrame(frame);
    await raise('messageReceive', '{"type":"notice","id":7,"mobile":"13912345678"}');
    expect(StorageManager.localStorage.getItem(PUSH_ARGUMENTS_KEY)).toMatchObject({ type: 'notice' });
    // Broken JSON, a list and a number give no payload. The last one is a navigation message whose
    // data is no text: it opens nothing and is not stored either, so the earlier notice must
    // survive.
    for (const bad of ['{not json', '[1,2]', 7, { type: 'function', data: 5 }])
      await raise('messageReceive', bad);
    await raise('somethingElse', {});
    expect(opened).toEqual([]);
    expect(StorageManager.localStorage.getItem(PUSH_ARGUMENTS_KEY)).toMatchObject({ id: expect.anything() });
    expect(lines.join('\n')).toContain('push arguments:');
    expect(lines.join('\n')).not.toContain('13912345678');
  });

  it.each<[OsName, 'onConfirm' | 'onCancel', string[]]>([
    ['android', 'onConfirm', ['updatePushStatus', 'openSettings']],
    ['android', 'onCancel', ['updatePushStatus']],
    ['ios', 'onConfirm', ['openSettings']],
    ['ios', 'onCancel', []],
  ])('on %s the prompt shows once ever; %s sends %j', async (os, choice, sent) => {
    const { p, raise } = await pushHost(os);
    const { frame, prompts } = mainFrame();
    P.attachMainFrame(frame);
    await raise('showNotificationDialog');
    await raise('showNotificationDialog');
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject({
      title: '是否允许Ferrow发送通知',
      message: '包括消息推送、桌面图标角标、声音和震动提醒等，可在“设置”中修改。',
      confirmText: '允许',
      cancelText: '不允许',
    });
    prompts[0]![choice]();
    await flush();
    // Order counts here: confirming reports the status first and opens the settings afterwards. On
    // iOS the report drops out.
    expect(p.hosts.calls.map((c) => c.method)).toEqual(sent);
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushStatus')[0]?.args).toEqual(
      sent.includes('updatePushStatus') ? { pushStatus: choice === 'onConfirm' } : undefined,
    );

    // A restart on the same device: the stored flag still holds.
    const again = await createTestServices({ os, backend: p.backend });
    // The new services have their own channel, so the handler is registered again; that also
    // clears the receiver, hence the second attach. The backend is carried over, and with it the
    // flag.
    P.initHandler();
    P.attachMainFrame(frame);
    await again.hosts.callApp(PUSH_CHANNEL, 'showNotificationDialog');
    await flush();
    expect(prompts).toHaveLength(1);
  });
});
