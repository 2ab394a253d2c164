import type { CSSProperties } from 'react';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { textOnSecondary } from '../builder-base/toolkit/theme/text-on-secondary';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';

/** The pager's floating buttons: the theme's secondary colour under a legible foreground. */
export function buttonColorsOf(theme: ThemeRecord): CSSProperties {
  return {
    backgroundColor: argbToCss(theme.colorScheme.secondary),
    color: argbToCss(textOnSecondary(theme.colorScheme)),
  };
}
