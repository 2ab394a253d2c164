import type { DeviceLocale, DeviceInfo } from './device-info';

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
  '1.0': 1,
  '1.1': 2,
  '1.5': 3,
  '1.6': 4,
  '2.0': 5,
  '2.0.1': 6,
  '2.1': 7,
  '2.2': 8,
  '2.3': 9,
  '2.3.3': 10,
  '3.0': 11,
  '3.1': 12,
  '3.2': 13,
  '4.0': 14,
  '4.0.3': 15,
  '4.1': 16,
  '4.2': 17,
  '4.3': 18,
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

/** A point release that began a new level (2.3.3, 4.0.3) counts from there to the next minor. */
function pointReleaseLevel(major: string, minor: string, patch: number): number | undefined {
  for (let candidate = patch; candidate > 0; candidate--) {
    const level = sdkLevelByAndroidVersion[`${major}.${minor}.${candidate}`];
    if (level !== undefined) return level;
  }
  return undefined;
}

function androidSdkLevelFromUserAgent(userAgent: string): number {
  const match = /Android (\d+)(?:\.(\d+)(?:\.(\d+))?)?/.exec(userAgent);
  if (!match) return 0;
  const [, major = '', minor, patch] = match;
  if (minor !== undefined) {
    const level =
      (patch !== undefined ? pointReleaseLevel(major, minor, Number(patch)) : undefined) ??
      sdkLevelByAndroidVersion[`${major}.${minor}`];
    if (level !== undefined) return level;
  }
  // A version newer than this table is at least as recent as its last row.
  return sdkLevelByAndroidVersion[major] ?? (Number(major) > 16 ? 36 : 0);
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
