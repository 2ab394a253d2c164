import type { AdsSdk, BannerAd } from '../../../platform/ads/ads-sdk';
import { log } from '../../../platform/log';

export const bannerSize = Object.freeze({ width: 320, height: 50 });

/** One requested banner and what it has told so far; the strip drawing it listens. */
export class BannerRequest {
  loaded = false;
  failed = false;
  /** The drawing strip's: told of each change. */
  onChange: () => void = () => {};
  /** The drawing strip's: told of the impression. */
  onImpression: () => void = () => {};
  readonly ad: BannerAd;

  constructor(
    readonly sdk: AdsSdk,
    adUnitId: string,
  ) {
    const ad: BannerAd = sdk.createBannerAd({
      adUnitId,
      size: bannerSize,
      listener: {
        onAdLoaded: () => {
          this.loaded = true;
          this.onChange();
        },
        onAdFailedToLoad: () => {
          this.loaded = false;
          this.failed = true;
          ad.dispose();
          this.onChange();
        },
        onAdImpression: () => {
          this.onImpression();
          log.debug(
            `Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`,
          );
        },
      },
    });
    this.ad = ad;
    ad.load();
  }
}
