/*
 * Turns navigator callbacks into usage events on BuriedPointHelper's queue, hiding one route
 * before showing the other. Each side is judged by its own name, so a move between a named and an
 * unnamed route yields one event.
 */
import type { Route, RouteObserver } from '../nav/Navigator';
import { BuriedPointHelper } from './BuriedPointHelper';
import { BuriedPointEventType } from './BuriedPointModel';

const nameOf = (route: Route | undefined) => route?.settings?.name || undefined;

function record(type: BuriedPointEventType, route: Route | undefined): void {
  const pageName = nameOf(route);
  if (pageName) BuriedPointHelper.addBuriedPoint(type, { pageName });
}

/** Records page views: the page left and the page shown, for routes opened by name. */
export class BaseRouteObserver implements RouteObserver {
  /**
   * For the first route `previous` is undefined, so just PAGE_SHOW is queued.
   */
  didPush(route: Route, previous: Route | undefined): void {
    record(BuriedPointEventType.PAGE_HIDE, previous);
    record(BuriedPointEventType.PAGE_SHOW, route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    record(BuriedPointEventType.PAGE_HIDE, route);
    record(BuriedPointEventType.PAGE_SHOW, previous);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    record(BuriedPointEventType.PAGE_HIDE, oldRoute);
    record(BuriedPointEventType.PAGE_SHOW, newRoute);
  }
}
