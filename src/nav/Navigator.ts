import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '../utils/log';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page in the stack. Routes are not opaque: pages below stay mounted and keep their state. */
export class NoAnimRouteBuilder {
  constructor(
    readonly page: ReactNode,
    readonly settings?: RouteSettings,
  ) {}
}

export interface Route {
  readonly id: number;
  readonly page: ReactNode;
  readonly settings: RouteSettings | undefined;
  /** Settles the push's promise. */
  readonly complete: (result: unknown) => void;
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

export type RouteGenerator = (settings: RouteSettings) => NoAnimRouteBuilder;
export type RoutePredicate = (route: Route) => boolean;

/** True for the route with that name. */
export const withName =
  (name: string): RoutePredicate =>
  (r) =>
    r.settings?.name === name;

/** The in-memory page stack. Route arguments carry callbacks and records, so there are no URLs. */
export class Navigator {
  routes: Route[] = [];
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];
  private readonly backInterceptors: Array<() => boolean> = [];

  constructor(private readonly generate: RouteGenerator) {
    makeObservable<Navigator, 'insert' | 'removeAt'>(this, {
      routes: observableShallow,
      insert: action,
      removeAt: action,
    });
  }

  addObserver(o: RouteObserver): () => void {
    this.observers.push(o);
    return () => {
      const i = this.observers.indexOf(o);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Opens a named page. When the table refuses the arguments nothing opens, the current page stays,
   * and the promise settles with undefined.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const built = this.build(name, args);
    return built ? this.push<T>(built) : Promise.resolve(undefined);
  }

  push<T = unknown>(builder: NoAnimRouteBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(builder, resolve as (r: unknown) => void);
      const previous = this.top;
      this.insert(route, this.routes.length);
      for (const o of this.observers) o.didPush?.(route, previous);
    });
  }

  /** Pops the top page with a result; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.removeAt(this.routes.length - 1);
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const built = this.build(name, args);
    if (!built) return Promise.resolve(undefined);
    return this.pushReplacement<T>(built, result);
  }

  pushReplacement<T = unknown>(builder: NoAnimRouteBuilder, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.top;
      const route = this.makeRoute(builder, resolve as (r: unknown) => void);
      if (old) this.removeAt(this.routes.length - 1);
      this.insert(route, this.routes.length);
      old?.complete(result);
      for (const o of this.observers) {
        if (old) o.didReplace?.(route, old);
        else o.didPush?.(route, undefined);
      }
    });
  }

  /** Opens a named page and removes the pages below it down to the first that satisfies the predicate. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const built = this.build(name, args);
    if (!built) return Promise.resolve(undefined);
    const result = this.push<T>(built);
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const r = this.routes[i]!;
      if (predicate(r)) break;
      this.removeAt(i);
      r.complete(undefined);
      for (const o of this.observers) o.didRemove?.(r, this.routes[i - 1]);
    }
    return result;
  }

  /**
   * Takes one route out of the stack wherever it stands, settling its push with `result`; the pages
   * above it stay. The top route is popped. False when the route is not in the stack or is the first page.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this.routes.indexOf(route);
    if (at < 1) return false;
    if (at === this.routes.length - 1) return this.pop(result);
    this.removeAt(at);
    route.complete(result);
    for (const o of this.observers) o.didRemove?.(route, this.routes[at - 1]);
    return true;
  }

  /** Dialogs and pages that want the back key first; the last added is asked first. */
  addBackInterceptor(handler: () => boolean): () => void {
    this.backInterceptors.push(handler);
    return () => {
      const i = this.backInterceptors.lastIndexOf(handler);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** The back key: an interceptor, else the top page. False when nothing took it. */
  handleBack(): boolean {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]!()) return true;
    }
    return this.pop();
  }

  private build(name: string, args: unknown): NoAnimRouteBuilder | undefined {
    try {
      return this.generate({ name, arguments: args });
    } catch (e) {
      log.d(`route "${name}" refused its arguments:`, e);
      return undefined;
    }
  }

  private makeRoute(builder: NoAnimRouteBuilder, complete: (r: unknown) => void): Route {
    let done = false;
    return {
      id: this.nextId++,
      page: builder.page,
      settings: builder.settings,
      complete: (r) => {
        if (done) return;
        done = true;
        complete(r);
      },
    };
  }

  private insert(route: Route, at: number) {
    this.routes.splice(at, 0, route);
  }

  private removeAt(at: number) {
    this.routes.splice(at, 1);
  }
}
