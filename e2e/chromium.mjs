// The Chromium the browser tests and the start benchmark launch, with the same flags.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone every browser test opens: size, touch, zh-CN. */
export const PHONE_CONTEXT = {
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

export function chromiumPath() {
  const configured = process.env.FERROW_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set FERROW_CHROMIUM');
  }
}
