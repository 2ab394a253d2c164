/**
 * Keys, addresses and identifiers of this build. Each comes from a Vite environment variable; the
 * committed defaults live in the repository's `.env`, never in program code. A value that is missing
 * or malformed stops the build's start with a message naming the variable, rather than sending
 * wrong keys or unsigned reports later.
 */
export interface BuildSettings {
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  /** The crash-reporter project's address; empty sends no report. */
  readonly crashReporterDsn: string;
  readonly reporterServerUrl: string;
  readonly reporterAppId: string;
  readonly reporterSigningKey: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly publisherStoreUrl: string;
  readonly appStoreUrl: string;
  readonly publisherUrl: string;
  readonly termsUrl: string;
  readonly packageName: string;
  /** Where usage events go; empty sends none. */
  readonly usageAnalyticsEndpoint: string;
  /** A well-known host, or an address, whose look-up proves the network works again. */
  readonly connectivityCheckHost: string;
  /** How long a read of the app's own files may take before it fails as a time-out. */
  readonly assetReadTimeoutMs: number;
}

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

const analyticsKey = /^[A-Z0-9]{20}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const signingKey = /^[0-9a-f]{8}$/;
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const packageName = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function isAddress(value: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

const web = (value: string) => isAddress(value, ['https:', 'http:']);

/** A crash-reporter address carries the project's public key as its user part. */
const dsn = (value: string) => web(value) && new URL(value).username !== '';

type Rule = readonly [variable: string, valid: (value: string) => boolean, optional?: 'optional'];

/** Whole milliseconds, at least one. */
const milliseconds = (value: string) => /^\d+$/.test(value) && Number(value) > 0;

/** Settings that are numbers; the others are texts. */
const numeric: ReadonlySet<keyof BuildSettings> = new Set(['assetReadTimeoutMs']);

const rules: { readonly [K in keyof BuildSettings]: Rule } = {
  analyticsAndroidKey: ['VITE_ANALYTICS_ANDROID_KEY', (v) => analyticsKey.test(v)],
  analyticsIosKey: ['VITE_ANALYTICS_IOS_KEY', (v) => analyticsKey.test(v)],
  crashReporterDsn: ['VITE_CRASH_REPORTER_DSN', dsn, 'optional'],
  reporterServerUrl: ['VITE_REPORTER_SERVER_URL', web],
  reporterAppId: ['VITE_REPORTER_APP_ID', (v) => uuid.test(v)],
  reporterSigningKey: ['VITE_REPORTER_SIGNING_KEY', (v) => signingKey.test(v)],
  bannerAdUnitId: ['VITE_BANNER_AD_UNIT_ID', (v) => adUnitId.test(v)],
  interstitialAdUnitId: ['VITE_INTERSTITIAL_AD_UNIT_ID', (v) => adUnitId.test(v)],
  nativeAdUnitId: ['VITE_NATIVE_AD_UNIT_ID', (v) => adUnitId.test(v)],
  publisherStoreUrl: ['VITE_PUBLISHER_STORE_URL', web],
  appStoreUrl: ['VITE_APP_STORE_URL', web],
  publisherUrl: ['VITE_PUBLISHER_URL', web],
  termsUrl: ['VITE_TERMS_URL', web],
  packageName: ['VITE_PACKAGE_NAME', (v) => packageName.test(v)],
  usageAnalyticsEndpoint: ['VITE_USAGE_ANALYTICS_ENDPOINT', web, 'optional'],
  connectivityCheckHost: [
    'VITE_CONNECTIVITY_CHECK_HOST',
    (v) => /^[a-z0-9.-]+$/i.test(v) || web(v),
  ],
  assetReadTimeoutMs: ['VITE_ASSET_READ_TIMEOUT_MS', milliseconds],
};

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

/**
 * Reads every setting from the variables; fails on the first missing or malformed one. An optional
 * setting may be empty, which switches its service off.
 */
export function parseBuildSettings(env: SettingsEnv): BuildSettings {
  const entries = Object.entries(rules).map(([field, [variable, valid, optional]]) => {
    const value = env[variable]?.trim() ?? '';
    if (!value && optional) return [field, ''] as const;
    if (!value) throw new BuildSettingsError(`Build setting ${variable} is not set`);
    if (!valid(value)) throw new BuildSettingsError(`Build setting ${variable} is malformed`);
    return [field, numeric.has(field as keyof BuildSettings) ? Number(value) : value] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as unknown as BuildSettings);
}

// Each variable is named in full so that the bundler can put its value in place.
export const buildSettings: BuildSettings = parseBuildSettings({
  VITE_ANALYTICS_ANDROID_KEY: import.meta.env.VITE_ANALYTICS_ANDROID_KEY,
  VITE_ANALYTICS_IOS_KEY: import.meta.env.VITE_ANALYTICS_IOS_KEY,
  VITE_CRASH_REPORTER_DSN: import.meta.env.VITE_CRASH_REPORTER_DSN,
  VITE_REPORTER_SERVER_URL: import.meta.env.VITE_REPORTER_SERVER_URL,
  VITE_REPORTER_APP_ID: import.meta.env.VITE_REPORTER_APP_ID,
  VITE_REPORTER_SIGNING_KEY: import.meta.env.VITE_REPORTER_SIGNING_KEY,
  VITE_BANNER_AD_UNIT_ID: import.meta.env.VITE_BANNER_AD_UNIT_ID,
  VITE_INTERSTITIAL_AD_UNIT_ID: import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID,
  VITE_NATIVE_AD_UNIT_ID: import.meta.env.VITE_NATIVE_AD_UNIT_ID,
  VITE_PUBLISHER_STORE_URL: import.meta.env.VITE_PUBLISHER_STORE_URL,
  VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
  VITE_PUBLISHER_URL: import.meta.env.VITE_PUBLISHER_URL,
  VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
  VITE_PACKAGE_NAME: import.meta.env.VITE_PACKAGE_NAME,
  VITE_USAGE_ANALYTICS_ENDPOINT: import.meta.env.VITE_USAGE_ANALYTICS_ENDPOINT,
  VITE_CONNECTIVITY_CHECK_HOST: import.meta.env.VITE_CONNECTIVITY_CHECK_HOST,
  VITE_ASSET_READ_TIMEOUT_MS: import.meta.env.VITE_ASSET_READ_TIMEOUT_MS,
});
