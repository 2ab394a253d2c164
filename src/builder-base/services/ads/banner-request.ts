import type { AdsSdk, BannerAd } from '../../../platform/ads/ads-sdk';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/timers';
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

/**
 * A strip going away keeps its banner for the rest of this turn of the event loop: a screen that
 * replaces its own in the same move (a list that opens its only document) takes it over, so one
 * screen shown asks for one banner. Otherwise the banner is disposed.
 */
export class BannerHandover {
  private _handedOver: { key: string; request: BannerRequest; expiry: TimerHandle } | undefined;

  release(key: string, request: BannerRequest): void {
    const timers = platform().timers;
    if (this._handedOver) this._disposeHandedOver();
    this._handedOver = {
      key,
      request,
      expiry: timers.setTimeout(() => {
        if (this._handedOver?.request === request) this._disposeHandedOver();
      }, 0),
    };
  }

  /** The banner a strip of the same screen and unit (on the same SDK) left this turn, if any. */
  takeOver(sdk: AdsSdk, key: string): BannerRequest | undefined {
    const handedOver = this._handedOver;
    if (handedOver?.key !== key || handedOver.request.sdk !== sdk) return undefined;
    platform().timers.clearTimeout(handedOver.expiry);
    this._handedOver = undefined;
    return handedOver.request;
  }

  private _disposeHandedOver(): void {
    const left = this._handedOver;
    this._handedOver = undefined;
    if (!left) return;
    platform().timers.clearTimeout(left.expiry);
    left.request.onChange = () => {};
    left.request.ad.dispose();
  }
}
