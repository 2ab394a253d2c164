import type { CSSProperties } from 'react';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { readableOn } from '../builder-base/toolkit/theme/readable-color';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';

/** The pager's floating buttons: the theme's secondary colour under a legible foreground. */
export function buttonColorsOf(theme: ThemeRecord): CSSProperties {
  const { secondary, onSecondary } = theme.colorScheme;
  return {
    backgroundColor: argbToCss(secondary),
    color: argbToCss(readableOn(secondary, onSecondary)),
  };
}
