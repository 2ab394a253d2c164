import type { AppRoute, NavigatorObserver } from './app-route';

/** A screen that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * Keeps, per page route, the route-aware subscribers and tells them when their route is covered
 * or uncovered. No activity of this app subscribes; screens may.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: AppRoute): void {
    let set = this._subscribers.get(route);
    if (!set) this._subscribers.set(route, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const set of this._subscribers.values()) set.delete(subscriber);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage || !previousRoute) return;
    for (const subscriber of this._subscribers.get(previousRoute) ?? []) subscriber.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this._subscribers.delete(route);
    if (!route.isPage || !previousRoute) return;
    for (const subscriber of this._subscribers.get(previousRoute) ?? []) subscriber.didPopNext?.();
  }
}
