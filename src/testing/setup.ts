import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { log } from '../utils/log';

// Tests capture the debug log where they need it; elsewhere it stays quiet.
log.setSink(() => {});

if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../ui/antdRender');
  const { reduceMotion } = await import('antd-mobile');
  installAntdRender();
  reduceMotion();
  // Vitest runs without globals, so Testing Library does not unmount on its own.
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

afterEach(() => {
  log.setSink(() => {});
});
