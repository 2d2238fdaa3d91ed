/*
 * Draws the navigator's stack as layered elements and hands each page its navigator and its own
 * route through context. Stack changes reach the screen through MobX: the view reads the
 * observable routes while rendering and redraws when they change. Each page has its own error
 * boundary and Suspense, so a failing or loading page leaves the others alone.
 */
import { observer } from 'mobx-react-lite';
import { Component, createContext, type ReactNode, Suspense, useContext } from 'react';
import { log } from '../utils/log';
import type { Navigator, Route } from './Navigator';
import './navigator.css';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The route this page stands in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Every route stays mounted; the top one is drawn over the others and alone takes touches. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Navigator splices this array in place, so its reference stays the same; only the tracking by
  // observer makes a push or pop redraw.
  const routes = navigator.routes;
  // Keys are route ids, not positions, so removing a route from the middle keeps the pages above
  // it mounted with their state.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) => (
          <div
            key={route.id}
            className="nav-route"
            data-route={route.settings?.name ?? ''}
            data-top={i === routes.length - 1 ? 'true' : 'false'}
            aria-hidden={i === routes.length - 1 ? undefined : true}
            style={{ zIndex: i + 1 }}
          >
            <RouteContext.Provider value={route}>
              <PageBoundary>
                <Suspense fallback={<div className="nav-loading" />}>{route.page}</Suspense>
              </PageBoundary>
            </RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

/** A page that throws while rendering shows a notice instead of taking the whole app down. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed page keeps its notice until its route leaves the
   * stack.
   */
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.d('page failed to render:', error);
  }

  override render() {
    return this.state.failed ? <div className="nav-page-error">页面加载失败</div> : this.props.children;
  }
}
