/*
 * Gathers the app's constants and the separately configured parts into one frozen record. Lists,
 * theme, drawer and reporter settings come from functions that build their value once, so calling
 * `buildAppModel` triggers their first build and a later call gets the same objects. Identifiers
 * that differ by build are read from the build settings.
 */
import type { AppModel } from '../../builder-base/models/app-model';
import type { RateAppConfig } from '../../builder-base/models/rate-app-config';
import type { SentryConfig } from '../../builder-base/models/sentry-config';
import { once } from '../../builder-base/toolkit/once';
import { buildSettings } from '../settings';
import { activityList } from './activity-list';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads';
import { appDrawer } from './app-drawer';
import { routes } from './routes';
import { globalTheme } from './theme';

const appName = 'Murottal Offline';
const appVersion = '1.0.0';
const versionCode = 1014;
/**
 * Also serves as the store identifier in the rate configuration below.
 */
const packageName = buildSettings.packageName;
const builderVersion = '2.79.3';
/** Minimum time between two interstitials, in milliseconds. */
const interstitialInterval = 120000;
/**
 * This is the route itself, not its key, so it can be compared with a model's `route`.
 */
const startRoute = routes.startDashboard;
const environment = 'production';
const projectId = '3861663';

/** The rate invitation is off: both switches off, both counts zero. */
const rateAppConfig = once((): RateAppConfig =>
  Object.freeze({
    firstSwitch: false,
    secondSwitch: false,
    firstCount: 0,
    secondCount: 0,
    storeIdentifier: packageName,
    secondStoreIdentifier: '',
  }),
);

/**
 * The DSN comes from the build settings, while the user id is fixed here.
 */
const crashReporterConfig = once((): SentryConfig =>
  Object.freeze({ userId: '2208417', dsn: buildSettings.crashReporterDsn }),
);

/** The whole configuration in one record; start-up builds it once and hands it to the root. */
export function buildAppModel(): AppModel {
  // The freeze covers this record only; nested values keep whatever protection their own builders
  // gave them. A second call gives a new outer record around the same shared parts.
  return Object.freeze({
    appName,
    appVersion,
    versionCode,
    packageName,
    builderVersion,
    activityList: activityList(),
    globalTheme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    interstitialInterval,
    startRoute,
    adReporterModel: adReporterModel(),
    analyticsAndroidKey: buildSettings.analyticsAndroidKey,
    analyticsIosKey: buildSettings.analyticsIosKey,
    rateAppConfig: rateAppConfig(),
    crashReporterConfig: crashReporterConfig(),
    environment,
    projectId,
  });
}
