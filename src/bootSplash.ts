import { loadLoadingOverlay } from './platform/ui/AntdToast';
import { DialogHelper } from './ui/helper/DialogHelper';

/** The element of index.html that shows the start page's look until the app draws its own. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes the boot splash away; call once the start page has painted. Later calls do nothing. What the
 * start left out is then loaded in a quiet moment, so that it is at hand offline too (a browser
 * fetches the app's files from the network).
 */
export function removeBootSplash(
  doc: Document | undefined = globalThis.document,
  afterwards: () => void = loadWhatTheStartLeftOut,
): void {
  const splash = doc?.getElementById(BOOT_SPLASH_ID);
  if (!splash) return;
  splash.remove();
  const later = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  later(() => afterwards());
}

function loadWhatTheStartLeftOut(): void {
  void Promise.all([DialogHelper.preload(), loadLoadingOverlay()]).catch(() => {
    // Each opens on its first use then, as it would have anyway.
  });
}
