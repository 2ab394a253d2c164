import { AdsInUse } from '../../src/builder-base/services/ads/ads-in-use';
import { BannerManager } from '../../src/builder-base/services/ads/banner-manager';
import { InterstitialManager } from '../../src/builder-base/services/ads/interstitial-manager';
import { NativeAdManager } from '../../src/builder-base/services/ads/native-ad-manager';
import { NavigationController } from '../../src/builder-base/services/navigation/navigation-controller';

/**
 * The ads of a fresh process: managers no earlier test registered anything with, on `navigation`
 * (a new controller unless the test moves through the process's own).
 */
export function freshAds(navigation: NavigationController = new NavigationController()): AdsInUse {
  return new AdsInUse({
    interstitials: new InterstitialManager(),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
    navigation,
  });
}
