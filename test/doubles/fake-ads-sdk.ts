import { ConsentDecisions, type ConsentDecision } from '../../src/platform/ads/consent-decisions';
import type {
  AdapterStatus,
  AdError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdListener,
  NativeCustomOptions,
} from '../../src/platform/ads/ads-sdk';

const noFill: AdError = { code: 3, message: 'No fill.' };
const responseInfo = { mediationAdapterClassName: 'FakeAdapter' };

/** A banner or native ad whose load the test answers with `fill` or `fail`. */
class FakeLoadableAd {
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | undefined;
  constructor(
    readonly adUnitId: string,
    private readonly _listener: BannerAdListener | NativeAdListener,
  ) {}
  load(): void {
    this.loadCalls += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  attach(host: HTMLElement): () => void {
    this.attachedTo = host;
    host.textContent = `ad ${this.adUnitId}`;
    return () => (this.attachedTo = undefined);
  }
  fill(): void {
    this._listener.onAdLoaded();
  }
  fail(error: AdError = noFill): void {
    this._listener.onAdFailedToLoad(error);
  }
  impression(): void {
    this._listener.onAdImpression?.();
  }
}

export class FakeBannerAd extends FakeLoadableAd implements BannerAd {
  readonly responseInfo = responseInfo;
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: BannerAdListener,
  ) {
    super(adUnitId, listener);
  }
}

export class FakeNativeAd extends FakeLoadableAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeCustomOptions,
    listener: NativeAdListener,
  ) {
    super(adUnitId, listener);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = responseInfo;
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    private readonly _callbacks: InterstitialLoadCallbacks,
  ) {}
  fill(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd();
    this._callbacks.onAdLoaded(ad);
    return ad;
  }
  fail(): void {
    this._callbacks.onAdFailedToLoad(noFill);
  }
}

/** A consent platform scripted by the test; callbacks come on a later task, as the SDK's do. */
export class FakeConsentInformation implements ConsentInformation {
  update: 'success' | 'failure' | 'never' = 'success';
  formAvailable = true;
  status: ConsentStatus = 'required';
  formLoad: 'success' | 'failure' = 'success';
  readonly log: string[] = [];
  formShowing = false;
  readonly decisions = new ConsentDecisions();

  watchDecision(listener: (decision: ConsentDecision) => void): () => void {
    return this.decisions.watch(listener);
  }
  privacyOptionsAvailable(): boolean {
    return this.formAvailable;
  }
  showPrivacyOptionsForm(onDismissed: (error: AdError | undefined) => void): void {
    this.log.push('show privacy options');
    onDismissed(undefined);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.log.push('update');
    if (this.update === 'never') return;
    setTimeout(() => (this.update === 'success' ? onSuccess() : onFailure(noFill)), 0);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: AdError) => void,
  ): void {
    this.log.push('load form');
    setTimeout(() => {
      if (this.formLoad === 'failure') return onFailure(noFill);
      onLoaded({ show: () => void this.log.push('show form') });
    }, 0);
  }
}

export class FakeAdsSdk implements AdsSdk {
  /** What `initialize` does: answer, never answer, or fail. */
  initialization: 'ready' | 'never' | Error = 'ready';
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly consent = new FakeConsentInformation();

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.initializeCalls += 1;
    const initialization = this.initialization;
    if (initialization === 'never') return new Promise(() => {});
    await Promise.resolve();
    if (initialization instanceof Error) throw initialization;
    return new Map([['FakeAdapter', { description: 'Ready' }]]);
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    listener: BannerAdListener;
  }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, callbacks));
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.customOptions,
      options.listener,
    );
    this.natives.push(ad);
    return ad;
  }
}
