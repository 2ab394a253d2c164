import { Fragment, lazy, Suspense, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { layoutActions } from './app-bar-rules';

// The menu and its popover are a good part of the app bar's code and the start screen has none:
// loaded with the first screen that shows one.
const OverflowMenu = lazy(() => import('./overflow-menu'));

export function AppBarActionsView(props: {
  actions: readonly AppBarAction[];
  theme: ThemeRecord;
}): ReactNode {
  const { icons, overflow } = layoutActions(props.actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.compact()}</Fragment>
      ))}
      {overflow.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={overflow} theme={props.theme} />
        </Suspense>
      )}
    </>
  );
}
