/** The part of the Google Publisher Tag API (gpt.js) the adapter uses, as documented. */
export interface GptSlot {
  addService(service: GptPubAdsService): GptSlot;
  getSlotElementId(): string;
}

export interface GptSlotEvent {
  readonly slot: GptSlot;
}

export interface GptSlotRenderEndedEvent extends GptSlotEvent {
  readonly isEmpty: boolean;
}

export interface GptGameManualInterstitialSlotReadyEvent extends GptSlotEvent {
  makeGameManualInterstitialVisible(): void;
}

interface GptPubAdsService {
  addEventListener(type: string, listener: (event: GptSlotEvent) => void): GptPubAdsService;
  /** `nonPersonalizedAds`: the requests that follow ask for ads chosen without personal data. */
  setPrivacySettings(settings: { nonPersonalizedAds?: boolean }): GptPubAdsService;
  /** Renders every creative in a cross-domain frame, which the page's policy does not reach. */
  setForceSafeFrame(forceSafeFrame: boolean): GptPubAdsService;
}

export interface Googletag {
  readonly apiReady?: boolean;
  cmd: { push(...commands: (() => void)[]): unknown };
  readonly enums: { readonly OutOfPageFormat: { readonly GAME_MANUAL_INTERSTITIAL: number } };
  pubads(): GptPubAdsService;
  defineSlot(adUnitPath: string, size: [number, number] | 'fluid', divId: string): GptSlot | null;
  defineOutOfPageSlot(adUnitPath: string, format: number): GptSlot | null;
  enableServices(): void;
  display(divOrSlot: string | GptSlot): void;
  destroySlots(slots?: GptSlot[]): boolean;
}

/**
 * Adds the tag's script to the page once and answers the tag when its command queue runs. A
 * script that cannot be fetched fails the promise.
 */
export function loadGoogletag(window: Window, scriptUrl: string): Promise<Googletag> {
  const host = window as Window & { googletag?: Googletag };
  host.googletag ??= { cmd: [] } as unknown as Googletag;
  return new Promise((resolve, reject) => {
    const script = window.document.createElement('script');
    script.async = true;
    script.src = scriptUrl;
    script.addEventListener('error', () => reject(new Error(`Could not load ${scriptUrl}`)));
    window.document.head.append(script);
    host.googletag!.cmd.push(() => resolve(host.googletag!));
  });
}
