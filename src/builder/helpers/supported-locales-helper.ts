import type { DeviceLocale } from '../../platform/device-info';

const fallbackLocale: DeviceLocale = Object.freeze({
  languageCode: 'en',
  countryCode: 'US',
});

const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/** Deprecated language codes and their replacements in the language-subtag registry. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

/** Always one locale: the first preferred one when its language reads right to left. */
export class SupportedLocalesHelper {
  constructor(private readonly _preferredLocales: () => readonly DeviceLocale[]) {}

  get supportedLocales(): readonly DeviceLocale[] {
    const first = this._preferredLocales()[0];
    if (!first) return [fallbackLocale];
    const code = replacedLanguageCodes[first.languageCode] ?? first.languageCode;
    return rightToLeftLanguages.includes(code) ? [first] : [fallbackLocale];
  }
}

export function isRightToLeft(locale: DeviceLocale): boolean {
  return rightToLeftLanguages.includes(currentLanguageCode(locale));
}

/** The language code in its current form: "iw" is "he". */
export function currentLanguageCode(locale: DeviceLocale): string {
  return replacedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

export function localeTag(locale: DeviceLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
