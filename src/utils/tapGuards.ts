/** A tap handler that runs the action 500 ms after the last tap. */
export function debounce(action?: () => void, waitMs = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action?.();
    }, waitMs);
  };
}

/**
 * A tap handler that ignores taps while the previous run is pending. A run that fails opens the
 * gate again too, so one failure never locks the button for good.
 */
export function throttle(action: () => Promise<unknown> | unknown): () => void {
  let ready = true;
  return () => {
    if (!ready) return;
    ready = false;
    Promise.resolve()
      .then(action)
      .catch(() => {})
      .finally(() => {
        ready = true;
      });
  };
}
