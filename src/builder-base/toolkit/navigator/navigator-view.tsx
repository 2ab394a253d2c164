import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';
import { NavigatorScope, RouteScope } from './navigator-context';

/**
 * Draws every page of the stack, each kept mounted so covered screens keep their state; only the
 * top page is visible, the others are hidden from view and from assistive technology.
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
      {pages.map((route) => (
        <PageHost key={route.id} route={route} covered={route !== top} />
      ))}
    </NavigatorScope>
  );
}

function PageHost(props: { route: AppRoute; covered: boolean }): ReactNode {
  const { route, covered } = props;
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
        visibility: covered ? 'hidden' : 'visible',
        overflow: 'hidden',
      }}
    >
      <RouteScope route={route}>{content}</RouteScope>
    </div>
  );
}
