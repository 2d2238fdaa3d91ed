import { useEffect } from 'react';
import { type Navigator, type Route, withName } from '../../../nav/Navigator';

/** Closes `route` and whatever lies over it (its dialogs); nothing when it is no longer on the stack. */
export function closeRoute(nav: Navigator, route: Route | undefined): void {
  if (!route || !nav.routes.includes(route)) return;
  while (nav.routes.includes(route) && nav.pop()) {}
}

/**
 * Back to the import page under `route`: every route above "import_page" closes. Without an import
 * page below, only `route` and what lies over it close, so the pop never runs down the whole stack.
 */
export function backToImportPage(nav: Navigator, route: Route | undefined): void {
  const at = route ? nav.routes.indexOf(route) : -1;
  const below = at < 0 ? nav.routes : nav.routes.slice(0, at);
  if (below.some(withName('import_page'))) nav.popUntil(withName('import_page'));
  else closeRoute(nav, route);
}

/** The system back key runs `onBack` in place of closing, while `route` is on top. */
export function useBackKey(nav: Navigator, route: Route | undefined, onBack: () => void): void {
  useEffect(
    () =>
      nav.addBackInterceptor(() => {
        if (nav.top !== route) return false;
        onBack();
        return true;
      }),
    [nav, route, onBack],
  );
}
