/** How the local test-ad network behaves; every field has a default that shows ads. */
export interface TestAdNetworkSettings {
  /** Share of loads that fill, 0 to 1, per format. */
  readonly bannerFillRate: number;
  readonly interstitialFillRate: number;
  readonly nativeFillRate: number;
  /** Time an ad takes to load (or to fail). */
  readonly loadDelayMs: number;
  /** Time the SDK takes to start. */
  readonly initDelayMs: number;
  /** An interstitial that loaded fails when asked to show. */
  readonly failToShow: boolean;
  /** Time before an interstitial's close button appears. */
  readonly closeDelayMs: number;
  /** Whether this user's region asks for consent to personalised ads. */
  readonly consentRequired: boolean;
  /** The consent-information update fails (as without network). */
  readonly consentUpdateFails: boolean;
}

const defaultTestAdNetworkSettings: TestAdNetworkSettings = Object.freeze({
  bannerFillRate: 1,
  interstitialFillRate: 1,
  nativeFillRate: 1,
  loadDelayMs: 400,
  initDelayMs: 50,
  failToShow: false,
  closeDelayMs: 1500,
  consentRequired: true,
  consentUpdateFails: false,
});

function clampRate(value: unknown, fallback: number): number {
  return typeof value === 'number' && value >= 0 && value <= 1 ? value : fallback;
}

function nonNegative(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Reads settings given by a page or a test: unknown keys and values of the wrong kind fall back
 * to the defaults. "fillRate" sets all three formats at once.
 */
export function parseTestAdNetworkSettings(given: unknown): TestAdNetworkSettings {
  const raw = (given && typeof given === 'object' ? given : {}) as Record<string, unknown>;
  const d = defaultTestAdNetworkSettings;
  const all = clampRate(raw.fillRate, NaN);
  const rate = (key: string, fallback: number) =>
    clampRate(raw[key], Number.isNaN(all) ? fallback : all);
  return Object.freeze({
    bannerFillRate: rate('bannerFillRate', d.bannerFillRate),
    interstitialFillRate: rate('interstitialFillRate', d.interstitialFillRate),
    nativeFillRate: rate('nativeFillRate', d.nativeFillRate),
    loadDelayMs: nonNegative(raw.loadDelayMs, d.loadDelayMs),
    initDelayMs: nonNegative(raw.initDelayMs, d.initDelayMs),
    failToShow: flag(raw.failToShow, d.failToShow),
    closeDelayMs: nonNegative(raw.closeDelayMs, d.closeDelayMs),
    consentRequired: flag(raw.consentRequired, d.consentRequired),
    consentUpdateFails: flag(raw.consentUpdateFails, d.consentUpdateFails),
  });
}
