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
import type {
  GptGameManualInterstitialSlotReadyEvent,
  GptSlot,
  GptSlotEvent,
  GptSlotRenderEndedEvent,
  Googletag,
} from './googletag';
import { decisionOf } from '../consent-decisions';

/** The publisher's ad units on the web network, one per format. */
export interface GptSettings {
  readonly scriptUrl: string;
  readonly bannerAdUnitPath: string;
  readonly interstitialAdUnitPath: string;
  readonly nativeAdUnitPath: string;
  /** The ad network's own consent platform: the network takes consent from none other. */
  readonly consentPlatformScriptUrl: string;
}

const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const unsupported: AdError = Object.freeze({
  code: 0,
  message: 'This page cannot show the format.',
});
const responseInfo = Object.freeze({ mediationAdapterClassName: 'GooglePublisherTag' });

type SlotHandlers = {
  rendered?(event: GptSlotRenderEndedEvent): void;
  viewable?(): void;
  ready?(event: GptGameManualInterstitialSlotReadyEvent): void;
  closed?(): void;
};

/**
 * The ads SDK on Google Publisher Tag: banners and native ads as slots drawn into the screen's
 * host element, interstitials as manual out-of-page slots shown when asked.
 */
export class GptAdsSdk implements AdsSdk {
  private readonly _handlers = new Map<GptSlot, SlotHandlers>();
  private _nextId = 1;
  private _started: Promise<Googletag> | undefined;

  constructor(
    private readonly _settings: GptSettings,
    private readonly _load: () => Promise<Googletag>,
    private readonly _document: Document,
    readonly consent: ConsentInformation,
    /** Takes the back button while an interstitial covers the app; answers the release. */
    private readonly _claimBack: (onBack: () => void) => () => void,
  ) {}

  /**
   * The tag is fetched, and so asked for anything, only once the consent platform has decided;
   * every later request follows the latest decision.
   */
  private _tag(): Promise<Googletag> {
    return (this._started ??= decisionOf(this.consent)
      .then(this._load)
      .then((tag) => {
        const pubads = tag.pubads();
        // As the tag asks of a page with a Content Security Policy.
        pubads.setForceSafeFrame(true);
        this.consent.watchDecision((decision) =>
          pubads.setPrivacySettings({ nonPersonalizedAds: decision !== 'personalised' }),
        );
        const forSlot =
          <E extends GptSlotEvent>(
            pick: (handlers: SlotHandlers) => ((event: E) => void) | undefined,
          ) =>
          (event: GptSlotEvent) =>
            pick(this._handlers.get(event.slot) ?? {})?.(event as E);
        pubads.addEventListener(
          'slotRenderEnded',
          forSlot((h) => h.rendered),
        );
        pubads.addEventListener(
          'impressionViewable',
          forSlot((h) => h.viewable),
        );
        pubads.addEventListener(
          'gameManualInterstitialSlotReady',
          forSlot((h) => h.ready),
        );
        pubads.addEventListener(
          'gameManualInterstitialSlotClosed',
          forSlot((h) => h.closed),
        );
        tag.enableServices();
        return tag;
      }));
  }

  /** Ready at once: the tag itself waits for the consent decision, which may take the user long. */
  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    // Started early; each ad that needs the tag meets the same failure and handles it.
    void this._tag().catch(() => undefined);
    return new Map([['GooglePublisherTag', { description: 'Ready' }]]);
  }

  private _drawnSlot(
    path: string,
    size: [number, number] | 'fluid',
    listener: BannerAdListener | NativeAdListener,
  ): NativeAd {
    let host: HTMLElement | undefined;
    let wanted = false;
    let requested = false;
    let slot: GptSlot | undefined;
    let container: HTMLElement | undefined;
    let disposed = false;
    const fail = (error: AdError) => listener.onAdFailedToLoad(error);
    const display = () => {
      if (!wanted || !host || requested || disposed) return;
      requested = true;
      const first = host;
      void this._tag().then(
        (tag) => {
          if (disposed) return;
          container = this._document.createElement('div');
          container.id = `gpt-slot-${this._nextId++}`;
          // The host of this moment: a screen that took the ad over may have given a new one.
          (host ?? first).replaceChildren(container);
          const defined = tag.defineSlot(path, size, container.id);
          if (!defined) return fail(unsupported);
          slot = defined.addService(tag.pubads());
          this._handlers.set(slot, {
            rendered: (event) => (event.isEmpty ? fail(noFill) : listener.onAdLoaded()),
            viewable: () => listener.onAdImpression?.(),
          });
          tag.display(slot);
        },
        () => fail(noFill),
      );
    };
    return {
      load: () => {
        wanted = true;
        display();
      },
      attach: (given) => {
        host = given;
        if (container) given.replaceChildren(container);
        display();
        return () => (host = undefined);
      },
      dispose: () => {
        disposed = true;
        container?.remove();
        if (!slot) return;
        const defined = slot;
        this._handlers.delete(defined);
        void this._tag().then((tag) => tag.destroySlots([defined]));
      },
    };
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    listener: BannerAdListener;
  }): BannerAd {
    const { width, height } = options.size;
    return {
      responseInfo,
      ...this._drawnSlot(this._settings.bannerAdUnitPath, [width, height], options.listener),
    };
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    // Native styles live with the publisher's ad unit; the slot takes the card's size.
    return this._drawnSlot(this._settings.nativeAdUnitPath, 'fluid', options.listener);
  }

  loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    void this._tag().then(
      (tag) => {
        const format = tag.enums.OutOfPageFormat.GAME_MANUAL_INTERSTITIAL;
        const defined = tag.defineOutOfPageSlot(this._settings.interstitialAdUnitPath, format);
        if (!defined) return callbacks.onAdFailedToLoad(unsupported);
        const slot = defined.addService(tag.pubads());
        let fullScreen: FullScreenCallbacks | undefined;
        let makeVisible: (() => void) | undefined;
        let shown = false;
        let releaseBack: (() => void) | undefined;
        const closed = () => {
          releaseBack?.();
          releaseBack = undefined;
          fullScreen?.onAdDismissedFullScreenContent();
        };
        const ad: InterstitialAd = {
          responseInfo,
          setFullScreenCallbacks: (given) => (fullScreen = given),
          show: () => {
            if (!makeVisible || shown) {
              queueMicrotask(() =>
                fullScreen?.onAdFailedToShowFullScreenContent({ code: 1, message: 'Not ready.' }),
              );
              return;
            }
            shown = true;
            makeVisible();
            // Back closes the ad, as on a phone; destroying the slot takes it off the page.
            releaseBack = this._claimBack(() => {
              this._handlers.delete(slot);
              tag.destroySlots([slot]);
              closed();
            });
          },
          dispose: () => {
            releaseBack?.();
            this._handlers.delete(slot);
            tag.destroySlots([slot]);
          },
        };
        this._handlers.set(slot, {
          ready: (event) => {
            if (makeVisible) return;
            makeVisible = () => event.makeGameManualInterstitialVisible();
            callbacks.onAdLoaded(ad);
          },
          rendered: (event) => {
            if (event.isEmpty && !makeVisible) {
              this._handlers.delete(slot);
              tag.destroySlots([slot]);
              callbacks.onAdFailedToLoad(noFill);
            }
          },
          viewable: () => fullScreen?.onAdImpression(),
          closed,
        });
        tag.display(slot);
      },
      () => callbacks.onAdFailedToLoad(noFill),
    );
  }
}
