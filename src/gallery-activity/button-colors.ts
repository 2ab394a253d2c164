import type { CSSProperties } from 'react';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { preferredOrBlackOrWhiteOn } from '../builder-base/toolkit/theme/contrast';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';

/** The pager's floating buttons: the theme's secondary colour under a legible foreground. */
export function buttonColorsOf(theme: ThemeRecord): CSSProperties {
  const { secondary, onSecondary } = theme.colorScheme;
  return {
    backgroundColor: argbToCss(secondary),
    color: argbToCss(preferredOrBlackOrWhiteOn(secondary, onSecondary)),
  };
}
