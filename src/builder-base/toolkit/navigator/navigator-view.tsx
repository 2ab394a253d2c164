import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';
import { NavigatorScope, RouteScope } from './navigator-context';
import { PageErrorBoundary, type PageFailureHandling } from './page-error-boundary';

/**
 * Draws every page of the stack, each kept mounted so covered screens keep their state; only the
 * top page is visible, the others are hidden from view and from assistive technology.
 */
export function NavigatorView(props: {
  navigator: AppNavigator;
  /** Each page's screen inside its own error boundary; without it a failure is the root's. */
  failureHandling?: PageFailureHandling;
}): ReactNode {
  const { navigator, failureHandling } = props;
  const [stack, setStack] = useState(navigator.stack);
  useEffect(() => {
    const subscription = navigator.changes.subscribe(setStack);
    return () => subscription.unsubscribe();
  }, [navigator]);
  const pages = stack.filter((route) => route.isPage);
  const top = pages[pages.length - 1];
  return (
    <NavigatorScope navigator={navigator}>
      {pages.map((route) => (
        <PageHost
          key={route.id}
          route={route}
          covered={route !== top}
          failureHandling={failureHandling}
        />
      ))}
    </NavigatorScope>
  );
}

function PageHost(props: {
  route: AppRoute;
  covered: boolean;
  failureHandling: PageFailureHandling | undefined;
}): ReactNode {
  const { route, covered, failureHandling } = props;
  // Built once: a page keeps its element (and so its state) while routes come and go above it.
  const [content] = useState(() =>
    failureHandling ? (
      <PageErrorBoundary
        handling={failureHandling}
        routeName={route.name}
        build={() => route.build?.()}
      />
    ) : (
      route.build?.()
    ),
  );
  return (
    <div
      className="app-page"
      data-route={route.name ?? ''}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: covered ? 'hidden' : 'visible',
        overflow: 'hidden',
      }}
    >
      <RouteScope route={route}>{content}</RouteScope>
    </div>
  );
}
