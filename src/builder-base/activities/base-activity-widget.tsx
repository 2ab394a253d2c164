import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { topSystemInsetCss } from '../../platform/app-chrome';
import { platform } from '../../platform/platform';
import { useAppModel } from '../models/app-model-provider';
import { BannerSlot } from '../services/ads/banner-slot';
import { RateApp } from '../services/rate-app';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { useCanPopBelow, useOverlayRoute } from '../toolkit/navigator/navigator-context';
import { argbToCss } from '../toolkit/theme/color';
import type { ThemeRecord } from '../toolkit/theme/theme-record';
import { SnackBarSlot } from '../toolkit/snack-bars';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { useClosingOnUnmount } from '../toolkit/use-closing-on-unmount';
import { AboutButton } from '../widgets/about-button';
import { AppBarWithSearchBar } from '../widgets/app-bars/app-bar-with-search-bar';
import {
  appBarActionsOf,
  appBarElevationOf,
  hasDrawer,
  leadingControlOf,
} from '../widgets/app-bars/app-bar-rules';
import { toolbarHeight } from '../widgets/app-bars/collapsing-header';
import { AppDrawerView } from '../widgets/drawer/lazy-app-drawer-view';
import type { BaseActivityModel, DecorationImage } from './base-activity-model';
import { SearchSwitcher } from './search-switcher';
import { assetUrl } from './asset-url';
import { useStartShellPicture } from './start-shell-picture';

/** Ignores queries: no activity of this app takes part in search. */
const ignoreQuery = (): void => {};

export function useActivityTheme(model: BaseActivityModel): ThemeRecord {
  const appModel = useAppModel();
  return model.theme ?? appModel.globalTheme;
}

/** Calls into the rate-app service once, after the screen's first frame. */
function useRateAppCheck(): void {
  useEffect(() => {
    const timers = platform().timers;
    const frame = timers.requestAnimationFrame(() => RateApp.instance.checkActivity());
    return () => timers.cancelAnimationFrame(frame);
  }, []);
}

/**
 * Takes the start screen's shell away once the first screen has drawn a frame over it; the start
 * of a screen a tap on the shell opened stays until that screen has.
 */
function useStartShellRemoval(route: string): void {
  useEffect(() => {
    const timers = platform().timers;
    const frame = timers.requestAnimationFrame(() => platform().chrome.removeStartShell(route));
    return () => timers.cancelAnimationFrame(frame);
  }, [route]);
}

/**
 * The theme's scaffold colour with the background picture over it, filling the screen; on the
 * first screen, the start shell's own picture element.
 */
function ActivityBackground(props: { theme: ThemeRecord; image?: string }): ReactNode {
  const pictureUrl = props.image ? assetUrl(props.image) : undefined;
  const { host, fromShell } = useStartShellPicture('background', pictureUrl);
  return (
    <div
      ref={host}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(props.theme.scaffoldBackgroundColor),
        ...(props.image && !fromShell
          ? {
              backgroundImage: `url("${assetUrl(props.image)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }
          : {}),
      }}
    />
  );
}

function DecorationBox(props: { image?: DecorationImage; height: number | string }): ReactNode {
  if (!props.image) return null;
  return (
    <div
      aria-hidden="true"
      style={{
        height: props.height,
        width: '100%',
        backgroundImage: `url("${assetUrl(props.image.asset)}")`,
        backgroundSize: props.image.fit === 'fill' ? '100% 100%' : props.image.fit,
        backgroundPosition: 'center',
      }}
    />
  );
}

/** What the frame hands to the screen it holds. */
export interface ActivityFrameParts {
  readonly theme: ThemeRecord;
  readonly openDrawer: () => void;
  readonly searchQuery: SearchQueryCubit;
}

/**
 * The frame every activity screen is drawn in: theme scope, background, an optional fixed header,
 * the body, the banner slot and the drawer. A screen whose app bar scrolls with its content draws
 * the bar in its body and leaves `header` out.
 */
export function ActivityFrame(props: {
  model: BaseActivityModel;
  header?: (parts: ActivityFrameParts) => ReactNode;
  body: (parts: ActivityFrameParts) => ReactNode;
}): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const theme = useActivityTheme(model);
  useRateAppCheck();
  useStartShellRemoval(model.route);
  const [searchQuery] = useState(() => new SearchQueryCubit());
  useClosingOnUnmount(searchQuery);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useOverlayRoute('drawer', drawerOpen, () => setDrawerOpen(false));
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const parts: ActivityFrameParts = { theme, openDrawer, searchQuery };
  return (
    <ThemeScope theme={theme}>
      <section
        aria-label={model.semanticsLabel}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ActivityBackground theme={theme} image={model.backgroundImage} />
        {props.header?.(parts)}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.body(parts)}</div>
        <SnackBarSlot />
        <div style={{ position: 'relative', flex: 'none' }}>
          {model.bannerEnabled ? (
            <BannerSlot model={model} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
        {hasDrawer(model) && (
          <AppDrawerView
            drawer={appModel.appDrawer}
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
          />
        )}
      </section>
    </ThemeScope>
  );
}

/** The frame with a fixed app bar over the kind's `content`. */
export function BaseActivityWidget(props: {
  model: BaseActivityModel;
  content: ReactNode;
}): ReactNode {
  const { model, content } = props;
  const routeBelow = useCanPopBelow();
  return (
    <ActivityFrame
      model={model}
      header={({ theme, openDrawer }) => (
        <div
          style={{
            position: 'relative',
            height: `calc(${toolbarHeight}px + ${topSystemInsetCss})`,
            flex: 'none',
          }}
        >
          <AppBarWithSearchBar
            theme={theme}
            leading={leadingControlOf(model.navigationButton, routeBelow)}
            onOpenDrawer={openDrawer}
            title={model.showTitle ? model.title : undefined}
            actions={appBarActionsOf(model, AboutButton)}
            elevation={appBarElevationOf(theme)}
            flexibleSpace={<DecorationBox image={model.appBarImage} height="100%" />}
            topInset={topSystemInsetCss}
            onSearch={ignoreQuery}
          />
        </div>
      )}
      body={({ searchQuery }) => <SearchSwitcher cubit={searchQuery} content={content} />}
    />
  );
}
