/** One configured ad source. `initialize` answers true when the network's SDK is ready. */
abstract class AdsInit {
  /** The name activity settings list this source under. */
  abstract get networkName(): string;
  abstract initialize(): Promise<boolean>;
}

export interface BannerListener {
  onImpression(): void;
}

export interface InterstitialListener {
  onImpression(): void;
  onAdClosed(): void;
}

/** @public Rewarded ads are off in this app: no rewarded source is configured to report here. */
export interface RewardedListener {
  onRewarded(): void;
}

/** Made by the ads start-up with the manager its impressions go to. */
export abstract class BannerController extends AdsInit {
  abstract readonly adUnitId: string;

  constructor(protected readonly _listener: BannerListener) {
    super();
  }

  /** The strip showing this source's ad was seen. */
  reportImpression(): void {
    this._listener.onImpression();
  }
}

/**
 * An interstitial source (the name is spelled so throughout the runtime), made by the ads
 * start-up with the manager its impressions and closings go to.
 */
export abstract class InsterstitialController extends AdsInit {
  abstract readonly adUnitId: string;

  constructor(protected readonly _listener: InterstitialListener) {
    super();
  }

  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  abstract loadAd(): void;
  abstract showAd(): void;
  /** Drops a ready ad fetched under an earlier consent answer and fetches one under the new. */
  abstract refetchForNewConsent(): void;
}

export abstract class NativeAdController extends AdsInit {
  abstract readonly adUnitId: string;
}

export abstract class RewardedController extends AdsInit {}

export const networkNames = Object.freeze({
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
  facebookNative: 'facebookNative',
  startioNative: 'startioNative',
});
