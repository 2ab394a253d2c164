import type { Theme } from '@mui/material/styles';
// What `ThemeProvider` renders for a theme without CSS variables, without the code for those.
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import { createContext, lazy, Suspense, useContext, useMemo, type ReactNode } from 'react';
import { toolkitTextsFor, type ToolkitTexts } from '../localizations/toolkit-texts';
import { LocaleContext, LocaleProvider, type AppLocale, type TextDirection } from './app-locale';
import type { ThemeRecord } from './theme-record';
import { toMuiTheme } from './to-mui-theme';

export type { TextDirection } from './app-locale';

const RightToLeftStyles = lazy(() => import('./right-to-left-styles'));

const RecordContext = createContext<ThemeRecord | null>(null);

/** Themes by direction and language tag, then by record. */
const cache = new Map<string, WeakMap<ThemeRecord, Theme>>();

function muiThemeOf(record: ThemeRecord, locale: AppLocale): Theme {
  const key = `${locale.direction} ${locale.localization ? locale.languageTag : ''}`;
  let byRecord = cache.get(key);
  if (!byRecord) cache.set(key, (byRecord = new WeakMap()));
  let theme = byRecord.get(record);
  if (!theme) {
    theme = toMuiTheme(record, locale.direction, locale.localization);
    byRecord.set(record, theme);
  }
  return theme;
}

/** The app's locale: the direction of its layout and the language of the toolkit's texts. */
export function DirectionScope(props: {
  direction: TextDirection;
  languageTag?: string;
  children: ReactNode;
}): ReactNode {
  const { direction, languageTag = 'en-US' } = props;
  const locale = useMemo(
    () => ({ direction, languageTag, texts: toolkitTextsFor(languageTag) }),
    [direction, languageTag],
  );
  if (direction === 'ltr') return <LocaleProvider value={locale}>{props.children}</LocaleProvider>;
  return (
    <Suspense fallback={null}>
      <RightToLeftStyles locale={locale}>{props.children}</RightToLeftStyles>
    </Suspense>
  );
}

export function useTextDirection(): TextDirection {
  return useContext(LocaleContext).direction;
}

/** The labels of the toolkit's built-in controls in the app's language. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(LocaleContext).texts;
}

/** Applies a theme record to a subtree. */
export function ThemeScope(props: { theme: ThemeRecord; children: ReactNode }): ReactNode {
  const locale = useContext(LocaleContext);
  return (
    <RecordContext.Provider value={props.theme}>
      <ThemeProvider theme={muiThemeOf(props.theme, locale)}>{props.children}</ThemeProvider>
    </RecordContext.Provider>
  );
}

export function useThemeRecord(): ThemeRecord {
  const record = useContext(RecordContext);
  if (!record) throw new Error('No theme above this widget');
  return record;
}
