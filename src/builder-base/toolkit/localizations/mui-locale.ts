import {
  arEG,
  arSA,
  arSD,
  enUS,
  faIR,
  heIL,
  psAF,
  urPK,
  type Localization,
} from '@mui/material/locale';

/** MUI's packs by exact tag first, then by language; Arabic without its own country is Egypt's. */
const packsByTag: Readonly<Record<string, Localization>> = {
  'ar-SA': arSA,
  'ar-SD': arSD,
};
const packsByLanguage: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** The built-in texts of MUI's widgets (dialogs, pickers, pagination) for a language tag. */
export function muiLocaleFor(languageTag: string): Localization {
  return packsByTag[languageTag] ?? packsByLanguage[languageTag.split('-')[0]] ?? enUS;
}
