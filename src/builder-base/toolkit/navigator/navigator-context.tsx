import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import { AppRoute, type RouteKind } from './app-route';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function NavigatorScope(props: { navigator: AppNavigator; children: ReactNode }): ReactNode {
  return (
    <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
  );
}

export function RouteScope(props: { route: AppRoute; children: ReactNode }): ReactNode {
  return <RouteContext.Provider value={props.route}>{props.children}</RouteContext.Provider>;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this widget');
  return navigator;
}

/** The page route this widget is drawn in (undefined outside any page). */
export function useCurrentRoute(): AppRoute | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** Whether a route lies below the page this widget is drawn in. */
export function useCanPopBelow(): boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  if (!route) return false;
  return navigator.stack.indexOf(route) > 0;
}

/**
 * Whether the page this widget is drawn in is the one shown, not covered by a later page (an
 * overlay above it does not count). Read when called, so an effect sees the stack as it is then.
 */
export function useIsShownPage(): () => boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return () => {
    if (!route) return true;
    const pages = navigator.stack.filter((candidate) => candidate.isPage);
    return pages[pages.length - 1] === route;
  };
}

/** What operations that need "the navigator of the context" receive. */
export interface BuildContext {
  readonly navigator: AppNavigator;
}

export function useBuildContext(): BuildContext {
  return { navigator: useNavigator() };
}

/**
 * Registers an open overlay (menu, dialog, sheet, drawer) as a route, so the back action closes
 * it first. `onClose` is called when the navigator removes it. The overlay's own UI closes it
 * through the returned `close`, which pops its route at once, so an operation that follows (a
 * push) lands on the page below.
 */
export function useOverlayRoute(kind: RouteKind, open: boolean, onClose: () => void): () => void {
  const navigator = useNavigator();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const routeRef = useRef<AppRoute | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    const route = new AppRoute(kind, undefined, undefined, () => {
      if (routeRef.current === route) routeRef.current = undefined;
      onCloseRef.current();
    });
    routeRef.current = route;
    navigator.push(route);
    return () => {
      if (routeRef.current === route) {
        routeRef.current = undefined;
        navigator.removeIfTop(route);
      }
    };
  }, [open, kind, navigator]);
  return useCallback(() => {
    const route = routeRef.current;
    if (route) navigator.removeIfTop(route);
    else onCloseRef.current();
  }, [navigator]);
}
