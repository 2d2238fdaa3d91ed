import { log } from '../../utils/log';
import {
  originOf,
  originSet,
  pageCallScript,
  type WebViewController,
  WebViewEvents,
  type WebViewOptions,
} from '../WebView';

export type BrowserWebViewCall =
  | { method: 'loadUrl'; url: string; allowed: boolean }
  | { method: 'runScript'; script: string; ran: boolean }
  | { method: 'callPageFunction'; name: string; origin: string; sent: boolean }
  | { method: 'getTitle' }
  | { method: 'canGoBack' }
  | { method: 'goBack' }
  | { method: 'dispose' };

interface PendingLoad {
  url: string;
  /** 'back' replaces the top entry of our history instead of adding one. */
  mode: 'push' | 'back';
}

// No top navigation: a shown page must not replace the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The browser's web view: an iframe filling the host element. A framed page never shares the app's
 * origin, so it can't reach the app's storage or script the app: a page of another origin keeps its
 * own, one of the app's origin is shown in an opaque one. The app therefore can't reach into the page
 * either: app scripts, the title, link decisions and long presses are what a browser can't offer, and
 * are logged and skipped. A page reaches the app by posting `{channel, message}` to its parent window,
 * taken only from this frame and an allowed origin. The app answers a page by posting
 * `{call, json}` back to the frame, for the given origin only (`callPageFunction`); the page's own
 * bridge script makes the call.
 *
 * History is our own list of the documents the frame showed: loads after the first replace the frame's
 * location, so the browser's back button stays the app's back key. A link the page follows by itself
 * adds a document too, whose address the app cannot read; going back returns past it.
 */
export class BrowserWebView extends WebViewEvents implements WebViewController {
  readonly calls: BrowserWebViewCall[] = [];
  readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private readonly channels: ReadonlySet<string>;
  private readonly allowed: ReadonlySet<string>;
  /** The documents shown, oldest first; undefined for one the page went to by itself (not readable). */
  private readonly entries: Array<string | undefined> = [];
  private pending: PendingLoad | undefined;
  private loading = false;
  private navigated = false;

  constructor(host: HTMLElement, options: WebViewOptions) {
    super();
    const win = host.ownerDocument.defaultView;
    if (!win) throw new Error('web view host is not in a window');
    this.win = win;
    this.channels = new Set(options.channels);
    this.allowed = originSet(options.allowedOrigins);
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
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
    this.calls.push({ method: 'runScript', script, ran: false });
    log.d('webview: script skipped, a browser cannot reach into the framed page');
  }

  async callPageFunction(name: string, json: string, origin: string): Promise<void> {
    const target = originOf(origin);
    const ok = !this.disposed && target !== undefined && pageCallScript(name, json) !== undefined;
    this.calls.push({ method: 'callPageFunction', name, origin, sent: ok });
    if (!ok) return;
    try {
      // The browser delivers it only while the frame's document has that origin.
      this.frame.contentWindow?.postMessage({ call: name, json }, target);
    } catch (e) {
      log.d('webview: page call failed', name, e);
    }
  }

  async getTitle(): Promise<string> {
    this.calls.push({ method: 'getTitle' });
    return '';
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push({ method: 'canGoBack' });
    return !this.disposed && this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    this.calls.push({ method: 'goBack' });
    if (this.disposed || this.entries.length < 2) return;
    this.entries.pop();
    // A document whose address the app never learnt cannot be shown again: back goes past it.
    while (this.entries.length > 1 && this.entries[this.entries.length - 1] === undefined) this.entries.pop();
    const previous = this.entries[this.entries.length - 1];
    if (previous === undefined) return;
    this.navigate({ url: previous, mode: 'back' });
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push({ method: 'dispose' });
    this.dropListeners();
    this.win.removeEventListener('message', this.handleWindowMessage);
    this.frame.removeEventListener('load', this.handleLoad);
    this.frame.remove();
  }

  private navigate(load: PendingLoad): void {
    // The sandbox applies from the next navigation on; only another origin may keep its own.
    const own = originOf(load.url) === this.win.location.origin;
    this.frame.setAttribute('sandbox', own ? SANDBOX : `${SANDBOX} allow-same-origin`);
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
    const shared = this.documentOfAppOrigin();
    if (shared) {
      // The page went to an address of the app's own origin by itself: show it again, opaque.
      log.d('webview: a page of the app origin is shown without its access', shared);
      this.loading = false;
      this.navigate({ url: shared, mode: pending?.mode ?? 'push' });
      return;
    }
    const url = pending?.url ?? '';
    if (pending?.mode === 'back') this.entries[this.entries.length - 1] = url;
    else this.entries.push(pending ? url : undefined);
    this.startLoad(url);
    this.loading = false;
    this.emitProgress(100);
    this.emitPageFinished(url);
  };

  /** The address of the frame's document when it shares the app's origin. */
  private documentOfAppOrigin(): string | undefined {
    try {
      const location = this.frame.contentDocument?.location;
      if (!location || originOf(location.href) !== this.win.location.origin) return undefined;
      return location.href;
    } catch {
      // Another origin: nothing of it can be read, which is the point.
      return undefined;
    }
  }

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
    if (typeof channel !== 'string' || !this.channels.has(channel)) return;
    if (typeof message !== 'string') {
      log.d('webview: message on', channel, 'is not text, dropped');
      return;
    }
    this.emitMessage({ channel, message, origin: event.origin });
  };
}
