import { log } from '../../utils/log';
import type { MethodChannel } from '../MethodChannel';
import {
  type CreateWebView,
  originOf,
  originSet,
  pageCallScript,
  type WebViewController,
  WebViewEvents,
  type WebViewOptions,
} from '../WebView';

export const WEBVIEW_CHANNEL = 'plugin/webview';

export interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rectOf(host: HTMLElement): WebViewRect {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Native web views through our own plugin on channel "plugin/webview". The host lays a web view over
 * the host element's rectangle (CSS pixels) and keys every call by the view's `id`:
 * - app → host: "create" {id, rect, channels, allowedOrigins, userAgent?}, "setRect" {id, rect},
 *   "loadUrl" {id, url}, "runScript" {id, script, origin?} (with an origin: only while the document
 *   has it), "getTitle" {id} → text, "canGoBack" {id} → bool,
 *   "goBack" {id}, "dispose" {id};
 * - host → app: "onMessage" {id, channel, message, origin}, "onPageStarted" {id, url},
 *   "onProgress" {id, progress}, "onPageFinished" {id, url}, "shouldNavigate" {id, url} → bool (asked
 *   for navigations the page starts, not for "loadUrl"), "onImageLongPress" {id, src}, "onLoadError"
 *   {id, url}.
 * The host runs app scripts only in a document of an allowed origin; the app checks the origin of every
 * message again, so a host that forwards everything still cannot hand it an untrusted page's message.
 */
export function createCapacitorWebViews(channel: MethodChannel): CreateWebView {
  const views = new Map<number, CapacitorWebView>();
  let lastId = 0;
  channel.setMethodCallHandler((method, args) => {
    const id = readField(args, 'id');
    const view = typeof id === 'number' ? views.get(id) : undefined;
    if (!view) {
      log.d('webview: host call for no live view', method);
      // A view nobody controls any more navigates nowhere.
      return method === 'shouldNavigate' ? false : null;
    }
    return view.hostCall(method, args);
  });
  return (host, options) => {
    lastId += 1;
    const id = lastId;
    const view = new CapacitorWebView(id, channel, host, options, () => views.delete(id));
    views.set(id, view);
    return view;
  };
}

export class CapacitorWebView extends WebViewEvents implements WebViewController {
  private readonly channels: ReadonlySet<string>;
  private readonly allowed: ReadonlySet<string>;
  /** Every call waits for "create", so the host never hears of a view before it exists. */
  private readonly created: Promise<boolean>;
  private readonly resizes: ResizeObserver | undefined;

  constructor(
    readonly id: number,
    private readonly channel: MethodChannel,
    host: HTMLElement,
    options: WebViewOptions,
    private readonly onDisposed: () => void,
  ) {
    super();
    this.channels = new Set(options.channels);
    this.allowed = originSet(options.allowedOrigins);
    const args: Record<string, unknown> = {
      id,
      rect: rectOf(host),
      channels: [...this.channels],
      allowedOrigins: [...this.allowed],
    };
    if (options.userAgent !== undefined) args.userAgent = options.userAgent;
    this.created = channel.invokeMethod('create', args).then(
      () => true,
      (e: unknown) => {
        log.d('webview: create failed', e);
        return false;
      },
    );
    // The page shrinks with the on-screen keyboard; the native view follows its element.
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => void this.call('setRect', { rect: rectOf(host) }));
    this.resizes?.observe(host);
  }

  loadUrl(url: string): void {
    if (!this.mayNavigate(url)) return;
    void this.call('loadUrl', { url });
  }

  async runScript(script: string): Promise<void> {
    await this.call('runScript', { script });
  }

  async callPageFunction(name: string, json: string, origin: string): Promise<void> {
    const script = pageCallScript(name, json);
    const target = originOf(origin);
    if (script === undefined || target === undefined) {
      log.d('webview: page call refused', name);
      return;
    }
    await this.call('runScript', { script, origin: target });
  }

  async getTitle(): Promise<string> {
    const title = await this.call('getTitle');
    return typeof title === 'string' ? title : '';
  }

  async canGoBack(): Promise<boolean> {
    return (await this.call('canGoBack')) === true;
  }

  async goBack(): Promise<void> {
    await this.call('goBack');
  }

  dispose(): void {
    if (this.disposed) return;
    this.dropListeners();
    this.resizes?.disconnect();
    this.onDisposed();
    void this.created.then((ok) => {
      if (ok)
        return this.channel
          .invokeMethod('dispose', { id: this.id })
          .catch((e: unknown) => log.d('webview: dispose failed', e));
    });
  }

  /** A host-to-app call routed to this view by its id. */
  hostCall(method: string, args: unknown): unknown {
    switch (method) {
      case 'onMessage':
        this.receive(args);
        return null;
      case 'onPageStarted': {
        const url = readField(args, 'url');
        if (typeof url === 'string') this.emitPageStarted(url);
        return null;
      }
      case 'onProgress': {
        const progress = readField(args, 'progress');
        if (typeof progress === 'number' && Number.isFinite(progress)) {
          this.emitProgress(Math.min(100, Math.max(0, progress)));
        }
        return null;
      }
      case 'onPageFinished': {
        const url = readField(args, 'url');
        if (typeof url === 'string') this.emitPageFinished(url);
        return null;
      }
      case 'shouldNavigate': {
        const url = readField(args, 'url');
        return typeof url === 'string' && this.mayNavigate(url);
      }
      case 'onLoadError': {
        const url = readField(args, 'url');
        this.emitLoadError(typeof url === 'string' ? url : '');
        return null;
      }
      case 'onImageLongPress': {
        const src = readField(args, 'src');
        if (typeof src === 'string' && src !== '') this.emitImageLongPress(src);
        return null;
      }
      default:
        return null;
    }
  }

  private receive(args: unknown): void {
    const channel = readField(args, 'channel');
    const message = readField(args, 'message');
    const origin = readField(args, 'origin');
    if (typeof channel !== 'string' || !this.channels.has(channel) || typeof message !== 'string') return;
    // The origin as the host saw it; an absent or unlisted one is an untrusted page.
    const normal = typeof origin === 'string' ? originOf(origin) : undefined;
    if (!normal || !this.allowed.has(normal)) {
      log.d('webview: message dropped from origin', origin);
      return;
    }
    this.emitMessage({ channel, message, origin: normal });
  }

  /** Host failures are logged and answer null, so the view's callers never see them. */
  private async call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    if (this.disposed || !(await this.created) || this.disposed) return null;
    try {
      return await this.channel.invokeMethod(method, { id: this.id, ...args });
    } catch (e) {
      log.d('webview:', method, 'failed', e);
      return null;
    }
  }
}

function readField(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? Reflect.get(args, key) : undefined;
}
