import { Mask, SpinLoading } from 'antd-mobile';
import { type CSSProperties, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { u } from '../../fitter/ViewAdapter';
import type { OsName } from '../Platform';
import type { Toast } from '../Toast';

/** How long a text toast shows, and its fade in and out (theme.css). */
export const TOAST_MS = 2000;
export const TOAST_FADE_MS = 250;

const PANEL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(8),
  padding: u(16),
  minWidth: u(45),
  borderRadius: u(10),
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: u(14),
};

const CENTRED: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Text toasts (low and raised on Android, centred on iOS) and the global loading overlay (antd-mobile's
 * mask and spinner). antd-mobile's Toast replaces the toast showing; here a new toast never dismisses
 * one that shows: they stack and each leaves after its own time. Toasts and the overlay have their
 * own hosts, so neither takes the other down.
 */
export class AntdToast implements Toast {
  private stack: HTMLElement | undefined;
  private overlay: Root | undefined;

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
    if (!this.overlay) {
      const host = document.createElement('div');
      host.className = 'ferrow-loading';
      document.body.append(host);
      this.overlay = createRoot(host);
    }
    this.overlay.render(loadingOverlay(text));
  }

  dismissLoading(): void {
    // Rendering nothing (not unmounting) is safe when called from inside a React update.
    this.overlay?.render(null);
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

function loadingOverlay(text: string | undefined) {
  const spinner = createElement(SpinLoading, { color: 'white', style: { '--size': u(45) } });
  const label = text ? createElement('div', null, text) : null;
  // The transparent mask still takes every touch, so the page below can't be used meanwhile.
  return createElement(
    Mask,
    { visible: true, color: 'transparent', style: { '--z-index': '1100' } },
    createElement('div', { style: CENTRED }, createElement('div', { style: PANEL }, spinner, label)),
  );
}
