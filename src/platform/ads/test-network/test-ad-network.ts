import type {
  AdapterStatus,
  AdError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  ConsentInformation,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdListener,
  NativeCustomOptions,
} from '../ads-sdk';
import { renderTestBanner, renderTestInterstitial, renderTestNative } from './test-ad-creatives';
import type { TestAdNetworkSettings } from './test-ad-network-settings';
import { afterDecision } from '../consent-decisions';

export type TestAdFormat = 'banner' | 'interstitial' | 'native';
type TestAdEventKind = 'load' | 'fill' | 'noFill' | 'impression' | 'click' | 'showFailed';

export interface TestAdEvent {
  readonly format: TestAdFormat;
  readonly kind: TestAdEventKind;
  readonly adUnitId: string;
  /** On loads: whether the request may use personal data, as the consent decision says. */
  readonly personalised?: boolean;
}

/** What the network needs from its host page. */
export interface TestAdNetworkHost {
  readonly document: Document;
  /** The app's own address, where the creatives are. */
  readonly baseUrl: string;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  random(): number;
  /** Takes the back button while an interstitial covers the app; answers the release. */
  claimBack(onBack: () => void): () => void;
  /** Each load, fill, impression and click, for whoever watches (a test, the developer). */
  record(event: TestAdEvent): void;
}

const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const alreadyShown: AdError = Object.freeze({ code: 1, message: 'The ad has already been shown.' });
const showRefused: AdError = Object.freeze({
  code: 0,
  message: 'The test network refused to show.',
});
const responseInfo = Object.freeze({ mediationAdapterClassName: 'TestAdNetworkAdapter' });

/**
 * An ad network that ships with the app and behaves like a real SDK: loads take time and may not
 * fill, an interstitial may fail to show, impressions and clicks are counted. Its creatives are the
 * app's own files, each marked "Test ad".
 */
export class TestAdNetwork implements AdsSdk {
  constructor(
    private readonly _settings: TestAdNetworkSettings,
    private readonly _host: TestAdNetworkHost,
    readonly consent: ConsentInformation,
  ) {}

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return new Promise((resolve) => {
      this._host.setTimeout(
        () => resolve(new Map([['TestAdNetworkAdapter', { description: 'Ready' }]])),
        this._settings.initDelayMs,
      );
    });
  }

  /**
   * Calls back after the load delay with whether this request filled. Like a certified SDK, the
   * network requests nothing before the consent platform has decided, then as it decided.
   */
  private _load(
    format: TestAdFormat,
    adUnitId: string,
    rate: number,
    done: (filled: boolean) => void,
  ) {
    afterDecision(this.consent, (decision) =>
      this._request(format, adUnitId, rate, decision === 'personalised', done),
    );
  }

  private _request(
    format: TestAdFormat,
    adUnitId: string,
    rate: number,
    personalised: boolean,
    done: (filled: boolean) => void,
  ) {
    this._host.record({ format, kind: 'load', adUnitId, personalised });
    this._host.setTimeout(() => {
      const filled = this._host.random() < rate;
      this._host.record({ format, kind: filled ? 'fill' : 'noFill', adUnitId });
      done(filled);
    }, this._settings.loadDelayMs);
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    listener: BannerAdListener;
  }): BannerAd {
    const { adUnitId, size, listener } = options;
    return {
      responseInfo,
      ...this._drawnAd('banner', adUnitId, this._settings.bannerFillRate, listener, () =>
        renderTestBanner(this._host, size, () =>
          this._host.record({ format: 'banner', kind: 'click', adUnitId }),
        ),
      ),
    };
  }

  /**
   * An ad drawn into a host element: it draws once it has both loaded and been given its host,
   * in either order, and makes its impression the first time it is drawn.
   */
  private _drawnAd(
    format: TestAdFormat,
    adUnitId: string,
    rate: number,
    listener: BannerAdListener | NativeAdListener,
    render: () => HTMLElement,
  ): NativeAd {
    let state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
    let host: HTMLElement | undefined;
    let view: HTMLElement | undefined;
    let impressed = false;
    const draw = () => {
      if (state !== 'loaded' || !host) return;
      view = render();
      host.replaceChildren(view);
      if (impressed) return;
      impressed = true;
      this._host.record({ format, kind: 'impression', adUnitId });
      listener.onAdImpression?.();
    };
    return {
      load: () => {
        if (state !== 'new') return;
        state = 'loading';
        this._load(format, adUnitId, rate, (filled) => {
          if (state === 'disposed') return;
          state = filled ? 'loaded' : 'failed';
          if (filled) listener.onAdLoaded();
          else listener.onAdFailedToLoad(noFill);
          draw();
        });
      },
      dispose: () => {
        state = 'disposed';
        view?.remove();
      },
      attach: (given) => {
        host = given;
        draw();
        return () => {
          view?.remove();
          view = undefined;
          host = undefined;
        };
      },
    };
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this._load('interstitial', adUnitId, this._settings.interstitialFillRate, (filled) => {
      if (filled) callbacks.onAdLoaded(this._interstitial(adUnitId));
      else callbacks.onAdFailedToLoad(noFill);
    });
  }

  private _interstitial(adUnitId: string): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let shown = false;
    let disposed = false;
    let close: (() => void) | undefined;
    return {
      responseInfo,
      setFullScreenCallbacks: (given) => {
        callbacks = given;
      },
      show: () => {
        // Full-screen callbacks arrive later, as from an SDK's own activity.
        const fail = (error: AdError) =>
          this._host.setTimeout(() => callbacks?.onAdFailedToShowFullScreenContent(error), 0);
        if (shown || disposed) return void fail(alreadyShown);
        shown = true;
        if (this._settings.failToShow) {
          this._host.record({ format: 'interstitial', kind: 'showFailed', adUnitId });
          return void fail(showRefused);
        }
        close = renderTestInterstitial(this._host, {
          closeDelayMs: this._settings.closeDelayMs,
          onClick: () => this._host.record({ format: 'interstitial', kind: 'click', adUnitId }),
          onClose: () => {
            close = undefined;
            callbacks?.onAdDismissedFullScreenContent();
          },
        });
        this._host.setTimeout(() => {
          this._host.record({ format: 'interstitial', kind: 'impression', adUnitId });
          callbacks?.onAdImpression();
        }, 0);
      },
      dispose: () => {
        disposed = true;
        close?.();
      },
    };
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const { adUnitId, customOptions, listener } = options;
    return this._drawnAd('native', adUnitId, this._settings.nativeFillRate, listener, () =>
      renderTestNative(this._host, customOptions, () =>
        this._host.record({ format: 'native', kind: 'click', adUnitId }),
      ),
    );
  }
}
