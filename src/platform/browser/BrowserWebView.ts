import { log } from '../../utils/log';
import { originSet, type WebViewController, WebViewEvents, type WebViewOptions } from '../WebView';

export type BrowserWebViewCall =
  | { method: 'loadUrl'; url: string; allowed: boolean }
  | { method: 'runScript'; script: string; ran: boolean }
  | { method: 'getTitle' }
  | { method: 'canGoBack' }
  | { method: 'goBack' }
  | { method: 'dispose' };

interface PendingLoad {
  url: string;
  /** 'back' replaces the top entry of our history instead of adding one. */
  mode: 'push' | 'back';
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;

/**
 * The browser's web view: an iframe filling the host element. Script channels reach the app two ways,
 * both only from this frame and an allowed origin: a same-origin page gets a global `name.postMessage(text)`
 * per channel; any page may post `{channel, message}` to its parent window. App scripts, the title, link
 * decisions and long presses need a same-origin page; elsewhere they are logged and skipped.
 *
 * History is our own list of the documents the frame showed: loads after the first replace the frame's
 * location, so the browser's back button stays the app's back key.
 */
export class BrowserWebView extends WebViewEvents implements WebViewController {
  readonly calls: BrowserWebViewCall[] = [];
  readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private readonly channels: ReadonlySet<string>;
  private readonly allowed: ReadonlySet<string>;
  private readonly entries: string[] = [];
  private pending: PendingLoad | undefined;
  private loading = false;
  private navigated = false;
  private attachedDoc: Document | undefined;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressStart: { x: number; y: number } | undefined;

  constructor(host: HTMLElement, options: WebViewOptions) {
    super();
    const win = host.ownerDocument.defaultView;
    if (!win) throw new Error('web view host is not in a window');
    this.win = win;
    this.channels = new Set(options.channels);
    this.allowed = originSet(options.allowedOrigins);
    const frame = host.ownerDocument.createElement('iframe');
    // No top navigation: a shown page must not replace the app itself.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.addEventListener('load', this.handleLoad);
    win.addEventListener('message', this.handleWindowMessage);
    host.append(frame);
    this.frame = frame;
  }

  loadUrl(url: string): void {
    const allowed = this.mayNavigate(url);
    this.calls.push({ method: 'loadUrl', url, allowed });
    if (allowed) this.navigate({ url, mode: 'push' });
  }

  async runScript(script: string): Promise<void> {
    const doc = this.trustedDocument();
    this.calls.push({ method: 'runScript', script, ran: doc !== undefined });
    if (!doc) {
      log.d('webview: script skipped, the page is not a trusted same-origin page');
      return;
    }
    const parent = doc.head ?? doc.documentElement;
    if (!parent) return;
    // A script element runs in the page's own realm, as a native evaluation would.
    const el = doc.createElement('script');
    el.textContent = script;
    parent.append(el);
    el.remove();
  }

  async getTitle(): Promise<string> {
    this.calls.push({ method: 'getTitle' });
    return this.sameOriginDocument()?.title ?? '';
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push({ method: 'canGoBack' });
    return !this.disposed && this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    this.calls.push({ method: 'goBack' });
    if (this.disposed || this.entries.length < 2) return;
    this.entries.pop();
    const previous = this.entries[this.entries.length - 1]!;
    this.navigate({ url: previous, mode: 'back' });
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push({ method: 'dispose' });
    this.dropListeners();
    this.cancelPress();
    this.detachDocument();
    this.win.removeEventListener('message', this.handleWindowMessage);
    this.frame.removeEventListener('load', this.handleLoad);
    this.frame.remove();
  }

  private navigate(load: PendingLoad): void {
    this.pending = load;
    this.startLoad(load.url);
    if (!this.navigated) {
      this.navigated = true;
      this.frame.src = load.url;
      return;
    }
    try {
      this.frame.contentWindow?.location.replace(load.url);
    } catch (e) {
      log.d('webview: navigation failed', load.url, e);
    }
  }

  private startLoad(url: string): void {
    if (this.loading) return;
    this.loading = true;
    this.emitPageStarted(url);
    this.emitProgress(0);
  }

  private readonly handleLoad = (): void => {
    if (this.disposed) return;
    const pending = this.pending;
    this.pending = undefined;
    // The frame's first, empty document.
    if (!pending && !this.navigated) return;
    const doc = this.sameOriginDocument();
    const url = doc?.location.href ?? pending?.url ?? this.entries[this.entries.length - 1] ?? '';
    if (pending?.mode === 'back') this.entries[this.entries.length - 1] = url;
    else if (pending || (doc && url !== this.entries[this.entries.length - 1])) this.entries.push(url);
    this.attachDocument(doc);
    this.startLoad(url);
    this.loading = false;
    this.emitProgress(100);
    this.emitPageFinished(url);
  };

  private readonly handleWindowMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    // Only this frame, and only a page the app trusts: any other window may post to the app too.
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (!this.allowed.has(event.origin)) {
      log.d('webview: message dropped from origin', event.origin);
      return;
    }
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const channel: unknown = Reflect.get(data, 'channel');
    const message: unknown = Reflect.get(data, 'message');
    this.deliver(channel, message);
  };

  private deliver(channel: unknown, message: unknown): void {
    if (typeof channel !== 'string' || !this.channels.has(channel)) return;
    if (typeof message !== 'string') {
      log.d('webview: message on', channel, 'is not text, dropped');
      return;
    }
    this.emitMessage({ channel, message });
  }

  /** The frame's document when it shares the app's origin (its content can be reached). */
  private sameOriginDocument(): Document | undefined {
    try {
      const doc = this.frame.contentDocument;
      if (!doc || doc.location.origin !== this.win.location.origin) return undefined;
      return doc;
    } catch {
      return undefined;
    }
  }

  private trustedDocument(): Document | undefined {
    if (this.disposed) return undefined;
    const doc = this.sameOriginDocument();
    return doc && this.allowed.has(doc.location.origin) ? doc : undefined;
  }

  private attachDocument(doc: Document | undefined): void {
    this.detachDocument();
    if (!doc) return;
    this.attachedDoc = doc;
    doc.addEventListener('click', this.handleClick, true);
    doc.addEventListener('pointerdown', this.handlePointerDown, true);
    doc.addEventListener('pointermove', this.handlePointerMove, true);
    doc.addEventListener('pointerup', this.cancelPress, true);
    doc.addEventListener('pointercancel', this.cancelPress, true);
    if (this.allowed.has(doc.location.origin)) this.defineChannels(doc);
  }

  private detachDocument(): void {
    const doc = this.attachedDoc;
    if (!doc) return;
    this.attachedDoc = undefined;
    doc.removeEventListener('click', this.handleClick, true);
    doc.removeEventListener('pointerdown', this.handlePointerDown, true);
    doc.removeEventListener('pointermove', this.handlePointerMove, true);
    doc.removeEventListener('pointerup', this.cancelPress, true);
    doc.removeEventListener('pointercancel', this.cancelPress, true);
  }

  private defineChannels(doc: Document): void {
    const pageWin = doc.defaultView;
    if (!pageWin) return;
    for (const channel of this.channels) {
      const endpoint = Object.freeze({
        // The text is only handed on: nothing a page sends is ever run by the app.
        postMessage: (message: unknown) => {
          if (this.trustedDocument() !== doc) return;
          this.deliver(channel, message);
        },
      });
      try {
        Object.defineProperty(pageWin, channel, { value: endpoint, configurable: true });
      } catch (e) {
        log.d('webview: channel name not usable in the page', channel, e);
      }
    }
  }

  private readonly handleClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const view = this.attachedDoc?.defaultView;
    const target = event.target;
    // The page's elements belong to the frame's realm, not the app's.
    if (!view || !(target instanceof view.Element)) return;
    const link = target.closest('a[href]');
    if (!link || link.hasAttribute('download')) return;
    const frameTarget = link.getAttribute('target');
    if (frameTarget && frameTarget !== '_self') return;
    const url: unknown = Reflect.get(link, 'href');
    if (typeof url !== 'string' || /^javascript:/i.test(url) || this.isSameDocument(url)) return;
    // The frame navigates through us, so the decision applies and the history stays ours.
    event.preventDefault();
    if (!this.mayNavigate(url)) return;
    this.navigate({ url, mode: 'push' });
  };

  private isSameDocument(url: string): boolean {
    const here = this.attachedDoc?.location.href;
    if (!here || !url.includes('#')) return false;
    return url.split('#')[0] === here.split('#')[0];
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    this.cancelPress();
    if (!event.isPrimary) return;
    const src: unknown = event.target ? Reflect.get(event.target, 'src') : undefined;
    if (typeof src !== 'string' || src === '') return;
    this.pressStart = { x: event.clientX, y: event.clientY };
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.pressStart = undefined;
      this.emitImageLongPress(src);
    }, LONG_PRESS_MS);
  };

  private readonly handlePointerMove = (event: PointerEvent): void => {
    const start = this.pressStart;
    if (!start) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) this.cancelPress();
  };

  private readonly cancelPress = (): void => {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.pressStart = undefined;
  };
}
