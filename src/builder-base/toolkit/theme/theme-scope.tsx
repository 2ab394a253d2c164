import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeRecord } from './theme-record';
import { toMuiTheme } from './to-mui-theme';

export type TextDirection = 'ltr' | 'rtl';

const DirectionContext = createContext<TextDirection>('ltr');
const RecordContext = createContext<ThemeRecord | null>(null);

const cache = { ltr: new WeakMap<ThemeRecord, Theme>(), rtl: new WeakMap<ThemeRecord, Theme>() };

function muiThemeOf(record: ThemeRecord, direction: TextDirection): Theme {
  let theme = cache[direction].get(record);
  if (!theme) {
    theme = toMuiTheme(record, direction);
    cache[direction].set(record, theme);
  }
  return theme;
}

export function DirectionScope(props: {
  direction: TextDirection;
  children: ReactNode;
}): ReactNode {
  return (
    <DirectionContext.Provider value={props.direction}>{props.children}</DirectionContext.Provider>
  );
}

export function useTextDirection(): TextDirection {
  return useContext(DirectionContext);
}

/** Applies a theme record to a subtree. */
export function ThemeScope(props: { theme: ThemeRecord; children: ReactNode }): ReactNode {
  const direction = useTextDirection();
  return (
    <RecordContext.Provider value={props.theme}>
      <ThemeProvider theme={muiThemeOf(props.theme, direction)}>{props.children}</ThemeProvider>
    </RecordContext.Provider>
  );
}

export function useThemeRecord(): ThemeRecord {
  const record = useContext(RecordContext);
  if (!record) throw new Error('No theme above this widget');
  return record;
}
