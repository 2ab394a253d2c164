import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import type { HTMLAttributes, ReactNode } from 'react';
import { once } from '../once';
import { useTextDirection } from './theme-scope';

/** Styles as written: the right-to-left cache above would mirror them. */
const unmirroredCache = once(() => createCache({ key: 'muiltr' }));

const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * A box laid out left to right under any locale. Phones keep media transport controls and a
 * timeline in the direction of time when the rest of the screen reads from the right; the UI
 * library's widgets inside (a slider's drag, its thumb) must then neither mirror their styles
 * nor their geometry.
 */
export function LeftToRightBox(props: HTMLAttributes<HTMLDivElement>): ReactNode {
  const box = <div {...props} dir="ltr" />;
  if (useTextDirection() === 'ltr') return box;
  return (
    <CacheProvider value={unmirroredCache()}>
      <ThemeProvider theme={leftToRight}>{box}</ThemeProvider>
    </CacheProvider>
  );
}
