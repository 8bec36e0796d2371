import { useEffect, useRef } from 'react';
import type { AppRoute, NavigatorObserver } from './app-route';
import { useRoute } from './navigator-view';

/** A view that wants to hear what happens to its own route. */
export interface RouteAware {
  /** Its route was pushed (told at once when subscribing). */
  didPush?(): void;
  /** The route above it was popped: its route shows again. */
  didPopNext?(): void;
  /** A route was pushed above it: its route is covered. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/**
 * Tells subscribers about their own route: pushed, popped, covered by
 * another route or shown again. Only routes the filter accepts are
 * followed (page routes by default).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  constructor(private readonly follows: (route: AppRoute) => boolean = (route) => route.isPage) {}

  /** Subscribes `aware` to `route`; a new subscription is told `didPush` at once. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    if (!this.follows(route)) return;
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    this.subscribers.set(route, set);
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** The routes that currently have subscribers. */
  get subscribedRoutes(): readonly AppRoute[] {
    return [...this.subscribers.keys()];
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.follows(route) || !previousRoute || !this.follows(previousRoute)) return;
    this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.follows(route)) return;
    if (previousRoute && this.follows(previousRoute)) this.tell(previousRoute, (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
    // A popped route never comes back; its subscriptions end with it.
    this.subscribers.delete(route);
  }

  private tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (set) [...set].forEach(call);
  }
}

/** Subscribes the calling view to its route on `observer` while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const current = useRef(aware);
  current.current = aware;
  useEffect(() => {
    if (!route) return undefined;
    const forwarder: RouteAware = {
      didPush: () => current.current.didPush?.(),
      didPopNext: () => current.current.didPopNext?.(),
      didPushNext: () => current.current.didPushNext?.(),
      didPop: () => current.current.didPop?.(),
    };
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [observer, route]);
}
