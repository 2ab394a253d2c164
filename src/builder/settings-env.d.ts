/// <reference types="vite/client" />

// The build's variables (defaults in the repository's `.env`).
interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_CRASH_REPORTER_DSN?: string;
  readonly VITE_REPORTER_SERVER_URL?: string;
  readonly VITE_REPORTER_APP_ID?: string;
  readonly VITE_REPORTER_SIGNING_KEY?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_NATIVE_AD_UNIT_ID?: string;
  readonly VITE_PUBLISHER_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUBLISHER_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_USAGE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_CONNECTIVITY_CHECK_HOST?: string;
  readonly VITE_GPT_SCRIPT_URL?: string;
  readonly VITE_GPT_BANNER_AD_UNIT_PATH?: string;
  readonly VITE_GPT_INTERSTITIAL_AD_UNIT_PATH?: string;
  readonly VITE_GPT_NATIVE_AD_UNIT_PATH?: string;
  readonly VITE_GOOGLE_CMP_PUBLISHER_ID?: string;
  readonly VITE_TEST_NETWORK_CMP_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /**
   * Text here, a number in BuildSettings: "8000" becomes 8000, while "0" and "1.5" stop the build.
   */
  readonly VITE_ASSET_READ_TIMEOUT_MS?: string;
}

/** The build settings, parsed and checked when the app was built (vite.config.ts). */
declare const __BUILD_SETTINGS__: import('./settings-rules').BuildSettings;

/** The ad network the build settings chose, as the page's platform is given it (vite.config.ts). */
declare const __AD_NETWORK__: import('../platform/ads/ad-network-record').ChosenAdNetwork;
