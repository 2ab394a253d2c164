/*
 * Runs the local ad network on a fake clock, checking what its listeners hear, what it records and
 * what it draws. Each test builds its own network with a constant random value and, unless it says
 * otherwise, a consent decision already made, because a load requests nothing before one. The load
 * event is recorded as soon as the decision is known, while the outcome waits for a timer, so
 * tests move the clock before looking at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestAdNetwork, type TestAdEvent } from './test-ad-network';
import { parseTestAdNetworkSettings } from './test-ad-network-settings';
import type { ConsentInformation } from '../ads-sdk';
import { ConsentDecisions, type ConsentDecision } from '../consent-decisions';
import { SystemBackClaims } from '../../system-back-claims';

/**
 * A load fills when the random value is below the format's rate, so the default 0.5 against the
 * default rate of 1 fills. Passing null as the decision leaves loads waiting until the test
 * decides.
 */
function network(
  given: Record<string, unknown>,
  randomValue = 0.5,
  decision: ConsentDecision | null = 'personalised',
) {
  const events: TestAdEvent[] = [];
  const backClaims = new SystemBackClaims();
  const decisions = new ConsentDecisions();
  if (decision) decisions.decide(decision);
  const sdk = new TestAdNetwork(
    parseTestAdNetworkSettings(given),
    {
      document,
      baseUrl: 'http://127.0.0.1/',
      // The global is looked up at each call, so the network's waits land on the fake clock set by
      // beforeEach.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      random: () => randomValue,
      record: (event) => void events.push(event),
      claimBack: (onBack) => backClaims.claim(onBack),
    },
    { watchDecision: (listener) => decisions.watch(listener) } as ConsentInformation,
  );
  return { sdk, events, backClaims, decisions };
}

describe('test ad network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The interstitial tests look for the dialog in the whole document, so one left over from an
    // earlier test would be found first.
    document.body.replaceChildren();
  });

  // The comparison is strict: 0.49 is below 0.5 and fills, 0.5 is not and fails, so a rate of 0
  // does not fill even when the random value is 0. The last row sets the banner's rate through
  // fillRate, which applies because no bannerFillRate is given.
  it.each([
    { settings: { bannerFillRate: 1 }, random: 0.99, filled: true },
    { settings: { bannerFillRate: 0.5 }, random: 0.49, filled: true },
    { settings: { bannerFillRate: 0.5 }, random: 0.5, filled: false },
    { settings: { fillRate: 0 }, random: 0, filled: false },
  ])(
    'a banner fills by the fill rate after the load delay: $settings at $random',
    ({ settings, random, filled }) => {
      const { sdk } = network({ ...settings, loadDelayMs: 300 }, random);
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
      sdk.createBannerAd({ adUnitId: 'u', size: { width: 320, height: 50 }, listener }).load();
      // One millisecond short of the 300 ms delay neither callback may have come; the next
      // millisecond brings exactly one of them.
      vi.advanceTimersByTime(299);
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(listener.onAdLoaded).toHaveBeenCalledTimes(filled ? 1 : 0);
      expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(filled ? 0 : 1);
    },
  );

  it('requests nothing before the consent decision, then each load as decided', () => {
    const { sdk, events, decisions } = network({ loadDelayMs: 0 }, 0.5, null);
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    sdk.createNativeAd({ adUnitId: 'n', factoryId: 'f', customOptions: {}, listener }).load();
    sdk.loadInterstitial('i', { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    vi.runAllTimers();
    // Even with all timers run there is no load event: the requests wait for the decision, not for
    // the clock.
    expect(events).toEqual([]);
    // Releases both waiting loads in the order they were made. The banner then loads under this
    // decision and keeps it although it changes right after; the second interstitial load goes by
    // the new one.
    decisions.decide('nonPersonalised');
    sdk.createBannerAd({ adUnitId: 'b', size: { width: 320, height: 50 }, listener }).load();
    decisions.decide('personalised');
    sdk.loadInterstitial('i', { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    const loads = events.filter((event) => event.kind === 'load');
    expect(loads.map(({ adUnitId, personalised }) => [adUnitId, personalised])).toEqual([
      ['n', false],
      ['i', false],
      ['b', false],
      ['i', true],
    ]);
  });

  it('a shown banner is marked as a test ad and makes one impression however often it is drawn', () => {
    const { sdk, events } = network({ loadDelayMs: 0 });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const banner = sdk.createBannerAd({
      adUnitId: 'u',
      size: { width: 320, height: 50 },
      listener,
    });
    banner.load();
    vi.runAllTimers();
    const host = document.createElement('div');
    // Attaching draws at once because the ad has loaded, and calling the returned function removes
    // the view. The second attach draws a new view, but the ad remembers its impression across
    // detaching, so the count stays at one.
    banner.attach(host)();
    banner.attach(host);
    expect(host.textContent).toContain('Test ad');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    (host.querySelector('a') as HTMLElement).click();
    expect(events.map((e) => e.kind)).toEqual(['load', 'fill', 'impression', 'click']);
  });

  // Returns with the dialog already up, as show() renders it at once, but with the impression
  // still waiting on a zero-delay timer. The clock has not moved since show(), so the close delay
  // counts from the caller's first advance.
  function shownInterstitial(given: Record<string, unknown>) {
    const { sdk, backClaims } = network({ loadDelayMs: 0, ...given });
    const onAdLoaded = vi.fn();
    sdk.loadInterstitial('u', { onAdLoaded, onAdFailedToLoad: vi.fn() });
    vi.runAllTimers();
    const ad = onAdLoaded.mock.calls[0]![0];
    const callbacks = {
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
      onAdImpression: vi.fn(),
    };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement;
    const close = dialog.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement;
    return { backClaims, callbacks, dialog, close };
  }

  it('an interstitial covers the page, offers its close button after the delay, and reports dismissal', () => {
    const { callbacks, dialog, close } = shownInterstitial({ closeDelayMs: 1000 });
    expect(dialog.textContent).toContain('Test ad');
    vi.advanceTimersByTime(999);
    expect(close.style.visibility).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(close.style.visibility).toBe('visible');
    expect(callbacks.onAdImpression).toHaveBeenCalledTimes(1);
    close.click();
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a shown interstitial takes the back button: ignored before its close button shows, then closing it', () => {
    const { backClaims, callbacks, close } = shownInterstitial({ closeDelayMs: 1000 });
    vi.advanceTimersByTime(999);
    // True means the press was taken although the ad stays up, so the app behind it does not act
    // on it.
    expect(backClaims.take()).toBe(true);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close.style.visibility).toBe('visible');
    expect(backClaims.take()).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    // Once the ad is gone, back is the app's again.
    expect(backClaims.take()).toBe(false);
  });

  // The rows reach the failure by different branches: failToShow refuses the first show(), while
  // the second row shows the ad once and is refused on the next call.
  it.each([
    { name: 'the network refuses', settings: { failToShow: true }, showTwice: false },
    { name: 'the ad was shown already', settings: {}, showTwice: true },
  ])(
    'an interstitial fails to show, later and without covering the page, when $name',
    ({ settings, showTwice }) => {
      const { sdk } = network({ ...settings, loadDelayMs: 0 });
      const onAdLoaded = vi.fn();
      sdk.loadInterstitial('u', { onAdLoaded, onAdFailedToLoad: vi.fn() });
      vi.runAllTimers();
      const ad = onAdLoaded.mock.calls[0]![0];
      const failed = vi.fn();
      ad.setFullScreenCallbacks({
        onAdDismissedFullScreenContent: vi.fn(),
        onAdFailedToShowFullScreenContent: failed,
        onAdImpression: vi.fn(),
      });
      if (showTwice) ad.show();
      // Clears the dialog of the first show(), so the last check sees just what the second one
      // adds.
      document.body.replaceChildren();
      ad.show();
      // The failure is reported from a zero-delay timer, after show() has returned.
      expect(failed).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it('a native ad lays out headline, body, icon, picture and action in the colours asked', () => {
    const { sdk } = network({ loadDelayMs: 0 });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = sdk.createNativeAd({
      adUnitId: 'u',
      factoryId: 'velbrixNativeAd',
      customOptions: {
        headlineTextStyle: { fontSize: 16, color: '#ff102030' },
        callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff00796b' },
      },
      listener,
    });
    ad.load();
    vi.runAllTimers();
    const host = document.createElement('div');
    ad.attach(host);
    const text = host.textContent ?? '';
    expect(text).toContain('Test ad');
    expect(text).toContain('Velbrix Test Native Ad');
    expect(host.querySelectorAll('img')).toHaveLength(2);
    const headline = [...host.querySelectorAll('span')].find(
      (s) => s.textContent === 'Velbrix Test Native Ad',
    )!;
    // Colours are given alpha first: in #ff102030 the ff is the opacity, and hex 10, 20 and 30 are
    // 16, 32 and 48. Likewise #ff00796b gives the button 0, 121 and 107.
    expect(headline.style.color).toMatch(/^rgba?\(16, 32, 48,/);
    expect(host.querySelector('button')!.style.background).toMatch(/rgba?\(0, 121, 107,/);
  });
});
