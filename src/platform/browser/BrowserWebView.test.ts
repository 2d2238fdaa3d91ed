// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { WebViewOptions } from '../WebView';
import { BrowserWebView } from './BrowserWebView';

/**
 * This is the origin of the jsdom page itself, so `navigate` treats addresses under it as the
 * app's own and leaves `allow-same-origin` out of the sandbox.
 */
const APP = window.location.origin;
const CHAT = 'https://chat.test';

/**
 * Collects all four kinds of event in one array, so a single `toEqual` also checks their order:
 * messages are objects, progress values are numbers, and starts and finishes are prefixed strings.
 */
function setup(options: Partial<WebViewOptions> = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  // The `CHAT` entry ends in a slash while posts carry the bare origin, so the tests that accept a
  // post also depend on `originSet` reducing entries to plain origins.
  const view = new BrowserWebView(host, {
    channels: ['bridgeFunction', 'showToast'],
    allowedOrigins: [APP, `${CHAT}/`],
    ...options,
  });
  const events: unknown[] = [];
  view.onMessage((m) => events.push(m));
  view.onPageStarted((url) => events.push(`started ${url}`));
  view.onProgress((p) => events.push(p));
  view.onPageFinished((url) => events.push(`finished ${url}`));
  return { host, view, events };
}

/** jsdom does not load frame documents: the test says when a load finished. */
function finishLoad(view: BrowserWebView) {
  view.frame.dispatchEvent(new Event('load'));
}

/**
 * A hand-made event lets a test choose `source` and `origin`, which a real `postMessage` would not
 * allow. `dispatchEvent` runs the view's handler synchronously, so the expectation can follow at
 * once.
 */
function postFromFrame(source: MessageEventSource | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

const sharesOrigin = (view: BrowserWebView) =>
  (view.frame.getAttribute('sandbox') ?? '').split(' ').includes('allow-same-origin');

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('BrowserWebView', () => {
  it('reports a load as started, 0, 100 and finished, in that order', () => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    // `loadUrl` emits the start and 0 before it returns; 100 and the finish wait for the frame's
    // load event.
    expect(events).toEqual([`started ${CHAT}/chat3/index.html`, 0]);
    finishLoad(view);
    expect(events).toEqual([`started ${CHAT}/chat3/index.html`, 0, 100, `finished ${CHAT}/chat3/index.html`]);
    expect(view.frame.src).toBe(`${CHAT}/chat3/index.html`);
  });

  it('hands on the posts of the frame from an allowed origin', () => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    // The array is emptied in place because the listeners from `setup` hold this same array.
    events.length = 0;
    postFromFrame(view.frame.contentWindow, CHAT, { channel: 'bridgeFunction', message: '{"type":"close"}' });
    postFromFrame(view.frame.contentWindow, CHAT, { channel: 'showToast', message: '已复制' });
    expect(events).toEqual([
      { channel: 'bridgeFunction', message: '{"type":"close"}', origin: CHAT },
      { channel: 'showToast', message: '已复制', origin: CHAT },
    ]);
  });

  it.each([
    ['another window', 'app', CHAT, { channel: 'bridgeFunction', message: 'x' }],
    ['no source', 'none', CHAT, { channel: 'bridgeFunction', message: 'x' }],
    ['an origin not allowed', 'frame', 'https://evil.test', { channel: 'bridgeFunction', message: 'x' }],
    ['an opaque origin', 'frame', 'null', { channel: 'bridgeFunction', message: 'x' }],
    [
      'a look-alike origin',
      'frame',
      'https://chat.test.evil.test',
      { channel: 'bridgeFunction', message: 'x' },
    ],
    ['a channel not opened', 'frame', CHAT, { channel: 'startKefu', message: 'x' }],
    ['a message that is not text', 'frame', CHAT, { channel: 'bridgeFunction', message: { type: 'close' } }],
    ['a bare text', 'frame', CHAT, '{"type":"close"}'],
  ] as const)('drops a post from %s', (_, source, origin, data) => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    events.length = 0;
    // `window` is a real window but not the frame's, and null stands for an event without a
    // sender. The rows marked `frame` pass the source check and must be stopped by the origin,
    // channel or type checks behind it.
    const sources = { frame: view.frame.contentWindow, app: window, none: null };
    postFromFrame(sources[source], origin, data);
    expect(events).toEqual([]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'blob:https://chat.test/1',
    'tel:13800000000',
  ])('never loads %s, with or without a navigation delegate', (url) => {
    const { view, events } = setup();
    view.loadUrl(url);
    const asked: string[] = [];
    // This delegate agrees to everything, so the second load shows that its consent cannot open a
    // refused address. It is still asked once, which is why `asked` holds a single entry after two
    // loads.
    view.setNavigationDelegate((u) => {
      asked.push(u);
      return true;
    });
    view.loadUrl(url);
    expect(asked).toEqual([url]);
    expect(view.frame.getAttribute('src')).toBeNull();
    expect(events).toEqual([]);
    // Refused loads are recorded too. The `method` test narrows the call union so that `allowed`
    // can be read.
    expect(view.calls.map((c) => c.method === 'loadUrl' && c.allowed)).toEqual([false, false]);
  });

  it('shows a page of the app origin in an opaque origin; another origin keeps its own', () => {
    const { view } = setup();
    view.loadUrl(`${CHAT}/a.html`);
    expect(sharesOrigin(view)).toBe(true);
    finishLoad(view);
    view.loadUrl(`${APP}/index.html`);
    // `navigate` sets the sandbox before it changes the location, so the new value can be read
    // without finishing the second load.
    expect(sharesOrigin(view)).toBe(false);
  });

  it('shows again, opaque, a page that went to the app origin by itself', () => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/a.html`);
    finishLoad(view);
    events.length = 0;
    // A link in the page led to the app's own address: its document could reach the app.
    Object.defineProperty(view.frame, 'contentDocument', {
      value: { location: new URL(`${APP}/index.html`) },
      configurable: true,
    });
    // No load is pending now, and the frame's document reports the app's origin. `handleLoad`
    // therefore navigates to that address again instead of adding a history entry.
    finishLoad(view);
    expect(sharesOrigin(view)).toBe(false);
    // There is no 100 and no finish yet: `handleLoad` resets `loading` so that a new start is
    // reported, and the repeated load has still to complete.
    expect(events).toEqual([`started ${APP}/index.html`, 0]);
  });

  it('runs no script in the page and reads no title', async () => {
    const { view } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    await view.runScript('window.ran = true;');
    // This has to be read before `getTitle`, which appends a call of its own.
    expect(view.calls.at(-1)).toEqual({ method: 'runScript', script: 'window.ran = true;', ran: false });
    expect(await view.getTitle()).toBe('');
  });

  it('answers the page only for the origin given, and only with JSON to a plain function name', async () => {
    const { view } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    const frameWindow = view.frame.contentWindow!;
    const posted: Array<[unknown, string]> = [];
    // Replacing `postMessage` on the frame's window captures the target origin as well as the
    // data; a delivered message would not show the target.
    frameWindow.postMessage = ((data: unknown, target: string) => posted.push([data, target])) as never;
    // The origin argument is a full address here. `originOf` cuts it down to `CHAT`, the target
    // expected below.
    await view.callPageFunction('receiveMessage', '{"type":"get_info"}', `${CHAT}/chat3/index.html`);
    // This call and the next two each break one condition: text that is not JSON, a name that is
    // more than a plain function name, and an origin that names no site. None of them may reach
    // `postMessage`.
    await view.callPageFunction('receiveMessage', 'alert(1)', CHAT);
    await view.callPageFunction('alert(1);receiveMessage', '{}', CHAT);
    await view.callPageFunction('receiveMessage', '{}', 'null');
    expect(posted).toEqual([[{ call: 'receiveMessage', json: '{"type":"get_info"}' }, CHAT]]);
  });

  it('lets the navigation delegate block a load', () => {
    const { view, events } = setup();
    view.setNavigationDelegate((url) => !url.includes('blocked'));
    view.loadUrl(`${CHAT}/blocked.html`);
    expect(view.frame.getAttribute('src')).toBeNull();
    expect(events).toEqual([]);
    expect(view.calls).toEqual([{ method: 'loadUrl', url: `${CHAT}/blocked.html`, allowed: false }]);
  });

  it('blocks a navigation when the delegate throws', () => {
    const { view, events } = setup();
    view.setNavigationDelegate(() => {
      throw new Error('broken filter');
    });
    // The delegate's error must not escape from `loadUrl`; it counts as a refusal, so no start is
    // reported.
    view.loadUrl(`${CHAT}/a.html`);
    expect(events).toEqual([]);
  });

  it('goes back through the documents it showed', async () => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/a.html`);
    finishLoad(view);
    expect(await view.canGoBack()).toBe(false);
    view.loadUrl(`${CHAT}/b.html`);
    finishLoad(view);
    expect(await view.canGoBack()).toBe(true);
    events.length = 0;
    // The entries go from [a, b] to [a], and the load in `back` mode overwrites the top entry
    // instead of adding one. The list stays at length 1, so `canGoBack` is false afterwards.
    await view.goBack();
    finishLoad(view);
    expect(events).toEqual([`started ${CHAT}/a.html`, 0, 100, `finished ${CHAT}/a.html`]);
    expect(await view.canGoBack()).toBe(false);
  });

  it('counts the links a page follows by itself, and goes back past them to the last known document', async () => {
    const { view } = setup();
    view.loadUrl(`${CHAT}/a.html`);
    finishLoad(view);
    // A load event with nothing pending stands for a link followed inside the page. After both of
    // these the entries are [a, undefined, undefined].
    finishLoad(view);
    finishLoad(view);
    expect(await view.canGoBack()).toBe(true);
    const replaced: string[] = [];
    Object.defineProperty(view.frame, 'contentWindow', {
      value: { location: { replace: (url: string) => replaced.push(url) } },
      configurable: true,
    });
    // One undefined entry is popped first and the loop removes the other, leaving a.html as the
    // address to show.
    await view.goBack();
    expect(replaced).toEqual([`${CHAT}/a.html`]);
    finishLoad(view);
    expect(await view.canGoBack()).toBe(false);
  });

  it('dispose removes the frame and stops listening', async () => {
    const { host, view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    // Taken before `dispose`, since a frame removed from the document no longer has a
    // `contentWindow`.
    const frameWindow = view.frame.contentWindow;
    events.length = 0;
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
    postFromFrame(frameWindow, CHAT, { channel: 'bridgeFunction', message: '{"type":"close"}' });
    // A late load event and a further `loadUrl` must both stay silent once the view is disposed.
    finishLoad(view);
    view.loadUrl(`${CHAT}/again.html`);
    expect(events).toEqual([]);
    expect(await view.canGoBack()).toBe(false);
    expect(view.calls.filter((c) => c.method === 'dispose')).toHaveLength(1);
  });
});
