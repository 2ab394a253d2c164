import type { AdsSdk } from '../../../platform/ads/ads-sdk';
import type { AdNetworkConfig } from './ad-network-configs';
import {
  networkNames,
  type BannerController,
  type BannerListener,
  type InsterstitialController,
  type InterstitialListener,
  type NativeAdController,
} from './ads-init';
import { AdmobBanner } from './admob-banner';
import { AdmobInitializerImpl } from './admob-initializer';
import { AdmobInterstitial } from './admob-interstitial';
import { AdmobNative } from './admob-native';

export interface AdControllers {
  readonly nativeAds: readonly NativeAdController[];
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
}

/** Where the sources report what their ads did: the managers that will hold them. */
export interface AdListeners {
  readonly banner: BannerListener;
  readonly interstitial: InterstitialListener;
}

/**
 * The configured ad sources as controllers; a network without a controller in this program
 * becomes none.
 */
export function createAdControllers(
  sdk: AdsSdk,
  lists: {
    nativeAds: readonly AdNetworkConfig[];
    bannerAds: readonly AdNetworkConfig[];
    interstitialAds: readonly AdNetworkConfig[];
  },
  listeners: AdListeners,
): AdControllers {
  const initializer = new AdmobInitializerImpl(sdk);
  const of = <T>(configs: readonly AdNetworkConfig[], name: string, make: (id: string) => T) =>
    configs.filter((config) => config.networkName === name).map((c) => make(c.adUnitId));
  return {
    nativeAds: of(
      lists.nativeAds,
      networkNames.adMobNative,
      (id) => new AdmobNative(id, initializer),
    ),
    bannerAds: of(
      lists.bannerAds,
      networkNames.adMobBanner,
      (id) => new AdmobBanner(id, initializer, listeners.banner),
    ),
    interstitialAds: of(
      lists.interstitialAds,
      networkNames.adMobInterstitial,
      (id) => new AdmobInterstitial(id, initializer, sdk, listeners.interstitial),
    ),
  };
}
