import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { once } from '../once';

/** MUI's right-to-left set-up: its styles pass through stylis' mirroring plugin. */
const rightToLeftCache = once(() =>
  createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
);

/** Right to left, every emotion style below is mirrored; left to right they stay as written. */
export function StyleDirection(props: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}): ReactNode {
  if (props.direction === 'ltr') return props.children;
  return <CacheProvider value={rightToLeftCache()}>{props.children}</CacheProvider>;
}
