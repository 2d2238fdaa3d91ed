import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../nav/NavigatorView';

/**
 * Closes the page this view stands in, only while it is on top: an answer that arrives after the
 * user has left, or under a dialog, never closes another page.
 */
export function usePopSelf(): () => boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useCallback(() => (nav.top === route ? nav.pop() : false), [nav, route]);
}
