import { Mask, SpinLoading } from 'antd-mobile';
import { type CSSProperties, createElement } from 'react';
import { u } from '../../fitter/ViewAdapter';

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

/** The global loading overlay: antd-mobile's mask and spinner, with an optional text. */
export function loadingOverlay(text: string | undefined) {
  const spinner = createElement(SpinLoading, { color: 'white', style: { '--size': u(45) } });
  const label = text ? createElement('div', null, text) : null;
  // The transparent mask still takes every touch, so the page below can't be used meanwhile.
  return createElement(
    Mask,
    { visible: true, color: 'transparent', style: { '--z-index': '1100' } },
    createElement('div', { style: CENTRED }, createElement('div', { style: PANEL }, spinner, label)),
  );
}
