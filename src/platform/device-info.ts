export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface DeviceInfo {
  /** The user's preferred locales, most preferred first. */
  preferredLocales(): readonly DeviceLocale[];
  /** The Android SDK level, or 0 off Android. */
  androidSdkLevel(): Promise<number>;
}

function parseLocaleTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return {
    languageCode: (language ?? '').toLowerCase(),
    ...(country ? { countryCode: country.toUpperCase() } : {}),
  };
}

/** Android versions to SDK levels, for reading the level off the user agent. */
const sdkLevelByAndroidVersion: Record<string, number> = {
  '4.4': 19,
  '5': 21,
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '12L': 32,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

function androidSdkLevelFromUserAgent(userAgent: string): number {
  const match = /Android (\d+(?:\.\d+)?)/.exec(userAgent);
  if (!match) return 0;
  const version = match[1]!;
  return sdkLevelByAndroidVersion[version] ?? sdkLevelByAndroidVersion[version.split('.')[0]!] ?? 0;
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly _navigator: Navigator) {}

  preferredLocales(): readonly DeviceLocale[] {
    const tags = this._navigator.languages?.length
      ? this._navigator.languages
      : this._navigator.language
        ? [this._navigator.language]
        : [];
    return tags.map(parseLocaleTag);
  }

  async androidSdkLevel(): Promise<number> {
    return androidSdkLevelFromUserAgent(this._navigator.userAgent);
  }
}
