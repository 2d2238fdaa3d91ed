/** Taps closer together than this to the last accepted one are ignored where the guard is used. */
export const FAST_CLICK_WINDOW_MS = 1500;

// One stamp for the whole application, so guarded taps anywhere share the window.
let lastClickTime = 0;

/** True within the window of the last accepted tap; otherwise accepts this tap and gives false. */
export function isFastClick(now: number = Date.now()): boolean {
  if (now - lastClickTime < FAST_CLICK_WINDOW_MS) return true;
  lastClickTime = now;
  return false;
}

/** Tests only. */
export function resetFastClick(): void {
  lastClickTime = 0;
}
