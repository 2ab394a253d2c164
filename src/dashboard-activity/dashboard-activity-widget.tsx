import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityFrame } from '../builder-base/activities/base-activity-widget';
import type { ConfiguredActivity } from '../builder-base/activities/configured-activity';
import { findActivity, type AppModel } from '../builder-base/models/app-model';
import { useAppModel } from '../builder-base/models/app-model-provider';
import { SearchBarBloc, SearchBarOpenState } from '../builder-base/services/search/search-bar-bloc';
import {
  SearchQueryEmpty,
  type SearchQueryCubit,
} from '../builder-base/services/search/search-query-cubit';
import { useCanPopBelow } from '../builder-base/toolkit/navigator/navigator-context';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useTextDirection } from '../builder-base/toolkit/theme/theme-scope';
import { useClosingOnUnmount } from '../builder-base/toolkit/use-closing-on-unmount';
import { AboutButton } from '../builder-base/widgets/about-button';
import {
  appBarActionsOf,
  appBarElevationOf,
  leadingControlOf,
} from '../builder-base/widgets/app-bars/app-bar-rules';
import { headerExtents } from '../builder-base/widgets/app-bars/collapsing-header';
import { DecoratedFlexibleSpaceBar } from '../builder-base/widgets/app-bars/decorated-flexible-space-bar';
import { SliverAppBarWithSearchBar } from '../builder-base/widgets/app-bars/sliver-app-bar-with-search-bar';
import {
  ActivityCard,
  type DashboardWidget,
} from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { platform } from '../platform/platform';
import type { TimerHandle } from '../platform/timers';
import { DashboardGrid } from './dashboard-grid';
import type { DashboardModel } from './dashboard-model';
import { HeaderHeightAnimation } from './header-height-animation';
import { NestedScrollViewContainer, type BodyScroll } from './nested-scroll-view-container';

/** No activity of this app takes part in search. */
const ignoreQuery = (): void => {};

/** The header's expanded height, shrinking to the toolbar while the search bar is open. */
function useHeaderHeight(searchBar: SearchBarBloc, headerHeight: number): number {
  const [animation] = useState(() => new HeaderHeightAnimation(headerHeight));
  useEffect(() => () => animation.dispose(), [animation]);
  useEffect(() => {
    const subscription = searchBar.stream.subscribe((state) => {
      if (state instanceof SearchBarOpenState) animation.forward();
      else animation.reverse();
    });
    return () => subscription.unsubscribe();
  }, [searchBar, animation]);
  const subscribe = useCallback(
    (onChange: () => void) => animation.subscribe(onChange),
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation.value);
}

/** How long a busy page may put off fetching the code its cards open. */
const prefetchDeadlineMs = 5_000;

/**
 * Once the first screen's pictures are painted, fetches the screen code of the activities this
 * dashboard's cards open, one activity per idle moment: each asks for a dozen or more chunks, and
 * all of them in one task held the page for a while on a phone.
 */
function usePrefetchedScreens(appModel: AppModel, model: DashboardModel): void {
  useEffect(() => {
    const { timers, chrome } = platform();
    const pending = new Set<ConfiguredActivity>();
    for (const element of model.dashboardElements(appModel)) {
      if (!(element instanceof ActivityCard)) continue;
      const activity = findActivity(appModel, element.model.route);
      if (activity) pending.add(activity);
    }
    const queue = [...pending];
    let handle: TimerHandle | undefined;
    let gone = false;
    const prefetchNext = () => {
      queue.shift()?.prefetchScreen();
      if (queue.length > 0) handle = timers.whenIdle(prefetchNext, prefetchDeadlineMs);
    };
    void chrome.firstScreenShown().then(() => {
      if (!gone) handle = timers.whenIdle(prefetchNext, prefetchDeadlineMs);
    });
    return () => {
      gone = true;
      timers.cancelIdle(handle);
    };
  }, [appModel, model]);
}

/** The dashboard screen: a collapsing header picture over a staggered grid of cards. */
export default function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const routeBelow = useCanPopBelow();
  const direction = useTextDirection();
  const [searchBar] = useState(() => new SearchBarBloc());
  useClosingOnUnmount(searchBar);
  const expandedHeight = useHeaderHeight(searchBar, model.headerHeight);
  const elements = model.dashboardElements(appModel);
  usePrefetchedScreens(appModel, model);

  const actions = useMemo(() => appBarActionsOf(model, AboutButton, true), [model]);
  const flexibleSpace = useMemo(
    () => <DecoratedFlexibleSpaceBar image={model.appBarImage} />,
    [model.appBarImage],
  );
  const leading = leadingControlOf(model.navigationButton, routeBelow);
  const title = model.showTitle ? model.title : undefined;
  // The page reaches under the status bar (viewport-fit=cover): the header adds its height.
  const [topSystemInset] = useState(() => platform().chrome.topSystemInset());
  const { maxExtent } = headerExtents(topSystemInset, expandedHeight);

  // The app bar collapses as the grid scrolls, so it is drawn in the body, not the frame's header.
  return (
    <ActivityFrame
      model={model}
      body={({ theme, openDrawer, searchQuery }) => (
        <>
          <NestedScrollViewContainer
            storageKey="dashboard"
            headerExtent={maxExtent}
            header={({ offsets, innerScrolled }) => (
              <SliverAppBarWithSearchBar
                theme={theme}
                leading={leading}
                onOpenDrawer={openDrawer}
                title={title}
                actions={actions}
                elevation={appBarElevationOf(theme)}
                flexibleSpace={flexibleSpace}
                onSearch={ignoreQuery}
                searchBar={searchBar}
                expandedHeight={expandedHeight}
                topInset={topSystemInset}
                scrolledUnder={innerScrolled}
                offsets={offsets}
              />
            )}
            body={(scroll) => (
              <DashboardBody
                searchQuery={searchQuery}
                elements={elements}
                columnCount={model.columnCount}
                direction={direction}
                scroll={scroll}
              />
            )}
          />
        </>
      )}
    />
  );
}

/** The grid while the search query is empty, the results panel otherwise (200 ms cross-fade). */
function DashboardBody(props: {
  searchQuery: SearchQueryCubit;
  elements: readonly DashboardWidget[];
  columnCount: number;
  direction: 'ltr' | 'rtl';
  scroll: BodyScroll;
}): ReactNode {
  const state = useCubitBuilder(props.searchQuery);
  const showGrid = state instanceof SearchQueryEmpty;
  const { scroll } = props;
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ opacity: showGrid ? 1 : 0, transition: 'opacity 200ms' }}>
        <DashboardGrid
          elements={props.elements}
          columnCount={props.columnCount}
          direction={props.direction}
          width={scroll.width}
          viewportHeight={scroll.viewportHeight}
          offsets={scroll.offsets}
        />
      </div>
      {!showGrid && (
        <div role="list" aria-label="Search results" style={{ position: 'absolute', inset: 0 }} />
      )}
    </div>
  );
}
