import { useThemeRecord } from '../builder-base/toolkit/theme/theme-scope';
import { argbToCss, withOpacity } from '../builder-base/toolkit/theme/color';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';

/** The toolkit's highlight colour of a light theme (its records carry none of their own). */
const lightHighlight = 0x66bcbcbc;
const darkHighlight = 0x40cccccc;

/** The colours the player's controls take from the activity's theme, as CSS. */
export interface PlayerColors {
  foreground(opacity?: number): string;
  readonly primary: string;
  readonly primaryContainer: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly highlight: string;
}

function playerColorsOf(theme: ThemeRecord): PlayerColors {
  const scheme = theme.colorScheme;
  const foreground = theme.iconTheme.color ?? scheme.onBackground;
  return {
    foreground: (opacity = 1) => argbToCss(withOpacity(foreground, opacity)),
    primary: argbToCss(theme.primaryColor),
    primaryContainer: argbToCss(scheme.primaryContainer ?? scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    background: argbToCss(scheme.background),
    highlight: argbToCss(scheme.brightness === 'dark' ? darkHighlight : lightHighlight),
  };
}

export function usePlayerColors(): PlayerColors {
  return playerColorsOf(useThemeRecord());
}
