import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { qiblaModel } from '../../../../test/doubles/models';
import { renderInApp } from '../../../../test/doubles/render-in-app';
import { installTestPlatform } from '../../../../test/doubles/test-platform';
import { buildAppModel } from '../../../builder/config/app-model-values';
import { globalTheme } from '../../../builder/config/theme';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { BaseActivityWidget } from '../../activities/base-activity-widget';
import type { AppModel } from '../../models/app-model';
import { NavigationController } from '../../services/navigation/navigation-controller';
import type { AppNavigator } from '../../toolkit/navigator/app-navigator';
import { deriveTheme } from '../../toolkit/theme/derive-theme';
import { AppDrawer, DrawerTile } from './app-drawer';
import { drawerThemeOf } from './drawer-theme';

const appModel = buildAppModel();
const tiles = appModel.appDrawer.items.filter((e): e is DrawerTile => e instanceof DrawerTile);
const drawerModel = qiblaModel({ navigationButton: 'drawer', title: 'Screen with a drawer' });

function frame(model: BaseActivityModel) {
  return () => <BaseActivityWidget model={model} content={<p>content of {model.route}</p>} />;
}

/** A screen with the drawer attached, and a route for each place a tap may lead to. */
function renderWithDrawer(app: AppModel = appModel) {
  const routes: Record<string, () => ReactNode> = {
    [drawerModel.route]: frame(drawerModel),
    '/about': () => <p>about screen</p>,
  };
  for (const tile of tiles) routes[tile.model.route] ??= frame(tile.model);
  return renderInApp({ appModel: app, routes, stack: [drawerModel.route] });
}

/** The drawer's code loads with the first screen that attaches it. */
async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation drawer' });
}

/** Records, for each move the controller is asked about, what lay on top of the navigator. */
function recordConsultations(navigator: AppNavigator): string[] {
  const seen: string[] = [];
  NavigationController.instance.listeners.push({
    interceptNavigation: async (model) => {
      seen.push(`${model.route} over ${navigator.top?.kind}`);
      return false;
    },
    onNavigated: () => {},
  });
  return seen;
}

describe('navigation drawer', () => {
  beforeEach(() => {
    installTestPlatform();
    NavigationController.resetForTests();
  });

  it('shows the header, every entry with its glyph, the dividers and the about tile', async () => {
    renderWithDrawer();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    const rows = within(drawer).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      ...tiles.map((tile) => String.fromCodePoint(tile.model.icon.codePoint) + tile.model.title),
      'About',
    ]);
    // Four dividers between the groups, and the thin one above the about tile.
    expect(within(drawer).getAllByRole('separator')).toHaveLength(5);
    const iconBox = rows[0]!.querySelector<HTMLElement>('.drawer-tile-icon')!;
    expect(iconBox.style.minWidth).toBe('25px');
  });

  it('closes first, then asks the listeners, then opens the tile’s activity', async () => {
    const { navigator } = renderWithDrawer();
    const seen = recordConsultations(navigator);
    const target = tiles[3]!.model;
    const drawer = await openDrawer();
    expect(navigator.top?.kind).toBe('drawer');
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: new RegExp(target.title) }));
    });
    expect(seen).toEqual([`${target.route} over page`]);
    expect(navigator.stack.map((route) => route.name)).toEqual([drawerModel.route, target.route]);
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
  });

  it('opens "/about" from the about tile without asking the listeners', async () => {
    const { navigator } = renderWithDrawer();
    const seen = recordConsultations(navigator);
    const drawer = await openDrawer();
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    });
    expect(navigator.stack.map((route) => route.name)).toEqual([drawerModel.route, '/about']);
    expect(seen).toEqual([]);
  });

  it('the back action closes it and leaves the screen where it was', async () => {
    const { navigator } = renderWithDrawer();
    await openDrawer();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(navigator.stack.map((route) => route.name)).toEqual([drawerModel.route]);
  });

  it('with no entries still shows the header, the last divider and the about tile', async () => {
    renderWithDrawer({ ...appModel, appDrawer: new AppDrawer([], 'Header Title', '') });
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    expect(within(drawer).getAllByRole('separator')).toHaveLength(1);
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['About']);
  });
});

describe('drawer theme', () => {
  it('keeps the outer text and icon themes, two primary styles, and its own divider', () => {
    const outer = globalTheme();
    const { theme, dividerTheme } = drawerThemeOf(outer);
    const fresh = deriveTheme(outer.colorScheme);
    expect(theme.textTheme).toBe(outer.textTheme);
    expect(theme.iconTheme).toBe(outer.iconTheme);
    expect(theme.primaryTextTheme.headlineSmall).toBe(outer.primaryTextTheme.headlineSmall);
    expect(theme.primaryTextTheme.titleMedium).toBe(outer.primaryTextTheme.titleMedium);
    // The other primary styles come from the fresh theme with the Android typography.
    expect(theme.primaryTextTheme.displayLarge).toEqual(fresh.primaryTextTheme.displayLarge);
    expect(theme.primaryTextTheme.displayLarge.fontSize).not.toBe(
      outer.primaryTextTheme.displayLarge.fontSize,
    );
    expect(theme.primaryColor).toBe(fresh.primaryColor);
    expect(dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
