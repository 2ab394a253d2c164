import type { Argb } from './color';

export interface ColorSchemeRecord {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyleRecord {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextThemeRecord = { readonly [role in TextRole]: TextStyleRecord };

export interface IconThemeRecord {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Argb;
}

export interface ShapeRecord {
  readonly radius: number;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
}

export interface CardThemeRecord {
  readonly color?: Argb;
  readonly shape?: ShapeRecord;
}

export interface AppBarThemeRecord {
  readonly backgroundColor?: Argb;
  readonly iconColor?: Argb;
  readonly actionsIconColor?: Argb;
  readonly iconSize?: number;
  readonly titleTextStyle?: TextStyleRecord;
  readonly lightStatusBarIcons?: boolean;
}

/** The toolkit's visual settings for a subtree, as data. */
export interface ThemeRecord {
  readonly colorScheme: ColorSchemeRecord;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly bottomAppBarColor?: Argb;
  readonly textTheme: TextThemeRecord;
  readonly primaryTextTheme: TextThemeRecord;
  readonly iconTheme: IconThemeRecord;
  readonly primaryIconTheme: IconThemeRecord;
  readonly cardTheme: CardThemeRecord;
  readonly appBarTheme: AppBarThemeRecord;
}
