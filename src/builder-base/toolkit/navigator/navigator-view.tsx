import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';
import { NavigatorScope, RouteScope } from './navigator-context';

/**
 * Draws every page of the stack, each kept mounted so covered screens keep their state; only the
 * top page is visible (with the pages under a see-through one), the others are hidden from view,
 * and all but the top from touch and assistive technology.
 */
export function NavigatorView(props: { navigator: AppNavigator }): ReactNode {
  const { navigator } = props;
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
        />
      ))}
    </NavigatorScope>
  );
}

function PageHost(props: { route: AppRoute; covered: boolean; drawn: boolean }): ReactNode {
  const { route, covered, drawn } = props;
  // Built once: a page keeps its element (and so its state) while routes come and go above it.
  const [content] = useState(() => route.build?.());
  return (
    <div
      className="app-page"
      data-route={route.name ?? ''}
      inert={covered}
      aria-hidden={covered || undefined}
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
