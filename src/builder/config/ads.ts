/*
 * Holds the ad configuration in two forms. Frozen network lists and the reporter's settings are
 * built from the build settings on first call and then shared; frozen field sets say which kinds
 * of ads a group of screens shows. A field set refers to a network by the string that a list
 * carries as `networkName`, such as 'adMobBanner', so renaming a network means changing both
 * places.
 */
import type { CommonActivityFields } from '../../builder-base/activities/base-activity-model';
import type {
  AdNetworkConfig,
  AdReporterModel,
} from '../../builder-base/services/ads/ad-network-configs';
import { once } from '../../builder-base/toolkit/once';
import { buildSettings } from '../settings';

/**
 * The ad unit id is read at the first call, not on import; later calls return the same array.
 */
export const bannerAds = once((): readonly AdNetworkConfig[] =>
  Object.freeze([
    Object.freeze({ networkName: 'adMobBanner', adUnitId: buildSettings.bannerAdUnitId }),
  ]),
);

export const interstitialAds = once((): readonly AdNetworkConfig[] =>
  Object.freeze([
    Object.freeze({
      networkName: 'adMobInterstitial',
      adUnitId: buildSettings.interstitialAdUnitId,
    }),
  ]),
);

export const nativeAds = once((): readonly AdNetworkConfig[] =>
  Object.freeze([
    Object.freeze({ networkName: 'adMobNative', adUnitId: buildSettings.nativeAdUnitId }),
  ]),
);

/**
 * Rewarded ads have no network, yet the app model still gets a list, an empty one.
 */
export const rewardAds = once((): readonly AdNetworkConfig[] => Object.freeze([]));

export const adReporterModel = once((): AdReporterModel =>
  Object.freeze({
    serverUrl: buildSettings.reporterServerUrl,
    reporterAppId: buildSettings.reporterAppId,
    signingKey: buildSettings.reporterSigningKey,
    enabled: true,
  }),
);

/**
 * Taking the fields from the common activity type keeps the constants below in step with what a
 * model accepts.
 */
export type AdFields = Pick<
  CommonActivityFields,
  | 'bannerEnabled'
  | 'interstitialEnabled'
  | 'bannerAdTypes'
  | 'interstitialAdTypes'
  | 'nativeAdSettings'
>;

/** Audio players and PDF readers: the bottom banner and interstitials. */
export const bannerAndInterstitialAds: AdFields = Object.freeze({
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
});

/** Dashboards: native-ad cards only. */
export const dashboardAds: AdFields = Object.freeze({
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
  nativeAdSettings: Object.freeze({
    nativeAdTypes: Object.freeze(['adMobNative', 'facebookNative', 'startioNative']),
  }),
});

/** Gallery, qibla and about. */
export const noAds: AdFields = Object.freeze({
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
});
