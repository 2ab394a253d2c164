import { useEffect, useState, type ReactNode } from 'react';
import { useAfterPaint } from '../use-after-paint';
import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';
import { NavigatorScope, RouteScope } from './navigator-context';
import { PageErrorBoundary, type PageFailureHandling } from './page-error-boundary';

/**
 * Draws every page of the stack, each kept mounted so covered screens keep their state; only the
 * top page is visible (with the pages under a see-through one), the others are hidden from view,
 * and all but the top from touch and assistive technology.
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
      {pages.map((route, i) => (
        <PageHost
          key={route.id}
          route={route}
          covered={route !== top}
          drawn={pages.slice(i + 1).every((above) => !above.opaque)}
          failureHandling={failureHandling}
        />
      ))}
    </NavigatorScope>
  );
}

function PageHost(props: {
  route: AppRoute;
  covered: boolean;
  /** Drawn while every page above it is see-through. */
  drawn: boolean;
  failureHandling: PageFailureHandling | undefined;
}): ReactNode {
  const { route, covered, drawn, failureHandling } = props;
  // Marking a page inert restyles all of it; in the task that opened the page above, that work
  // would hold back the new page's first frame. The page above already takes every touch, so the
  // mark follows a frame later; a page uncovered is usable at once.
  const shut = useAfterPaint(covered);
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
      inert={shut}
      aria-hidden={shut || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: drawn ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <RouteScope route={route}>{content}</RouteScope>
    </div>
  );
}
