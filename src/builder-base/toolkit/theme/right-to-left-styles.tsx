import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { muiLocaleFor } from '../localizations/mui-locale';
import { once } from '../once';
import { LocaleProvider, type AppLocale } from './app-locale';

/** MUI's right-to-left set-up: its styles pass through stylis' mirroring plugin. */
const rightToLeftCache = once(() =>
  createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
);

/**
 * Right to left, every emotion style below is mirrored and MUI's widgets speak the locale's
 * language. Loaded on its own, so a phone reading left to right never fetches it.
 */
export default function RightToLeftStyles(props: {
  locale: AppLocale;
  children: ReactNode;
}): ReactNode {
  const { locale } = props;
  return (
    <CacheProvider value={rightToLeftCache()}>
      <LocaleProvider value={{ ...locale, localization: muiLocaleFor(locale.languageTag) }}>
        {props.children}
      </LocaleProvider>
    </CacheProvider>
  );
}
