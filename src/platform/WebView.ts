import { log } from '../utils/log';

/** A message posted by a page through a named script channel. */
export interface ScriptMessage {
  channel: string;
  message: string;
  /** "scheme://host[:port]" of the page that posted it (always one of the allowed origins). */
  origin: string;
}

export interface WebViewOptions {
  /** Named script channels: each is a global `name.postMessage(text)` in the shown page. */
  channels: readonly string[];
  /**
   * Origins ("https://host[:port]") the app trusts. Messages from any other page are dropped, and app
   * scripts run only in a document of one of these origins.
   */
  allowedOrigins: readonly string[];
  /** A fixed user agent; the browser cannot set one and ignores it. */
  userAgent?: string;
}

/** What the app asks of an embedded web view it controls. */
export interface WebViewController {
  /** Asks the navigation delegate first; a refused address, and any but http(s), is not loaded. */
  loadUrl(url: string): void;
  /** Runs an app script in the shown document. Never rejects: a script that cannot run is logged. */
  runScript(script: string): Promise<void>;
  /**
   * Calls the shown document's global function `name` with a JSON value, only while that document has
   * the origin `origin`; anything else is dropped. A text that is no JSON, or a name that is no plain
   * identifier, calls nothing. Never rejects.
   */
  callPageFunction(name: string, json: string, origin: string): Promise<void>;
  /** The shown document's title; an empty text when it cannot be read. */
  getTitle(): Promise<string>;
  /**
   * Decides each navigation: false blocks it. It is asked about every address (it may hand a "tel:" to
   * the system), but only http and https ever load, whatever it answers.
   */
  setNavigationDelegate(decide: (url: string) => boolean): void;
  onMessage(listener: (msg: ScriptMessage) => void): () => void;
  onPageStarted(listener: (url: string) => void): () => void;
  /** Load progress in percent, 0 at a load's start and 100 when it finished. */
  onProgress(listener: (percent: number) => void): () => void;
  onPageFinished(listener: (url: string) => void): () => void;
  /** A long press on an element with a source (an image): its address, unfiltered. */
  onImageLongPress(listener: (src: string) => void): () => void;
  /** A load that failed (no network, no such host); the address it was for. */
  onLoadError(listener: (url: string) => void): () => void;
  /** False when the view cannot tell. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Removes the view and drops every listener; later calls do nothing. */
  dispose(): void;
}

/** Shows a web view over `host` (the view follows the element's box). */
export type CreateWebView = (host: HTMLElement, options: WebViewOptions) => WebViewController;

/** "scheme://host[:port]" of an http(s) address; undefined for anything else (opaque origins included). */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The allowed origins in their normal form; entries that are no http(s) origin are left out. */
export function originSet(origins: readonly string[]): ReadonlySet<string> {
  const set = new Set<string>();
  for (const o of origins) {
    const normal = originOf(o);
    if (normal) set.add(normal);
  }
  return set;
}

/**
 * The script `window.name(json)`; nothing when the name is no plain identifier or the text no JSON,
 * either of which could carry script of its own. (A JSON text is a plain expression in script.)
 */
export function pageCallScript(name: string, json: string): string | undefined {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return undefined;
  try {
    JSON.parse(json);
  } catch {
    return undefined;
  }
  return `window.${name}(${json})`;
}

/** Listener sets and the navigation delegate, shared by the implementations. */
export abstract class WebViewEvents {
  protected disposed = false;
  private decide: ((url: string) => boolean) | undefined;
  private readonly messageListeners = new Set<(msg: ScriptMessage) => void>();
  private readonly startedListeners = new Set<(url: string) => void>();
  private readonly progressListeners = new Set<(percent: number) => void>();
  private readonly finishedListeners = new Set<(url: string) => void>();
  private readonly longPressListeners = new Set<(src: string) => void>();
  private readonly errorListeners = new Set<(url: string) => void>();

  setNavigationDelegate(decide: (url: string) => boolean): void {
    this.decide = decide;
  }

  onMessage(listener: (msg: ScriptMessage) => void): () => void {
    return this.listen(this.messageListeners, listener);
  }

  onPageStarted(listener: (url: string) => void): () => void {
    return this.listen(this.startedListeners, listener);
  }

  onProgress(listener: (percent: number) => void): () => void {
    return this.listen(this.progressListeners, listener);
  }

  onPageFinished(listener: (url: string) => void): () => void {
    return this.listen(this.finishedListeners, listener);
  }

  onImageLongPress(listener: (src: string) => void): () => void {
    return this.listen(this.longPressListeners, listener);
  }

  onLoadError(listener: (url: string) => void): () => void {
    return this.listen(this.errorListeners, listener);
  }

  /**
   * Only web pages load: javascript:, data:, file:, intent: and the like would run inside the view or
   * open something outside it. A delegate that throws blocks the navigation too.
   */
  protected mayNavigate(url: string): boolean {
    if (this.disposed) return false;
    let approved = true;
    if (this.decide) {
      try {
        approved = this.decide(url);
      } catch (e) {
        log.d('webview: navigation delegate failed, blocked', url, e);
        approved = false;
      }
    }
    if (!approved) return false;
    if (originOf(url) !== undefined) return true;
    log.d('webview: refused, not a web address:', url.split(':')[0]);
    return false;
  }

  protected emitMessage(msg: ScriptMessage): void {
    this.emit(this.messageListeners, msg);
  }

  protected emitPageStarted(url: string): void {
    this.emit(this.startedListeners, url);
  }

  protected emitProgress(percent: number): void {
    this.emit(this.progressListeners, percent);
  }

  protected emitPageFinished(url: string): void {
    this.emit(this.finishedListeners, url);
  }

  protected emitImageLongPress(src: string): void {
    this.emit(this.longPressListeners, src);
  }

  protected emitLoadError(url: string): void {
    this.emit(this.errorListeners, url);
  }

  protected dropListeners(): void {
    this.disposed = true;
    this.decide = undefined;
    for (const set of [
      this.messageListeners,
      this.startedListeners,
      this.progressListeners,
      this.finishedListeners,
      this.longPressListeners,
      this.errorListeners,
    ]) {
      set.clear();
    }
  }

  private listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
    if (this.disposed) return () => {};
    set.add(listener);
    return () => set.delete(listener);
  }

  // One failing listener must not keep the others from hearing the event.
  private emit<T>(set: Set<(value: T) => void>, value: T): void {
    if (this.disposed) return;
    for (const l of [...set]) {
      try {
        l(value);
      } catch (e) {
        log.d('webview: listener failed', e);
      }
    }
  }
}
