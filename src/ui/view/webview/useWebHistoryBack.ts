import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import type { WebViewController } from '../../../platform/WebView';
import { usePopSelf } from '../usePopSelf';

/**
 * Going back from a web page, by its back button or the back key: back in the web view's history when
 * it can go back, otherwise the page closes. `before` runs first, every time.
 */
export function useWebHistoryBack(
  controller: RefObject<WebViewController | undefined>,
  before?: () => void,
): () => Promise<void> {
  const nav = useNavigator();
  const route = useRoute();
  const popSelf = usePopSelf();
  const beforeRef = useRef(before);
  beforeRef.current = before;

  const back = useCallback(async () => {
    beforeRef.current?.();
    const c = controller.current;
    if (c && (await c.canGoBack())) await c.goBack();
    else popSelf();
  }, [controller, popSelf]);

  useEffect(
    () =>
      nav.addBackInterceptor(() => {
        if (nav.top !== route) return false;
        void back();
        return true;
      }),
    [nav, route, back],
  );
  return back;
}
