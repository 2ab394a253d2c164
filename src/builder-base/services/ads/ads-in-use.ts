import type { AdsSdk } from '../../../platform/ads/ads-sdk';
import { NavigationController } from '../navigation/navigation-controller';
import { BannerHandover } from './banner-handover';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { RewardedManager } from './rewarded-manager';

/** The process-wide services the ads start-up hands the ad sources to. */
export interface AdServices {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly navigation: NavigationController;
}

function processWideAdServices(): AdServices {
  return {
    interstitials: InterstitialManager.instance,
    banners: BannerManager.instance,
    natives: NativeAdManager.instance,
    navigation: NavigationController.instance,
  };
}

/**
 * The ads of one run of the app, made once by its start-up and read by the screens' ad slots:
 * the services the sources went to, the SDK they load from, and what the ads start-up keeps of
 * its own. A test makes one over fresh services, as a new process would.
 */
export class AdsInUse {
  private _sdk: AdsSdk | undefined;
  /** Made with no sources: this app never offers a rewarded ad. */
  readonly rewarded = new RewardedManager([]);
  readonly bannerHandover = new BannerHandover();

  constructor(readonly services: AdServices = processWideAdServices()) {}

  /** The SDK the start-up loaded; none before it (or without ads). */
  get sdk(): AdsSdk | undefined {
    return this._sdk;
  }

  /** The start-up loaded the SDK: from now on the ad views load from it. */
  sdkLoaded(sdk: AdsSdk): void {
    this._sdk = sdk;
  }
}
