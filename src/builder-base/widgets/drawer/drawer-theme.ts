import { withOpacity, type Argb } from '../../toolkit/theme/color';
import { deriveTheme } from '../../toolkit/theme/derive-theme';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';

export interface DividerThemeRecord {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: ThemeRecord;
  readonly dividerTheme: DividerThemeRecord;
}

/**
 * The drawer's theme, derived from the theme where it opens: a fresh theme from that colour
 * scheme (with the Android typography), then that theme's icon theme and its thirteen text styles,
 * and of its primary text theme only the two styles the header uses.
 */
export function drawerThemeOf(outer: ThemeRecord): DrawerTheme {
  const scheme = outer.colorScheme;
  const base = deriveTheme(scheme);
  return {
    theme: Object.freeze({
      ...base,
      iconTheme: outer.iconTheme,
      textTheme: outer.textTheme,
      primaryTextTheme: Object.freeze({
        ...base.primaryTextTheme,
        headlineSmall: outer.primaryTextTheme.headlineSmall,
        titleMedium: outer.primaryTextTheme.titleMedium,
      }),
    }),
    dividerTheme: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  };
}
