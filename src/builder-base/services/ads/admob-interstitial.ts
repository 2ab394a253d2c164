import type { AdsSdk, InterstitialAd } from '../../../platform/ads/ads-sdk';
import { platform } from '../../../platform/platform';
import { log } from '../../../platform/log';
import { InsterstitialController, networkNames, type InterstitialListener } from './ads-init';
import type { AdmobInitializerImpl } from './admob-initializer';

/** After a failed load, no new load starts for this long. */
const loadBackOffMs = 30000;

export class AdmobInterstitial extends InsterstitialController {
  isLoaded = false;
  isLoading = false;
  lastLoadFailureAt = 0;
  private _ad: InterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly _initializer: AdmobInitializerImpl,
    private readonly _sdk: AdsSdk,
    listener: InterstitialListener,
  ) {
    super(listener);
  }

  get networkName(): string {
    return networkNames.adMobInterstitial;
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }

  loadAd(): void {
    const timers = platform().timers;
    if (timers.now() < this.lastLoadFailureAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    this._sdk.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this._ad = ad;
        ad.setFullScreenCallbacks({
          onAdImpression: () => {
            this._listener.onImpression();
            log.debug(
              `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`,
            );
          },
          onAdDismissedFullScreenContent: () => this._closed(ad),
          onAdFailedToShowFullScreenContent: () => this._closed(ad),
        });
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureAt = platform().timers.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  /** Dismissed or failed to show: the held move goes on, and the next ad is fetched. */
  private _closed(ad: InterstitialAd): void {
    this._listener.onAdClosed();
    ad.dispose();
    if (this._ad === ad) this._ad = undefined;
    this.loadAd();
  }

  /** An ad on screen or still loading is left as it is. */
  refetchForNewConsent(): void {
    if (!this.isLoaded || !this._ad) return;
    this._ad.dispose();
    this._ad = undefined;
    this.isLoaded = false;
    this.loadAd();
  }

  showAd(): void {
    if (!this.isLoaded || !this._ad) return;
    this.isLoaded = false;
    this._ad.show();
  }
}
