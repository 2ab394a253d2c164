/*
 * Checks that the page's record of test ad events stays within `keptTestAdEvents` and drops the
 * oldest first. `loadBanners` builds the SDK on a stand-alone page object, requests consent, then
 * loads banners one after another under fake timers. The tests then read the event array from the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdsSdk, keptTestAdEvents } from './browser-test-ads-sdk';
import { MemoryConsentRecordStore } from '../consent-record-store';
import type { TestAdEvent } from './test-ad-network';
import { SystemBackClaims } from '../../system-back-claims';

/** A page whose settings decide at once, as a region that asks for no consent. */
function pageWith(events?: TestAdEvent[]) {
  return {
    document,
    // The global is looked up at call time, so the fake timers installed before each test are the
    // ones used.
    setTimeout: (callback: () => void, milliseconds: number) => setTimeout(callback, milliseconds),
    __testAdNetwork: { consentRequired: false, loadDelayMs: 0 },
    ...(events ? { __testAdNetworkEvents: events } : {}),
  } as unknown as Window & { __testAdNetworkEvents?: TestAdEvent[] };
}

function loadBanners(page: Window, count: number): void {
  const sdk = createAdsSdk(
    {
      window: page,
      baseUrl: 'http://127.0.0.1/',
      consentRecords: new MemoryConsentRecordStore(),
      backClaims: new SystemBackClaims(),
    },
    { privacyPolicyUrl: '', cmpId: 300 },
  );
  sdk.consent.requestConsentInfoUpdate(
    () => {},
    () => {},
  );
  // Consent is requested and pending timers are run before the first banner loads.
  vi.runAllTimers();
  const listener = { onAdLoaded: () => {}, onAdFailedToLoad: () => {}, onAdImpression: () => {} };
  for (let i = 0; i < count; i++) {
    sdk
      .createBannerAd({ adUnitId: `banner ${i}`, size: { width: 320, height: 50 }, listener })
      .load();
    // Finishing one banner's timers before the next load keeps its "load" and "fill" events side
    // by side.
    vi.runAllTimers();
  }
}

describe("the test network's record of its events on the page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A banner leaves two events, so 500 banners make 1000, of which the last 500 begin at banner
  // 250. With 1500 banners, 2500 of 3000 events are dropped and banner 1250 is the oldest.
  it.each([
    { banners: 10, kept: 20, oldest: 'banner 0' },
    { banners: keptTestAdEvents, kept: keptTestAdEvents, oldest: `banner ${keptTestAdEvents / 2}` },
    {
      banners: 3 * keptTestAdEvents,
      kept: keptTestAdEvents,
      oldest: `banner ${2.5 * keptTestAdEvents}`,
    },
  ])(
    'after $banners banner loads it keeps the latest $kept events, from $oldest on',
    ({ banners, kept, oldest }) => {
      const page = pageWith();
      loadBanners(page, banners);
      const events = page.__testAdNetworkEvents!;
      expect(events).toHaveLength(kept);
      expect(events[0]).toMatchObject({ kind: 'load', adUnitId: oldest });
      expect(events.at(-1)).toMatchObject({ kind: 'fill', adUnitId: `banner ${banners - 1}` });
    },
  );

  it('fills the array a page set before the app started, within the same bound', () => {
    const own: TestAdEvent[] = [];
    const page = pageWith(own);
    loadBanners(page, keptTestAdEvents);
    // Identity matters: a page holding its own reference sees later events only if the array is
    // trimmed in place.
    expect(page.__testAdNetworkEvents).toBe(own);
    expect(own).toHaveLength(keptTestAdEvents);
  });
});
