import { once } from '../../builder-base/toolkit/once';
import { black, white } from '../../builder-base/toolkit/theme/color';
import { deriveTheme, mapTextTheme } from '../../builder-base/toolkit/theme/derive-theme';
import {
  textRoles,
  type ColorSchemeRecord,
  type TextRole,
  type TextThemeRecord,
  type ThemeRecord,
} from '../../builder-base/toolkit/theme/theme-record';

export const globalColorScheme = once((): ColorSchemeRecord =>
  Object.freeze({
    brightness: 'light',
    primary: 0xff63500b,
    onPrimary: white,
    primaryContainer: 0xff483906,
    secondary: 0xff0e5a65,
    onSecondary: black,
    secondaryContainer: 0xff0b4b54,
    error: 0xffb00020,
    onError: white,
    surface: 0xffdadce5,
    onSurface: black,
    background: 0xffd2d599,
    onBackground: black,
  }),
);

const textSizes: { readonly [role in TextRole]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** Every role in light upright Roboto; colours are laid on by the theme recipe. */
const robotoLight: TextThemeRecord = Object.fromEntries(
  textRoles.map((role) => [
    role,
    { fontFamily: 'Roboto', fontSize: textSizes[role], fontWeight: 300, fontStyle: 'normal' },
  ]),
) as TextThemeRecord;

export const globalTheme = once((): ThemeRecord =>
  deriveTheme(globalColorScheme(), {
    textTheme: robotoLight,
    iconTheme: { size: 20, opacity: 1 },
    primaryIconTheme: { size: 20 },
    cardTheme: {
      color: 0xffb5daea,
      shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    },
    appBarTheme: {
      backgroundColor: 0xff206150,
      iconColor: 0xfffdb400,
      actionsIconColor: 0xfffdb400,
      iconSize: 20,
      titleTextStyle: {
        fontFamily: 'Roboto',
        fontSize: 20,
        fontWeight: 300,
        fontStyle: 'normal',
        color: white,
      },
      lightStatusBarIcons: true,
    },
  }),
);

/**
 * An activity's own theme: the global theme re-derived from the global colour scheme, keeping its
 * text sizes, icon, card and app-bar settings, with the bottom app bar on the surface colour. Each
 * activity builds its own, so every activity theme is equal to the others but none is shared.
 */
export function deriveActivityTheme(): ThemeRecord {
  const scheme = globalColorScheme();
  const global = globalTheme();
  return deriveTheme(scheme, {
    // The recipe colours the styles again; start from the uncoloured ones.
    textTheme: mapTextTheme(global.textTheme, (style) => {
      const { color: _color, ...rest } = style;
      return rest;
    }),
    iconTheme: global.iconTheme,
    primaryIconTheme: global.primaryIconTheme,
    cardTheme: global.cardTheme,
    appBarTheme: global.appBarTheme,
    bottomAppBarColor: scheme.surface,
  });
}
