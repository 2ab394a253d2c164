import type { AdsSdk } from '../../../platform/ads/ads-sdk';
import { decisionOf } from '../../../platform/ads/consent-decisions';
import { platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app-model';
import { log } from '../../../platform/log';
import { holdUsageEventsUntilConsent, releaseUsageEvents } from '../analytics/usage-consent';
import { crashReporter } from '../crash-reporting/crash-reporter';
import { createAdControllers } from './ad-controllers';
import { AdReporter } from './ad-reporter';
import type { InsterstitialController } from './ads-init';
import { AdsInUse } from './ads-in-use';
import { GoogleMobileAdsConsent } from './consent/google-mobile-ads-consent';

/** Devices below this Android level cannot run the ads SDK. */
const minimumAndroidSdkLevel = 20;

/** A changed answer (from the privacy choices) applies at once, also to the ad waiting to show. */
function refetchInterstitialsOnNewAnswers(
  consent: AdsSdk['consent'],
  controllers: readonly InsterstitialController[],
): void {
  let first = true;
  consent.watchDecision(() => {
    if (first) return void (first = false);
    for (const controller of controllers) controller.refetchForNewConsent();
  });
}

/**
 * The ads start-up, run once before the first screen, into `ads` (the process's own unless a test
 * gives fresh ones), which it answers. It never fails to its caller: an error stops the remaining
 * steps, is reported, and the app starts with whatever was registered.
 */
export async function initializeAds(
  appModel: AppModel,
  ads: AdsInUse = new AdsInUse(),
): Promise<AdsInUse> {
  let allowFirstPing = () => {};
  const firstPingAllowed = new Promise<void>((resolve) => (allowFirstPing = resolve));
  try {
    const {
      interstitials: interstitialManager,
      banners: bannerManager,
      natives,
      navigation,
    } = ads.services;
    const reporter = new AdReporter(
      interstitialManager,
      appModel.adReporterModel,
      firstPingAllowed,
    );
    const sdkLevel = await platform().device.androidSdkLevel();
    // 0 is a device that is not Android at all: the level rule does not apply to it.
    // Without ads no consent is asked: nothing to wait for.
    const configured = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (
      (sdkLevel !== 0 && sdkLevel < minimumAndroidSdkLevel) ||
      configured.length === 0 ||
      !platform().ads.available
    ) {
      allowFirstPing();
      return ads;
    }
    const sdk = await platform().ads.load();
    ads.sdkLoaded(sdk);
    const { nativeAds, bannerAds, interstitialAds } = createAdControllers(sdk, appModel, {
      banner: bannerManager,
      interstitial: interstitialManager,
    });
    const all = [...nativeAds, ...bannerAds, ...interstitialAds];
    if (all.length > 0) {
      holdUsageEventsUntilConsent(sdk.consent);
      void decisionOf(sdk.consent).then(allowFirstPing);
      await new GoogleMobileAdsConsent(sdk.consent).gatherConsent();
    } else {
      allowFirstPing();
    }
    for (const controller of all) {
      if (await controller.initialize()) break;
    }
    natives.addControllers(nativeAds);
    if (interstitialAds.length > 0) {
      interstitialManager.addControllers(interstitialAds, {
        // A ping answered during start-up has already set the server's interval: it stands.
        interstitialDelay: reporter.serverInterstitialDelay ?? appModel.interstitialInterval,
        networkSwitch: reporter,
        consentForm: sdk.consent,
      });
      navigation.addListener(interstitialManager);
      for (const controller of interstitialAds) controller.loadAd();
      refetchInterstitialsOnNewAnswers(sdk.consent, interstitialAds);
    }
    if (bannerAds.length > 0) {
      bannerManager.addControllers(bannerAds);
      navigation.addListener(bannerManager);
    }
  } catch (error) {
    // A consent step that failed asks nothing: what was held goes out.
    releaseUsageEvents();
    allowFirstPing();
    const text = String(error);
    void crashReporter().captureException(error, { 'Exception in ads initialization: ': text });
    log.error(text);
  }
  return ads;
}
