import { createRoot, type Root } from 'react-dom/client';
import type { OsName } from '../Platform';
import type { Toast } from '../Toast';

/** How long a text toast shows, and its fade in and out (theme.css). */
export const TOAST_MS = 2000;
export const TOAST_FADE_MS = 250;

type OverlayModule = typeof import('./loadingOverlay');
let overlayModule: OverlayModule | undefined;
let overlayLoad: Promise<OverlayModule> | undefined;

/** Loads the overlay's parts (antd-mobile's mask and its animations), which the start does without. */
export async function loadLoadingOverlay(): Promise<void> {
  overlayLoad ??= import('./loadingOverlay');
  overlayModule = await overlayLoad;
}

/**
 * Text toasts (low and raised on Android, centred on iOS) and the global loading overlay (antd-mobile's
 * mask and spinner). antd-mobile's Toast replaces the toast showing; here a new toast never dismisses
 * one that shows: they stack and each leaves after its own time. Toasts and the overlay have their
 * own hosts, so neither takes the other down.
 */
export class AntdToast implements Toast {
  private stack: HTMLElement | undefined;
  private overlay: Root | undefined;
  /** The overlay asked for and not dismissed since, with its text. */
  private loading: { text: string | undefined } | undefined;

  constructor(private readonly os: OsName) {}

  show(text: string): void {
    if (typeof document === 'undefined') return;
    const item = document.createElement('div');
    item.className = 'ferrow-toast';
    item.textContent = text;
    this.toastStack().append(item);
    setTimeout(() => {
      item.classList.add('ferrow-toast--leaving');
      setTimeout(() => item.remove(), TOAST_FADE_MS);
    }, TOAST_MS);
  }

  showLoading(text?: string): void {
    if (typeof document === 'undefined') return;
    this.loading = { text };
    if (overlayModule) this.renderLoading(overlayModule);
    else void loadLoadingOverlay().then(() => overlayModule && this.renderLoading(overlayModule));
  }

  dismissLoading(): void {
    this.loading = undefined;
    // Rendering nothing (not unmounting) is safe when called from inside a React update.
    this.overlay?.render(null);
  }

  private renderLoading(parts: OverlayModule): void {
    if (!this.loading) return;
    if (!this.overlay) {
      const host = document.createElement('div');
      host.className = 'ferrow-loading';
      document.body.append(host);
      this.overlay = createRoot(host);
    }
    this.overlay.render(parts.loadingOverlay(this.loading.text));
  }

  private toastStack(): HTMLElement {
    if (!this.stack?.isConnected) {
      const stack = document.createElement('div');
      stack.className = `ferrow-toasts ferrow-toasts--${this.os === 'ios' ? 'centre' : 'low'}`;
      document.body.append(stack);
      this.stack = stack;
    }
    return this.stack;
  }
}
