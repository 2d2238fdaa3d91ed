import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/Platform';
import type { ScriptMessage, WebViewController } from '../../../platform/WebView';
import './webview.css';

export interface WebContentProps {
  url: string;
  /** Named script channels the shown page may post on. */
  channels: readonly string[];
  /** Origins whose messages are taken. */
  allowedOrigins: readonly string[];
  /** A fixed user agent (phones only). */
  userAgent?: string;
  onCreated?(controller: WebViewController): void;
  onMessage?(message: ScriptMessage): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onLoadError?(url: string): void;
  onImageLongPress?(src: string): void;
  /** Asked before each navigation; false keeps the page where it is. */
  navigationDelegate?(url: string): boolean;
  className?: string;
}

/**
 * The platform's web view over this element, loading `url` once. Callbacks are read at call time, so
 * a page may pass new ones on every render; the view goes when the element does.
 */
export function WebContent(props: WebContentProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, channels, allowedOrigins, userAgent } = props;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = platform().createWebView(el, {
      channels,
      allowedOrigins,
      ...(userAgent === undefined ? {} : { userAgent }),
    });
    view.setNavigationDelegate((u) => latest.current.navigationDelegate?.(u) ?? true);
    view.onMessage((m) => latest.current.onMessage?.(m));
    view.onPageStarted((u) => latest.current.onPageStarted?.(u));
    view.onPageFinished((u) => latest.current.onPageFinished?.(u));
    view.onLoadError((u) => latest.current.onLoadError?.(u));
    view.onImageLongPress((src) => latest.current.onImageLongPress?.(src));
    latest.current.onCreated?.(view);
    view.loadUrl(url);
    return () => view.dispose();
    // One view per address: the channel and origin lists are fixed per page.
  }, [url, channels, allowedOrigins, userAgent]);

  return <div ref={host} className={['web-content', props.className].filter(Boolean).join(' ')} />;
}

export interface WebProgressBarProps {
  progress: number;
  /** Design units. */
  height: number;
  color: string;
  className?: string;
}

/** A thin bar of the load progress on a clear track; a finished load (1) draws empty. */
export function WebProgressBar({ progress, height, color, className }: WebProgressBarProps) {
  const value = progress >= 1 ? 0 : progress;
  return (
    <div
      className={['web-progress', className].filter(Boolean).join(' ')}
      style={{ height: `calc(${height} * var(--u))` }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="web-progress__value" style={{ width: `${value * 100}%`, background: color }} />
    </div>
  );
}
