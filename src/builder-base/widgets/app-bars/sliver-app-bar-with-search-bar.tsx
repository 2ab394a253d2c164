import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppBarAction } from '../../models/app-bar-action';
import type { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarWidget } from '../../services/search/search-bar-widget';
import { argbToCss } from '../../toolkit/theme/color';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { appBarColorOf, type LeadingControl } from './app-bar-rules';
import { AppBarToolbar } from './app-bar-with-search-bar';
import {
  collapsingHeaderElevation,
  headerAt,
  headerExtents,
  toolbarHeight,
} from './collapsing-header';

export interface SliverAppBarProps {
  readonly theme: ThemeRecord;
  readonly leading: LeadingControl;
  readonly onOpenDrawer?: () => void;
  readonly title?: string;
  readonly actions: readonly AppBarAction[];
  /** The elevation rule's value: undefined keeps the default. */
  readonly elevation: number | undefined;
  readonly flexibleSpace?: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly searchBar: SearchBarBloc;
  readonly expandedHeight: number;
  readonly topInset: number;
  readonly scrolledUnder: boolean;
  /**
   * The scroll offset of the view the header leads; negative while the top of the list is pulled
   * past its end (the header then grows and its picture zooms).
   */
  readonly offsets: Observable<number>;
}

/** The header's height in the scroll content at `offset`: its full height, plus any pull. */
function headerSlotExtent(maxExtent: number, offset: number): number {
  return maxExtent + Math.max(0, -offset);
}

/**
 * What the header shows at a scroll offset: its drawn height, the toolbar's opacity and the zoom
 * of its picture.
 */
function collapsingHeaderFrame(
  topInset: number,
  expandedHeight: number,
  offset: number,
): { extent: number; toolbarOpacity: number; zoom: number } {
  const extents = headerExtents(topInset, expandedHeight);
  const at = headerAt(extents, topInset, offset);
  const stretch = Math.max(0, -offset);
  const extent = at.extent + stretch;
  // Only a pull zooms the picture; shrinking re-fits it to the smaller box instead.
  return {
    extent,
    toolbarOpacity: at.toolbarOpacity,
    zoom: Math.max(1, extent / extents.maxExtent),
  };
}

const inputsEqual = (a: SliverAppBarProps, b: SliverAppBarProps): boolean =>
  a.leading === b.leading &&
  a.title === b.title &&
  a.actions === b.actions &&
  a.flexibleSpace === b.flexibleSpace &&
  a.elevation === b.elevation &&
  a.theme.textTheme === b.theme.textTheme &&
  a.expandedHeight === b.expandedHeight &&
  a.topInset === b.topInset &&
  a.scrolledUnder === b.scrolledUnder &&
  // Held for the life of the screen; compared so a new one is never missed.
  a.theme === b.theme &&
  a.offsets === b.offsets &&
  a.searchBar === b.searchBar &&
  a.onOpenDrawer === b.onOpenDrawer &&
  a.onSearch === b.onSearch;

/**
 * The dashboard's collapsing app bar, leading its scroll view. It shrinks from its expanded
 * height to the toolbar, then scrolls away while the toolbar fades over its last 56. Scrolling
 * moves it without re-rendering: the offsets are written straight onto its boxes.
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar(
  props: SliverAppBarProps,
): ReactNode {
  const { theme, topInset, expandedHeight, offsets } = props;
  const muiTheme = useTheme();
  const slot = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const { maxExtent } = headerExtents(topInset, expandedHeight);

  useLayoutEffect(() => {
    const subscription = offsets.subscribe((offset) => {
      const frame = collapsingHeaderFrame(topInset, expandedHeight, offset);
      if (slot.current) slot.current.style.height = `${headerSlotExtent(maxExtent, offset)}px`;
      if (header.current) {
        header.current.style.height = `${frame.extent}px`;
        header.current.style.setProperty('--header-zoom', String(frame.zoom));
      }
      if (toolbar.current) toolbar.current.style.opacity = String(frame.toolbarOpacity);
    });
    return () => subscription.unsubscribe();
  }, [offsets, topInset, expandedHeight, maxExtent]);

  const elevation = collapsingHeaderElevation(props.scrolledUnder, props.elevation);
  return (
    <div
      ref={slot}
      className="collapsing-header"
      style={{ position: 'relative', height: maxExtent, zIndex: 1 }}
    >
      <div
        ref={header}
        style={{ position: 'sticky', top: 0, height: maxExtent, overflow: 'hidden' }}
      >
        <AppBar
          position="static"
          elevation={0}
          data-elevation={elevation}
          style={{
            height: '100%',
            backgroundColor: argbToCss(appBarColorOf(theme)),
            boxShadow: elevation === 0 ? 'none' : muiTheme.shadows[Math.min(24, elevation)],
          }}
        >
          {props.flexibleSpace}
          <div ref={toolbar} style={{ position: 'relative', paddingTop: topInset }}>
            <AppBarToolbar
              theme={theme}
              leading={props.leading}
              onOpenDrawer={props.onOpenDrawer}
              title={props.title}
              actions={props.actions}
            />
          </div>
          {/* A zero-height anchor: the folded field hangs from it without covering the toolbar. */}
          <div style={{ position: 'absolute', top: topInset, left: 0, right: 0, height: 0 }}>
            <SearchBarWidget
              bloc={props.searchBar}
              onQuery={props.onSearch}
              toolbarHeight={toolbarHeight}
            />
          </div>
        </AppBar>
      </div>
    </div>
  );
}, inputsEqual);
