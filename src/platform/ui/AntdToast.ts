import { Toast as AdmToast, Mask, SpinLoading } from 'antd-mobile';
import { type CSSProperties, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { u } from '../../fitter/ViewAdapter';
import type { OsName } from '../Platform';
import type { Toast } from '../Toast';

// A transform makes the mask the frame of antd's fixed toast box, so this lifts the box 30 units.
const RAISED: CSSProperties = { transform: `translateY(${u(-30)})` };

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
 * Text toasts through antd-mobile (bottom and raised on Android, centred on iOS) and the global
 * loading overlay. antd-mobile shows one toast at a time, so a new toast replaces the one showing;
 * the overlay therefore has its own root and a text toast never takes it down.
 */
export class AntdToast implements Toast {
  private overlay: Root | undefined;

  constructor(private readonly os: OsName) {}

  show(text: string): void {
    if (this.os === 'ios') AdmToast.show({ content: text, position: 'center' });
    else AdmToast.show({ content: text, position: 'bottom', maskStyle: RAISED });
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
