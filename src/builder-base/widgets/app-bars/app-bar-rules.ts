import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppBarAction } from '../../models/app-bar-action';
import { alphaOf, type Argb } from '../../toolkit/theme/color';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';

export type LeadingControl = 'none' | 'back' | 'drawer';

/** "none" removes the leading control, "drawer" attaches the drawer, anything else is "back". */
export function leadingControlOf(navigationButton: string, routeBelow: boolean): LeadingControl {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'drawer';
  return routeBelow ? 'back' : 'none';
}

export function hasDrawer(model: BaseActivityModel): boolean {
  return model.navigationButton === 'drawer';
}

export function appBarColorOf(theme: ThemeRecord): Argb {
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/**
 * An opaque app bar keeps the default elevation (undefined); one with any transparency gets 0,
 * so no shadow falls over the background picture.
 */
export function appBarElevationOf(theme: ThemeRecord): number | undefined {
  return alphaOf(appBarColorOf(theme)) === 0xff ? undefined : 0;
}

export const defaultAppBarElevation = 4;

/** The model's actions, then the about button except on the about screen itself. */
export function appBarActionsOf(
  model: BaseActivityModel,
  aboutButton: AppBarAction,
  alwaysAbout = false,
): readonly AppBarAction[] {
  if (!alwaysAbout && model.route.includes('/about')) return model.appBarActions;
  return [...model.appBarActions, aboutButton];
}

/** Up to three actions show as icons; from four on, two icons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
