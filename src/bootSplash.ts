/** The element of index.html that shows the start page's look until the app draws its own. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the boot splash away; call once the start page has painted. Later calls do nothing. */
export function removeBootSplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(BOOT_SPLASH_ID)?.remove();
}
