import type { RouteObserver } from '../nav/Navigator';
import { loadLoadingOverlay } from '../platform/ui/AntdToast';
import { DialogHelper } from './helper/DialogHelper';

/** The routes of the start: what they need loads on its own, when first used. */
const START_ROUTES = new Set(['导航栏', 'splash']);

/**
 * The dialogs and the loading overlay stay out of the start and load with the first page (or dialog)
 * opened after it, as they did when each page carried them; so they are at hand offline later on.
 */
export function loadWithFirstPage(load: () => Promise<unknown> = loadLeftOut): RouteObserver {
  let started = false;
  return {
    didPush(route) {
      if (started || START_ROUTES.has(route.settings?.name ?? '')) return;
      started = true;
      void load().catch(() => {
        // Each then loads when it is first used, as it would have anyway.
      });
    },
  };
}

function loadLeftOut(): Promise<unknown> {
  return Promise.all([DialogHelper.preload(), loadLoadingOverlay()]);
}
