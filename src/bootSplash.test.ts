// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { BOOT_SPLASH_ID, removeBootSplash } from './bootSplash';

it('takes the boot splash away once; later calls and pages without one do nothing', () => {
  document.body.innerHTML = `<div id="root"></div><div id="${BOOT_SPLASH_ID}"></div>`;
  removeBootSplash();
  expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  // Removal must leave the splash's sibling in place.
  expect(document.getElementById('root')).not.toBeNull();
  // The lookup now gives null, as on a page without a splash, so `?.` skips the removal.
  expect(() => removeBootSplash()).not.toThrow();
});
