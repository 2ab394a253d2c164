import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarWidget } from '../../services/search/search-bar-widget';
import { useClosingOnUnmount } from '../../toolkit/use-closing-on-unmount';
import { argbToCss } from '../../toolkit/theme/color';
import { textStyleToCss } from '../../toolkit/theme/to-mui-theme';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { AppBarActionsView } from './app-bar-actions-view';
import { appBarColorOf, defaultAppBarElevation, type LeadingControl } from './app-bar-rules';
import { toolbarHeight } from './collapsing-header';
import { LeadingControlButton } from './leading-control';

/** The toolbar row shared by the fixed and the collapsing app bar. */
export function AppBarToolbar(props: {
  theme: ThemeRecord;
  leading: LeadingControl;
  onOpenDrawer?: () => void;
  title?: string;
  actions: readonly AppBarAction[];
  opacity?: number;
}): ReactNode {
  const { theme, leading, title, actions, opacity = 1 } = props;
  const appBarTheme = theme.appBarTheme;
  return (
    <Toolbar
      disableGutters
      // The app-bar theme sizes every icon of the bar: leading control, actions, overflow button.
      sx={{ '& .MuiSvgIcon-root': { fontSize: appBarTheme.iconSize ?? 24 } }}
      style={{
        minHeight: toolbarHeight,
        height: toolbarHeight,
        paddingInlineStart: leading === 'none' ? 16 : 4,
        paddingInlineEnd: 4,
        opacity,
        color: argbToCss(appBarTheme.iconColor ?? theme.colorScheme.onPrimary),
      }}
    >
      <LeadingControlButton control={leading} onOpenDrawer={props.onOpenDrawer} />
      {/* A bar without a title (the start dashboard's) keeps the room but announces no heading. */}
      <div
        {...(title ? { role: 'heading', 'aria-level': 1 } : {})}
        style={{
          flex: 1,
          marginInlineStart: leading === 'none' ? 0 : 16,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyleToCss(appBarTheme.titleTextStyle),
        }}
      >
        {title ?? ''}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          color: argbToCss(appBarTheme.actionsIconColor ?? appBarTheme.iconColor ?? 0xffffffff),
        }}
      >
        <AppBarActionsView actions={actions} theme={theme} />
      </div>
    </Toolbar>
  );
}

/** The fixed app bar, with the folded search field over its right-hand side. */
export function AppBarWithSearchBar(props: {
  theme: ThemeRecord;
  leading: LeadingControl;
  onOpenDrawer?: () => void;
  title?: string;
  actions: readonly AppBarAction[];
  elevation: number | undefined;
  flexibleSpace?: ReactNode;
  onSearch: (query: string) => void;
  /** A CSS length the bar reaches up under the status bar; the toolbar sits below it. */
  topInset?: string;
}): ReactNode {
  const topInset = props.topInset ?? '0px';
  const [searchBar] = useState(() => new SearchBarBloc());
  useClosingOnUnmount(searchBar);
  const elevation = props.elevation ?? defaultAppBarElevation;
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      style={{
        height: `calc(${toolbarHeight}px + ${topInset})`,
        paddingTop: topInset,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(appBarColorOf(props.theme)),
        boxShadow: elevation === 0 ? 'none' : undefined,
      }}
    >
      {props.flexibleSpace && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {props.flexibleSpace}
        </div>
      )}
      <div style={{ position: 'relative' }}>
        <AppBarToolbar
          theme={props.theme}
          leading={props.leading}
          onOpenDrawer={props.onOpenDrawer}
          title={props.title}
          actions={props.actions}
        />
        <SearchBarWidget bloc={searchBar} onQuery={props.onSearch} toolbarHeight={toolbarHeight} />
      </div>
    </AppBar>
  );
}
