import type { AdNetworkBuildSettings } from '../platform/ads/ad-network-record';
import { chosenAdNetwork } from '../platform/ads/ad-networks.ts';

/**
 * Keys, addresses and identifiers of this build. Each comes from a Vite environment variable; the
 * committed defaults live in the repository's `.env`, never in program code. A value that is missing
 * or malformed stops the build with a message naming the variable (vite.config.ts checks them), rather
 * than shipping an app that sends wrong keys or unsigned reports later.
 */
export interface BuildSettings extends AdNetworkBuildSettings {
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
const gptAdUnitPath = /^\/\d+(\/[\w.-]+)+$/;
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
const numeric: ReadonlySet<keyof BuildSettings> = new Set([
  'assetReadTimeoutMs',
  'testNetworkCmpId',
]);

/** A consent-platform id of the framework: 12 bits, and 0 and 1 are no platform's. */
const cmpId = (value: string) => /^\d+$/.test(value) && Number(value) > 1 && Number(value) < 4096;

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
  gptScriptUrl: ['VITE_GPT_SCRIPT_URL', web],
  gptBannerAdUnitPath: ['VITE_GPT_BANNER_AD_UNIT_PATH', (v) => gptAdUnitPath.test(v), 'optional'],
  gptInterstitialAdUnitPath: [
    'VITE_GPT_INTERSTITIAL_AD_UNIT_PATH',
    (v) => gptAdUnitPath.test(v),
    'optional',
  ],
  gptNativeAdUnitPath: ['VITE_GPT_NATIVE_AD_UNIT_PATH', (v) => gptAdUnitPath.test(v), 'optional'],
  googleCmpPublisherId: ['VITE_GOOGLE_CMP_PUBLISHER_ID', (v) => /^pub-\d{16}$/.test(v), 'optional'],
  testNetworkCmpId: ['VITE_TEST_NETWORK_CMP_ID', cmpId],
  privacyPolicyUrl: ['VITE_PRIVACY_POLICY_URL', web, 'optional'],
  assetReadTimeoutMs: ['VITE_ASSET_READ_TIMEOUT_MS', milliseconds],
};

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
    // The build prints the stack: the message is all a publisher needs, in one line.
    this.stack = `${this.name}: ${message}`;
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
  const settings = Object.freeze(Object.fromEntries(entries) as unknown as BuildSettings);
  const missing = chosenAdNetwork(settings).missingSetting(settings);
  if (missing) throw new BuildSettingsError(missing);
  return settings;
}
