import { useEffect, useRef } from 'react';

/** How long a tap waits for its click before closing anyway (a browser that sends none). */
const CLICK_WAIT_MS = 400;

/**
 * Full-screen views that close on a tap close on the click that follows it: closed on the tap
 * itself, the click would land on the page below. `tapped` marks a tap; `onClick` goes on the view.
 */
export function useTapToClose(close: () => void): { tapped(): void; onClick(): void } {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => () => clearTimeout(pending.current), []);
  const fire = () => {
    if (pending.current === undefined) return;
    clearTimeout(pending.current);
    pending.current = undefined;
    closeRef.current();
  };
  return {
    tapped: () => {
      clearTimeout(pending.current);
      pending.current = setTimeout(fire, CLICK_WAIT_MS);
    },
    onClick: fire,
  };
}
