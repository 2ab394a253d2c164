import { resetUsageConsentForTests } from '../../src/builder-base/services/analytics/usage-consent';
import { AdReporter } from '../../src/builder-base/services/ads/ad-reporter';
import { setAdsSdkInUse } from '../../src/builder-base/services/ads/ads-sdk-in-use';
import { BannerManager } from '../../src/builder-base/services/ads/banner-manager';
import { InterstitialManager } from '../../src/builder-base/services/ads/interstitial-manager';
import { NativeAdManager } from '../../src/builder-base/services/ads/native-ad-manager';
import { NavigationController } from '../../src/builder-base/services/navigation/navigation-controller';
import { UmpOutdatePlatform } from '../../src/ump-outdate/ump-outdate-platform';

/** A fresh process as far as ads go. */
export function resetAdsForTests(): void {
  AdReporter.resetForTests();
  InterstitialManager.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  NavigationController.resetForTests();
  UmpOutdatePlatform.resetForTests();
  setAdsSdkInUse(undefined);
  resetUsageConsentForTests();
}
