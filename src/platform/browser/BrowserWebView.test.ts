// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../utils/log';
import type { WebViewOptions } from '../WebView';
import { BrowserWebView } from './BrowserWebView';

const APP = window.location.origin;
const CHAT = 'https://chat.test';
const FORM_B =
  'window.bc = function() { }; window.bc.bridgeFunction=function(x) {bridgeFunction.postMessage(x);};';

function setup(options: Partial<WebViewOptions> = {}) {
  const host = document.createElement('div');
  document.body.append(host);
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
  view.onImageLongPress((src) => events.push(`press ${src}`));
  return { host, view, events };
}

/** jsdom does not load frame documents: the test says when a load finished. */
function finishLoad(view: BrowserWebView) {
  view.frame.dispatchEvent(new Event('load'));
}

/** A same-origin page in the frame, with a body the test fills. */
function openAppPage(view: BrowserWebView, path = '/page.html', body = '') {
  view.loadUrl(`${APP}${path}`);
  const doc = view.frame.contentDocument!;
  doc.documentElement?.remove();
  doc.append(doc.createElement('html'));
  doc.documentElement!.innerHTML = `<head><title>Olvenna-帮助</title></head><body>${body}</body>`;
  finishLoad(view);
  return doc;
}

function runInPage(doc: Document, code: string) {
  const el = doc.createElement('script');
  el.textContent = code;
  doc.head.append(el);
}

function postFromFrame(source: MessageEventSource | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserWebView', () => {
  it('reports a load as started, 0, 100 and finished, in that order', () => {
    const { view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    expect(events).toEqual([`started ${CHAT}/chat3/index.html`, 0]);
    finishLoad(view);
    expect(events).toEqual([`started ${CHAT}/chat3/index.html`, 0, 100, `finished ${CHAT}/chat3/index.html`]);
    expect(view.frame.src).toBe(`${CHAT}/chat3/index.html`);
  });

  it('hands on messages of the frame: channel objects of a same-origin page and posts to the parent', () => {
    const { view, events } = setup();
    const doc = openAppPage(view);
    events.length = 0;
    // The app's own bridge script, then the page calling it as the shown documents do.
    void view.runScript(FORM_B);
    runInPage(doc, `window.bc.bridgeFunction('{"type":"startKefu"}'); showToast.postMessage('已复制');`);
    postFromFrame(view.frame.contentWindow, CHAT, { channel: 'bridgeFunction', message: '{"type":"close"}' });
    expect(events).toEqual([
      { channel: 'bridgeFunction', message: '{"type":"startKefu"}' },
      { channel: 'showToast', message: '已复制' },
      { channel: 'bridgeFunction', message: '{"type":"close"}' },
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
    const sources = { frame: view.frame.contentWindow, app: window, none: null };
    postFromFrame(sources[source], origin, data);
    expect(events).toEqual([]);
  });

  it('gives a same-origin page it does not trust no channels and runs no script in it', async () => {
    const lines: string[] = [];
    log.setEnabled(true);
    log.setSink((line) => lines.push(line));
    try {
      const { view, events } = setup({ allowedOrigins: [CHAT] });
      const doc = openAppPage(view);
      events.length = 0;
      expect(Reflect.get(doc.defaultView!, 'bridgeFunction')).toBeUndefined();
      await view.runScript('window.ran = true;');
      expect(Reflect.get(doc.defaultView!, 'ran')).toBeUndefined();
      expect(view.calls.at(-1)).toEqual({ method: 'runScript', script: 'window.ran = true;', ran: false });
      expect(lines.some((l) => l.startsWith('webview: script skipped'))).toBe(true);
    } finally {
      log.setEnabled(false);
    }
  });

  it('records a script for a cross-origin page without running it', async () => {
    const { view } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    await view.runScript(FORM_B);
    expect(view.calls.at(-1)).toEqual({ method: 'runScript', script: FORM_B, ran: false });
    expect(await view.getTitle()).toBe('');
  });

  it('reads the title of a same-origin page', async () => {
    const { view } = setup();
    openAppPage(view);
    expect(await view.getTitle()).toBe('Olvenna-帮助');
  });

  it('lets the navigation delegate block a load', () => {
    const { view, events } = setup();
    const asked: string[] = [];
    view.setNavigationDelegate((url) => {
      asked.push(url);
      return !url.startsWith('tel:');
    });
    view.loadUrl('tel:13800000000');
    expect(asked).toEqual(['tel:13800000000']);
    expect(view.frame.getAttribute('src')).toBeNull();
    expect(events).toEqual([]);
    expect(view.calls).toEqual([{ method: 'loadUrl', url: 'tel:13800000000', allowed: false }]);
  });

  it('blocks a navigation when the delegate throws', () => {
    const { view, events } = setup();
    view.setNavigationDelegate(() => {
      throw new Error('broken filter');
    });
    view.loadUrl(`${CHAT}/a.html`);
    expect(events).toEqual([]);
  });

  it('asks the delegate about link clicks in a same-origin page', () => {
    const { view, events } = setup();
    const doc = openAppPage(
      view,
      '/help/index.html',
      '<a id="tel" href="tel:13800000000">电话</a><a id="next" href="next.html">下一页</a>' +
        '<a id="top" href="#top">顶部</a><a id="out" href="https://other.test/" target="_blank">外部</a>',
    );
    events.length = 0;
    const asked: string[] = [];
    view.setNavigationDelegate((url) => {
      asked.push(url);
      return !url.startsWith('tel:');
    });
    const click = (id: string) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      doc.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(click('tel')).toBe(true);
    expect(events).toEqual([]);
    expect(click('top')).toBe(false);
    expect(click('out')).toBe(false);
    expect(asked).toEqual(['tel:13800000000']);

    // jsdom reports "Not implemented: navigation" here: it cannot follow the frame's location.
    expect(click('next')).toBe(true);
    expect(asked).toEqual(['tel:13800000000', `${APP}/help/next.html`]);
    expect(events).toEqual([`started ${APP}/help/next.html`, 0]);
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
    await view.goBack();
    finishLoad(view);
    expect(events).toEqual([`started ${CHAT}/a.html`, 0, 100, `finished ${CHAT}/a.html`]);
    expect(await view.canGoBack()).toBe(false);
  });

  describe('long press', () => {
    function pageWithImage() {
      vi.useFakeTimers();
      const { view, events } = setup();
      const doc = openAppPage(
        view,
        '/page.html',
        '<img id="code" src="https://img.test/code.png"><p id="text">文字</p>',
      );
      events.length = 0;
      const press = (id: string, type: string, x = 10, y = 10) =>
        doc
          .getElementById(id)!
          .dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, clientX: x, clientY: y }));
      return { view, events, press };
    }

    it('reports the address of a held image', () => {
      const { events, press } = pageWithImage();
      press('code', 'pointerdown');
      vi.advanceTimersByTime(499);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['press https://img.test/code.png']);
    });

    it.each([
      ['released early', 'pointerup', 10, 10],
      ['moved away', 'pointermove', 30, 10],
    ])('reports nothing when %s', (_, type, x, y) => {
      const { events, press } = pageWithImage();
      press('code', 'pointerdown');
      vi.advanceTimersByTime(300);
      press('code', type, x, y);
      vi.advanceTimersByTime(1000);
      expect(events).toEqual([]);
    });

    it('reports nothing for an element without a source', () => {
      const { events, press } = pageWithImage();
      press('text', 'pointerdown');
      vi.advanceTimersByTime(1000);
      expect(events).toEqual([]);
    });
  });

  it('dispose removes the frame and stops listening', async () => {
    const { host, view, events } = setup();
    view.loadUrl(`${CHAT}/chat3/index.html`);
    finishLoad(view);
    const frameWindow = view.frame.contentWindow;
    events.length = 0;
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
    postFromFrame(frameWindow, CHAT, { channel: 'bridgeFunction', message: '{"type":"close"}' });
    finishLoad(view);
    view.loadUrl(`${CHAT}/again.html`);
    expect(events).toEqual([]);
    expect(await view.canGoBack()).toBe(false);
    expect(view.calls.filter((c) => c.method === 'dispose')).toHaveLength(1);
  });
});
