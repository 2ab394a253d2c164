import type { AdsSdk } from '../../../platform/ads/ads-sdk';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/timers';
import type { BannerRequest } from './banner-request';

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
