import type { Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
// What `createTheme` runs for a theme without CSS variables, without the code for those.
import createTheme, { type ThemeOptions } from '@mui/material/styles/createThemeNoVars';
import type { CSSProperties } from 'react';
import { argbToCss } from './color';
import { textRoles, type TextRole, type TextStyleRecord, type ThemeRecord } from './theme-record';
import { textOnSecondary } from './text-on-secondary';

/** The toolkit's roles onto MUI's typography variants. */
const muiVariantOfRole: Record<TextRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

export function textStyleToCss(style: TextStyleRecord | undefined): CSSProperties {
  if (!style) return {};
  return {
    ...(style.fontFamily ? { fontFamily: fontStack(style.fontFamily) } : {}),
    ...(style.fontSize !== undefined ? { fontSize: style.fontSize } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.color !== undefined ? { color: argbToCss(style.color) } : {}),
  };
}

function fontStack(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

/** The app's extra theme data that MUI has no place for. */
declare module '@mui/material/styles' {
  interface Theme {
    record: ThemeRecord;
  }
  interface ThemeOptions {
    record?: ThemeRecord;
  }
}
declare module '@mui/material/styles/createThemeNoVars' {
  interface Theme {
    record: ThemeRecord;
  }
  interface ThemeOptions {
    record?: ThemeRecord;
  }
}

/** Maps a theme record onto an MUI theme (first-generation material look). */
export function toMuiTheme(
  record: ThemeRecord,
  direction: 'ltr' | 'rtl' = 'ltr',
  localization?: Localization,
): Theme {
  const scheme = record.colorScheme;
  const css = argbToCss;
  const typography: Record<string, CSSProperties> = {};
  for (const role of textRoles) {
    typography[muiVariantOfRole[role]] = textStyleToCss(record.textTheme[role]);
  }
  const appBar = record.appBarTheme;
  const options: ThemeOptions = {
    direction,
    record,
    palette: {
      mode: scheme.brightness,
      primary: { main: css(record.primaryColor), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(textOnSecondary(scheme)) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(record.scaffoldBackgroundColor), paper: css(record.cardColor) },
      text: { primary: css(scheme.onBackground) },
      divider: css(record.dividerColor),
    },
    typography: {
      fontFamily: fontStack('Roboto'),
      ...typography,
    },
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(appBar.backgroundColor ?? record.primaryColor),
            color: css(appBar.iconColor ?? scheme.onPrimary),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            ...(record.cardTheme.color !== undefined
              ? { backgroundColor: css(record.cardTheme.color) }
              : {}),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(record.dialogBackgroundColor) } },
      },
    },
  };
  return localization ? createTheme(options, localization) : createTheme(options);
}
