// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StandInHosts } from '../browser/StandInHost';
import { MissingPluginError } from '../MethodChannel';
import { createCapacitorWebViews, WEBVIEW_CHANNEL } from './CapacitorWebView';

const CHAT = 'https://chat.test';

/**
 * Views opened from one setup share its hosts and are numbered from 1 in order of opening, which
 * is why the tests can write ids as literals. Each view logs its callbacks into a single events
 * list, so the order between different kinds of event is checked too.
 */
function setup(hosts = new StandInHosts()) {
  const create = createCapacitorWebViews(hosts.channel(WEBVIEW_CHANNEL));
  const open = (channels = ['bridgeFunction']) => {
    const host = document.createElement('div');
    // jsdom does no layout and would report an empty rectangle; these numbers must turn up
    // unchanged in the create call.
    host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 64, width: 375, height: 748 });
    const view = create(host, { channels, allowedOrigins: [`${CHAT}/`, 'https://static.test'] });
    const events: unknown[] = [];
    view.onMessage((m) => events.push(m));
    view.onPageStarted((url) => events.push(`started ${url}`));
    view.onProgress((p) => events.push(p));
    view.onPageFinished((url) => events.push(`finished ${url}`));
    view.onImageLongPress((src) => events.push(`press ${src}`));
    return { view, events };
  };
  const callApp = (method: string, args: Record<string, unknown>) =>
    hosts.callApp(WEBVIEW_CHANNEL, method, args);
  // A zero timer fires after the promise callbacks already queued, giving calls that return no
  // promise, such as loadUrl, time to reach the host. Without it, a check that nothing was sent
  // could pass too early.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { hosts, open, callApp, settle };
}

/**
 * The defaults make a message that is delivered when the id and origin are right, so each test
 * spoils just one part.
 */
function onMessage(
  id: unknown,
  origin: unknown,
  channel = 'bridgeFunction',
  message: unknown = '{"type":"close"}',
) {
  return { id, channel, message, origin };
}

describe('CapacitorWebView', () => {
  // Loading and scripting are requested before the host has answered create, yet must arrive after
  // it and in the order they were made. The allowed origin goes in with a trailing slash and comes
  // out without it.
  it('creates the native view over its element with the normal form of the allowed origins', async () => {
    const { hosts, open, settle } = setup();
    const { view } = open(['bridgeFunction', 'startKefu', 'showToast']);
    view.loadUrl(`${CHAT}/chat3/index.html`);
    void view.runScript('window.receiveMessage({})');
    await settle();
    expect(hosts.callsOf(WEBVIEW_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      [
        'create',
        {
          id: 1,
          rect: { x: 0, y: 64, width: 375, height: 748 },
          channels: ['bridgeFunction', 'startKefu', 'showToast'],
          allowedOrigins: [CHAT, 'https://static.test'],
        },
      ],
      ['loadUrl', { id: 1, url: `${CHAT}/chat3/index.html` }],
      ['runScript', { id: 1, script: 'window.receiveMessage({})' }],
    ]);
  });

  it.each([
    ['an allowed origin', CHAT, true],
    ['an allowed origin given as an address', `${CHAT}/chat3/index.html#/subpkg`, true],
    ['an origin not allowed', 'https://evil.test', false],
    ['a look-alike origin', 'https://chat.test.evil.test', false],
    ['another scheme', 'http://chat.test', false],
    ['an opaque origin', 'null', false],
    ['no origin', undefined, false],
  ])('a message from %s reaches the page: %s', async (_, origin, delivered) => {
    const { open, callApp } = setup();
    const { events } = open();
    await callApp('onMessage', onMessage(1, origin));
    expect(events).toEqual(
      delivered ? [{ channel: 'bridgeFunction', message: '{"type":"close"}', origin: CHAT }] : [],
    );
  });

  // The id and origin are valid in both rows, so only the named defect can cause the drop.
  it.each([
    ['a channel the view did not open', onMessage(1, CHAT, 'startKefu')],
    ['a message that is not text', onMessage(1, CHAT, 'bridgeFunction', { type: 'close' })],
  ])('drops %s', async (_, args) => {
    const { open, callApp } = setup();
    const { events } = open();
    await callApp('onMessage', args);
    expect(events).toEqual([]);
  });

  // Progress 0 is expected in the list, so a falsy value must not be taken for a missing one. Id 3
  // belongs to no view and gets null instead of an error.
  it('routes each host call to the view it names', async () => {
    const { open, callApp } = setup();
    const first = open();
    const second = open();
    await callApp('onPageStarted', { id: 2, url: `${CHAT}/a` });
    await callApp('onProgress', { id: 2, progress: 0 });
    await callApp('onMessage', onMessage(2, CHAT));
    await callApp('onProgress', { id: 2, progress: 100 });
    await callApp('onPageFinished', { id: 2, url: `${CHAT}/a` });
    await callApp('onImageLongPress', { id: 1, src: 'https://img.test/code.png' });
    expect(second.events).toEqual([
      `started ${CHAT}/a`,
      0,
      { channel: 'bridgeFunction', message: '{"type":"close"}', origin: CHAT },
      100,
      `finished ${CHAT}/a`,
    ]);
    expect(first.events).toEqual(['press https://img.test/code.png']);
    expect(await callApp('onMessage', onMessage(3, CHAT))).toBeNull();
  });

  // The data is pasted into the script as an argument, so it has to be JSON: "1);alert(2" would
  // close the call and start another. "a.b" is refused because the function must be a plain name.
  // In the accepted call the line separator and bracket stay inside their string, and the address
  // ending in "/x" becomes the bare origin.
  it('calls a page function as a script bound to the origin, refusing anything that could be script', async () => {
    const { open, hosts, settle, callApp } = setup();
    const { view } = open();
    const errors: string[] = [];
    view.onLoadError((url) => errors.push(url));
    await view.callPageFunction('receiveMessage', '{"type":"get_info","data":{"a":"\u2028)"}}', `${CHAT}/x`);
    await view.callPageFunction('receiveMessage', '1);alert(2', CHAT);
    await view.callPageFunction('a.b', '{}', CHAT);
    await callApp('onLoadError', { id: 1, url: `${CHAT}/gone` });
    await settle();
    expect(hosts.callsOf(WEBVIEW_CHANNEL, 'runScript').map((c) => c.args)).toEqual([
      { id: 1, script: 'window.receiveMessage({"type":"get_info","data":{"a":"\u2028)"}})', origin: CHAT },
    ]);
    expect(errors).toEqual([`${CHAT}/gone`]);
  });

  // Without a delegate a web address is allowed; an id that names no view is refused. The app's
  // own loadUrl is held to the same decision, so the tel address never reaches the host.
  it('answers navigation decisions from the delegate of the named view', async () => {
    const { open, callApp, hosts, settle } = setup();
    const { view } = open();
    expect(await callApp('shouldNavigate', { id: 1, url: `${CHAT}/b` })).toBe(true);
    view.setNavigationDelegate((url) => !url.startsWith('tel:'));
    expect(await callApp('shouldNavigate', { id: 1, url: 'tel:13800000000' })).toBe(false);
    expect(await callApp('shouldNavigate', { id: 1, url: `${CHAT}/b` })).toBe(true);
    expect(await callApp('shouldNavigate', { id: 7, url: `${CHAT}/b` })).toBe(false);
    view.loadUrl('tel:13800000000');
    await settle();
    expect(hosts.callsOf(WEBVIEW_CHANNEL, 'loadUrl')).toEqual([]);
  });

  it('refuses every address but http and https, with or without a delegate', async () => {
    const { open, callApp, hosts, settle } = setup();
    const { view } = open();
    const urls = [
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///sdcard/a.html',
      'intent://x#Intent;end',
    ];
    const answers = async () => Promise.all(urls.map((url) => callApp('shouldNavigate', { id: 1, url })));
    expect(await answers()).toEqual([false, false, false, false]);
    // A delegate that agrees to everything must not widen the allowed schemes; it can only narrow
    // them.
    view.setNavigationDelegate(() => true);
    expect(await answers()).toEqual([false, false, false, false]);
    for (const url of urls) view.loadUrl(url);
    await settle();
    expect(hosts.callsOf(WEBVIEW_CHANNEL, 'loadUrl')).toEqual([]);
  });

  it('answers the documented defaults when the host fails', async () => {
    const hosts = new StandInHosts({
      [WEBVIEW_CHANNEL]: { canGoBack: new Error('no view'), getTitle: new Error('no view') },
    });
    const { view } = setup(hosts).open();
    expect(await view.canGoBack()).toBe(false);
    expect(await view.getTitle()).toBe('');
    // The same view is asked again, showing that a failed call is not remembered and the next one
    // goes to the host afresh.
    hosts.answer(WEBVIEW_CHANNEL, 'canGoBack', true);
    hosts.answer(WEBVIEW_CHANNEL, 'getTitle', 'Olvenna-帮助');
    expect(await view.canGoBack()).toBe(true);
    expect(await view.getTitle()).toBe('Olvenna-帮助');
  });

  // Unlike a failed query, a failed create is final: later calls still resolve, so callers need no
  // special case, but none of them is sent.
  it('sends nothing more once the host could not create the view', async () => {
    const hosts = new StandInHosts({
      [WEBVIEW_CHANNEL]: { create: new MissingPluginError(WEBVIEW_CHANNEL, 'create') },
    });
    const { view } = setup(hosts).open();
    view.loadUrl(`${CHAT}/a`);
    await view.runScript('1');
    await view.goBack();
    expect(hosts.callsOf(WEBVIEW_CHANNEL).map((c) => c.method)).toEqual(['create']);
  });

  // The first loadUrl is still waiting when dispose is called, so it is dropped as well, and the
  // host sees only create and one dispose. Late host calls for id 1 are then treated like those
  // for an unknown view: no events, and navigation refused.
  it('dispose tells the host once and stops routing to the view', async () => {
    const { open, callApp, hosts, settle } = setup();
    const { view, events } = open();
    view.loadUrl(`${CHAT}/a`);
    view.dispose();
    view.dispose();
    await settle();
    view.loadUrl(`${CHAT}/b`);
    await view.runScript('1');
    await callApp('onMessage', onMessage(1, CHAT));
    await callApp('onPageFinished', { id: 1, url: `${CHAT}/a` });
    expect(await callApp('shouldNavigate', { id: 1, url: `${CHAT}/b` })).toBe(false);
    expect(events).toEqual([]);
    expect(hosts.callsOf(WEBVIEW_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['create', expect.objectContaining({ id: 1 })],
      ['dispose', { id: 1 }],
    ]);
  });
});
