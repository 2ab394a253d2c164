import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import ListItemButton from '@mui/material/ListItemButton';
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { NavigationController } from '../../services/navigation/navigation-controller';
import { toolbarHeight } from '../app-bars/collapsing-header';
import { useBuildContext, useNavigator } from '../../toolkit/navigator/navigator-context';
import { argbToCss, withOpacity } from '../../toolkit/theme/color';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { ThemeScope, useThemeRecord } from '../../toolkit/theme/theme-scope';
import { textStyleToCss } from '../../toolkit/theme/to-mui-theme';
import { aboutRoute } from '../about-button';
import { FaIcon } from '../fa-icon';
import type { AppDrawer, DrawerDivider, DrawerTile } from './app-drawer';
import { drawerThemeOf, type DividerThemeRecord } from './drawer-theme';

const drawerWidth = 304;

/**
 * The navigation drawer: a header, the configured entries in a list whose scrollbar is always
 * shown, a thin last divider and the about tile. It is drawn in a theme derived from the one where
 * it opens, and opens from the drawer button or a swipe in from the screen's edge.
 */
export function AppDrawerView(props: {
  drawer: AppDrawer;
  open: boolean;
  /** A swipe in from the screen's leading edge asks for the drawer. */
  onOpen: () => void;
  onClose: () => void;
}): ReactNode {
  const outer = useThemeRecord();
  const { theme, dividerTheme } = useMemo(() => drawerThemeOf(outer), [outer]);
  return (
    <ThemeScope theme={theme}>
      <SwipeableDrawer
        open={props.open}
        onOpen={props.onOpen}
        onClose={props.onClose}
        swipeAreaWidth={20}
        slotProps={{
          // A horizontal pan from the edge belongs to the drawer, not to the browser's back gesture.
          // The area starts below the toolbar, so it never covers the drawer button itself.
          swipeArea: { style: { touchAction: 'pan-y', top: toolbarHeight } },
          paper: {
            style: { width: drawerWidth, backgroundColor: argbToCss(theme.canvasColor) },
          },
        }}
      >
        <DrawerPanel
          drawer={props.drawer}
          theme={theme}
          dividerTheme={dividerTheme}
          onClose={props.onClose}
        />
      </SwipeableDrawer>
    </ThemeScope>
  );
}

function DrawerPanel(props: {
  drawer: AppDrawer;
  theme: ThemeRecord;
  dividerTheme: DividerThemeRecord;
  onClose: () => void;
}): ReactNode {
  const { drawer, theme, dividerTheme } = props;
  const navigator = useNavigator();
  const list = useRef<HTMLUListElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const placeThumb = useCallback(() => {
    const element = list.current;
    if (!element || !thumb.current) return;
    const { clientHeight, scrollHeight, scrollTop } = element;
    const scrollable = scrollHeight - clientHeight;
    const height = scrollable > 0 ? Math.max(18, (clientHeight * clientHeight) / scrollHeight) : 0;
    const top = scrollable > 0 ? (scrollTop / scrollable) * (clientHeight - height) : 0;
    thumb.current.style.height = `${height}px`;
    thumb.current.style.transform = `translateY(${top}px)`;
  }, []);
  // The list's position lives as long as the drawer, across openings.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollOffset;
    placeThumb();
    if (typeof ResizeObserver !== 'function' || !list.current) return;
    const observer = new ResizeObserver(() => placeThumb());
    observer.observe(list.current);
    return () => observer.disconnect();
  }, [drawer, placeThumb]);
  const openAbout = () => {
    props.onClose();
    navigator.pushNamed(aboutRoute);
  };
  return (
    <nav
      aria-label="Navigation drawer"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      <DrawerHeaderView drawer={drawer} theme={theme} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ul
          ref={list}
          onScroll={(event) => {
            drawer.scrollOffset = event.currentTarget.scrollTop;
            placeThumb();
          }}
          style={{
            height: '100%',
            margin: 0,
            padding: 0,
            listStyle: 'none',
            overflowY: 'auto',
            // The thumb below is drawn at all times; the browser's own one would fade away.
            scrollbarWidth: 'none',
          }}
        >
          {drawer.items.map((entry, index) =>
            entry.kind === 'tile' ? (
              <li key={index}>
                <DrawerTileView tile={entry} theme={theme} />
              </li>
            ) : (
              <li key={index} role="separator">
                <EntryDivider divider={entry} dividerTheme={dividerTheme} />
              </li>
            ),
          )}
        </ul>
        <div
          ref={thumb}
          aria-hidden="true"
          className="drawer-scrollbar-thumb"
          style={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 2,
            width: 4,
            height: 0,
            borderRadius: 2,
            pointerEvents: 'none',
            backgroundColor: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.4)),
          }}
        />
      </div>
      <div
        role="separator"
        style={{ height: 16, display: 'flex', alignItems: 'center', flex: 'none' }}
      >
        <div
          style={{
            height: 0.4,
            width: '100%',
            backgroundColor: argbToCss(theme.colorScheme.onBackground),
          }}
        />
      </div>
      <DrawerRow
        theme={theme}
        icon={
          <InfoOutlined
            style={{
              fontSize: theme.iconTheme.size ?? 24,
              color: argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary),
            }}
          />
        }
        text="About"
        onTap={openAbout}
      />
    </nav>
  );
}

function DrawerHeaderView(props: { drawer: AppDrawer; theme: ThemeRecord }): ReactNode {
  const { drawer, theme } = props;
  return (
    <div
      className="drawer-header"
      style={{
        flex: 'none',
        height: 161,
        boxSizing: 'border-box',
        marginBottom: 8,
        padding: '16px 16px 8px 16px',
        backgroundColor: argbToCss(theme.colorScheme.primary),
        borderBottom: `1px solid ${argbToCss(theme.dividerColor)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ ...textStyleToCss(theme.primaryTextTheme.headlineSmall), lineHeight: 1.2 }}>
        {drawer.headerTitle}
      </div>
      <div style={{ ...textStyleToCss(theme.primaryTextTheme.titleMedium), lineHeight: 1.2 }}>
        {drawer.headerSubtitle}
      </div>
    </div>
  );
}

function DrawerTileView(props: { tile: DrawerTile; theme: ThemeRecord }): ReactNode {
  const { tile, theme } = props;
  const context = useBuildContext();
  const iconTheme = theme.iconTheme;
  return (
    <DrawerRow
      theme={theme}
      icon={
        <FaIcon
          glyph={tile.model.icon}
          size={iconTheme.size ?? 24}
          color={iconTheme.color !== undefined ? argbToCss(iconTheme.color) : undefined}
          style={{ width: 'auto', opacity: iconTheme.opacity ?? 1 }}
        />
      }
      text={tile.model.title}
      onTap={() => void NavigationController.instance.openActivityFromDrawer(context, tile.model)}
    />
  );
}

/** A one-line list row: the icon in a box at least icon size + 5 wide, then the text. */
function DrawerRow(props: {
  theme: ThemeRecord;
  icon: ReactNode;
  text: string;
  onTap: () => void;
}): ReactNode {
  const { theme } = props;
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={props.onTap}
      style={{ minHeight: 56, padding: '0 16px', gap: 16, flex: 'none' }}
    >
      <span
        className="drawer-tile-icon"
        style={{
          minWidth: iconSize + 5,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </span>
      <span style={{ ...textStyleToCss(theme.textTheme.titleMedium), lineHeight: 1.5 }}>
        {props.text}
      </span>
    </ListItemButton>
  );
}

function EntryDivider(props: {
  divider: DrawerDivider;
  dividerTheme: DividerThemeRecord;
}): ReactNode {
  const { divider, dividerTheme } = props;
  return (
    <div style={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          height: divider.thickness,
          flex: 1,
          marginInlineStart: divider.indent,
          backgroundColor: argbToCss(dividerTheme.color),
        }}
      />
    </div>
  );
}
