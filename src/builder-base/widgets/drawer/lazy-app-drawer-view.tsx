import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';

// No screen of this app attaches the drawer, so its code loads only with a screen that does.
const LazyDrawer = lazy(async () => ({
  default: (await import('./app-drawer-view')).AppDrawerView,
}));

export function AppDrawerView(
  props: ComponentProps<typeof import('./app-drawer-view').AppDrawerView>,
): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyDrawer {...props} />
    </Suspense>
  );
}
