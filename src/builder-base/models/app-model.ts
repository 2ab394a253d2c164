import type { ConfiguredActivity } from '../activities/configured-activity';
import type { AdNetworkConfig, AdReporterModel } from '../services/ads/ad-network-configs';
import type { ThemeRecord } from '../toolkit/theme/theme-record';
import type { AppDrawer } from '../widgets/drawer/app-drawer';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

/** The whole app, gathered once at start-up and shared read-only. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly ConfiguredActivity[];
  readonly globalTheme: ThemeRecord;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdNetworkConfig[];
  readonly rewardAds: readonly AdNetworkConfig[];
  readonly bannerAds: readonly AdNetworkConfig[];
  readonly nativeAds: readonly AdNetworkConfig[];
  readonly interstitialInterval: number;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly crashReporterConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}

/** The first activity whose model has this route. */
export function findActivity(appModel: AppModel, route: string): ConfiguredActivity | undefined {
  return appModel.activityList.find((activity) => activity.model.route === route);
}
