// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { BOOT_SPLASH_ID, removeBootSplash } from './bootSplash';

it('takes the boot splash away once, then loads what the start left out; later calls do nothing', async () => {
  document.body.innerHTML = `<div id="root"></div><div id="${BOOT_SPLASH_ID}"></div>`;
  const afterwards = vi.fn();
  removeBootSplash(document, afterwards);
  expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  removeBootSplash(document, afterwards);
  await vi.waitFor(() => expect(afterwards).toHaveBeenCalledTimes(1));
});
