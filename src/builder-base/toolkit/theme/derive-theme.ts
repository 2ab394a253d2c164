import { withOpacity, type Argb } from './color';
import {
  textRoles,
  type AppBarThemeRecord,
  type CardThemeRecord,
  type ColorSchemeRecord,
  type IconThemeRecord,
  type TextStyleRecord,
  type TextThemeRecord,
  type ThemeRecord,
} from './theme-record';

/** The Android typography's sizes and weights, before a configuration overrides them. */
const androidTypography: TextThemeRecord = {
  displayLarge: { fontFamily: 'Roboto', fontSize: 57, fontWeight: 400 },
  displayMedium: { fontFamily: 'Roboto', fontSize: 45, fontWeight: 400 },
  displaySmall: { fontFamily: 'Roboto', fontSize: 36, fontWeight: 400 },
  headlineMedium: { fontFamily: 'Roboto', fontSize: 28, fontWeight: 400 },
  headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 400 },
  titleLarge: { fontFamily: 'Roboto', fontSize: 22, fontWeight: 400 },
  titleMedium: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 500 },
  titleSmall: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400 },
  bodySmall: { fontFamily: 'Roboto', fontSize: 12, fontWeight: 400 },
  labelLarge: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 500 },
  labelSmall: { fontFamily: 'Roboto', fontSize: 11, fontWeight: 500 },
};

function colorTextTheme(theme: TextThemeRecord, color: Argb): TextThemeRecord {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

export function mapTextTheme(
  theme: TextThemeRecord,
  change: (style: TextStyleRecord) => TextStyleRecord,
): TextThemeRecord {
  return Object.fromEntries(
    textRoles.map((role) => [role, change(theme[role])]),
  ) as TextThemeRecord;
}

/** Settings a configuration lays over the theme derived from its colour scheme. */
export interface ThemeSettings {
  readonly textTheme?: TextThemeRecord;
  readonly iconTheme?: IconThemeRecord;
  readonly primaryIconTheme?: IconThemeRecord;
  readonly cardTheme?: CardThemeRecord;
  readonly appBarTheme?: AppBarThemeRecord;
  readonly bottomAppBarColor?: Argb;
}

/**
 * A theme from a colour scheme in the toolkit's standard way, with the configuration's settings
 * on top; the main text theme is coloured on-background, the primary one on-primary (on-surface
 * when dark).
 */
export function deriveTheme(scheme: ColorSchemeRecord, settings: ThemeSettings = {}): ThemeRecord {
  const light = scheme.brightness === 'light';
  const onPrimaryText = light ? scheme.onPrimary : scheme.onSurface;
  const baseText = settings.textTheme ?? androidTypography;
  return Object.freeze({
    colorScheme: scheme,
    primaryColor: light ? scheme.primary : scheme.surface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: light ? scheme.onPrimary : scheme.onSurface,
    ...(settings.bottomAppBarColor !== undefined
      ? { bottomAppBarColor: settings.bottomAppBarColor }
      : {}),
    textTheme: colorTextTheme(baseText, scheme.onBackground),
    primaryTextTheme: colorTextTheme(baseText, onPrimaryText),
    iconTheme: { ...(settings.iconTheme ?? { size: 24, opacity: 1 }), color: scheme.onBackground },
    primaryIconTheme: { ...(settings.primaryIconTheme ?? { size: 24 }), color: onPrimaryText },
    cardTheme: settings.cardTheme ?? {},
    appBarTheme: settings.appBarTheme ?? {},
  });
}
