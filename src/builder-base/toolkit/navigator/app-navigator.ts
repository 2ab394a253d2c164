import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { NavigatorHistory } from '../../../platform/history';
import { AppRoute, type NavigatorObserver, type RouteBuilder } from './app-route';

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route RouteSettings("${routeName}", null)`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * The app's one stack of routes. Every page stays mounted while covered; the history binding
 * mirrors each push and pop so the browser's back action pops the top route.
 */
export class AppNavigator {
  private readonly _stack = new BehaviorSubject<readonly AppRoute[]>([]);
  private _history: NavigatorHistory | undefined;

  constructor(
    private readonly _routes: ReadonlyMap<string, RouteBuilder>,
    private readonly _observers: readonly NavigatorObserver[],
  ) {}

  get stack(): readonly AppRoute[] {
    return this._stack.value;
  }

  get changes(): Observable<readonly AppRoute[]> {
    return this._stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost named route: what the address bar shows. */
  get topName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const name = this.stack[i]!.name;
      if (name) return name;
    }
    return undefined;
  }

  attachHistory(history: NavigatorHistory): void {
    this._history = history;
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  pageRouteNamed(name: string): AppRoute {
    const build = this._routes.get(name);
    if (!build) throw new RouteNotFoundError(name);
    return new AppRoute('page', name, build);
  }

  /** The initial route: the first page, with no observer call for a route below. */
  start(name: string): AppRoute {
    const route = this.push(this.pageRouteNamed(name), { initial: true });
    this._history?.start(this.topName);
    return route;
  }

  pushNamed(name: string): AppRoute {
    return this.push(this.pageRouteNamed(name));
  }

  push(route: AppRoute, options: { initial?: boolean } = {}): AppRoute {
    const previous = this.top;
    this._stack.next([...this.stack, route]);
    if (!options.initial) this._history?.push(this.topName);
    for (const observer of this._observers) observer.didPush?.(route, previous);
    return route;
  }

  /**
   * Puts a page in place of the top page, under the same name, so the browser's history entry
   * stays as it is and going back leaves both. Observers hear of no move: no activity was left.
   */
  pushReplacement(build: () => ReactNode): AppRoute {
    const replaced = this.top;
    if (!replaced) throw new Error('There is no route to replace');
    const route = new AppRoute('page', replaced.name, build);
    this._stack.next([...this.stack.slice(0, -1), route]);
    return route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The back action: pops the top route; popping the first route leaves the app. */
  pop(): void {
    this._popTop({ fromHistory: false });
  }

  /** The browser went back by itself (the system back button): mirror it. */
  popFromHistory(): void {
    this._popTop({ fromHistory: true });
  }

  /** Closes `route` when it is on top (an overlay closing itself); otherwise does nothing. */
  removeIfTop(route: AppRoute): void {
    if (this.top === route) this.pop();
  }

  private _popTop({ fromHistory }: { fromHistory: boolean }): void {
    const route = this.top;
    if (!route) return;
    if (this.stack.length === 1) {
      if (!fromHistory) this._history?.leaveApp();
      return;
    }
    const remaining = this.stack.slice(0, -1);
    this._stack.next(remaining);
    if (!fromHistory) this._history?.back();
    route.onDismissed?.();
    const below = remaining[remaining.length - 1];
    for (const observer of this._observers) observer.didPop?.(route, below);
  }
}
