/**
 * The mobile ads SDK as the program uses it: start-up, banners, full-screen interstitials, native
 * ads and the user-messaging platform for consent. One interface, served in a browser either by the
 * local test-ad network or by the web ad network adapter.
 */

import type { ConsentDecision } from './consent-decisions';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdapterStatus {
  readonly description: string;
}

interface ResponseInfo {
  /** The mediation adapter that served the ad, when the network names one. */
  readonly mediationAdapterClassName?: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/**
 * An ad that draws into a host element the screen gives it, before or after it loaded: it draws
 * once it has both. `attach` answers the detach.
 */
interface AdView {
  attach(host: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression(): void;
}

export interface BannerAd extends AdView {
  readonly responseInfo: ResponseInfo | undefined;
  load(): void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
  onAdImpression(): void;
}

export interface InterstitialAd {
  readonly responseInfo: ResponseInfo | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface NativeAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression?(): void;
}

/** Text styles and colours the native layout is asked to use ("#" + ARGB hexadecimal). */
export type NativeCustomOptions = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAd extends AdView {
  load(): void;
  dispose(): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  show(onDismissed: (error: AdError | undefined) => void): void;
}

/** The user-messaging platform: whether consent must be asked, and the form that asks. */
export interface ConsentInformation {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  /** Told of the decision once it is known (a stored answer, a new one), then of each change. */
  watchDecision(listener: (decision: ConsentDecision) => void): () => void;
  /** True while the consent form covers the app. */
  readonly formShowing: boolean;
  /** Whether the user can be shown the form again to change the answer. */
  privacyOptionsAvailable(): boolean;
  /** Shows the form again; the new answer applies at once. */
  showPrivacyOptionsForm(onDismissed: (error: AdError | undefined) => void): void;
}

export interface AdsSdk {
  /** Starts the SDK; answers each mediation adapter's status by name. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeCustomOptions;
    listener: NativeAdListener;
  }): NativeAd;
  readonly consent: ConsentInformation;
}

/** The SDK's code arrives on first use, so none of it weighs on the first screen. */
export interface AdsSdkLoader {
  /** False when this page runs without any ad network (a benchmark's baseline). */
  readonly available: boolean;
  load(): Promise<AdsSdk>;
}
