import type { Localization } from '@mui/material/locale';
import { createContext } from 'react';
import { toolkitTextsFor, type ToolkitTexts } from '../localizations/toolkit-texts';

export type TextDirection = 'ltr' | 'rtl';

/** The app's locale as the widgets see it. */
export interface AppLocale {
  readonly direction: TextDirection;
  readonly languageTag: string;
  readonly texts: ToolkitTexts;
  /** MUI's own texts; absent is MUI's English. */
  readonly localization?: Localization;
}

const LocaleContext = createContext<AppLocale>({
  direction: 'ltr',
  languageTag: 'en-US',
  texts: toolkitTextsFor('en-US'),
});

export const LocaleProvider = LocaleContext.Provider;
export { LocaleContext };
