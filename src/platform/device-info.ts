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
