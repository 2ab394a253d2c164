import { describe, expect, it, vi } from 'vitest';
import type { ConsentInformation } from '../ads-sdk';
import { ConsentDecisions } from '../consent-decisions';
import { SystemBackClaims } from '../../system-back-claims';
import type { GptSlot, GptSlotEvent, Googletag } from './googletag';
import { GptAdsSdk } from './gpt-ads-sdk';

/** A tag that records the documented calls made of it and lets the test fire its events. */
function fakeTag() {
  const calls: string[] = [];
  const listeners = new Map<string, (event: GptSlotEvent) => void>();
  const slots: GptSlot[] = [];
  const slot = (path: string): GptSlot => {
    const made: GptSlot = {
      addService: () => made,
      getSlotElementId: () => path,
    };
    slots.push(made);
    return made;
  };
  const pubads = {
    addEventListener(type: string, listener: (event: GptSlotEvent) => void) {
      listeners.set(type, listener);
      return pubads;
    },
    setPrivacySettings(settings: { nonPersonalizedAds?: boolean }) {
      calls.push(`setPrivacySettings ${String(settings.nonPersonalizedAds)}`);
      return pubads;
    },
    setForceSafeFrame(force: boolean) {
      calls.push(`setForceSafeFrame ${String(force)}`);
      return pubads;
    },
  };
  const tag: Googletag = {
    cmd: { push: (...commands) => commands.forEach((command) => command()) },
    enums: { OutOfPageFormat: { GAME_MANUAL_INTERSTITIAL: 7 } },
    pubads: () => pubads,
    defineSlot: (path) => slot(path),
    defineOutOfPageSlot: (path) => slot(path),
    enableServices: () => void calls.push('enableServices'),
    display: () => void calls.push('display'),
    destroySlots: () => {
      calls.push('destroySlots');
      return true;
    },
  };
  const fire = (type: string, event: GptSlotEvent) => listeners.get(type)?.(event);
  return { tag, calls, fire, slots };
}

function sdkWith() {
  const { tag, calls, fire, slots } = fakeTag();
  const decisions = new ConsentDecisions();
  const backClaims = new SystemBackClaims();
  const load = vi.fn(async () => tag);
  const sdk = new GptAdsSdk(
    {
      scriptUrl: 'https://tag.example/gpt.js',
      bannerAdUnitPath: '/1/banner',
      interstitialAdUnitPath: '/1/interstitial',
      nativeAdUnitPath: '/1/native',
      consentPlatformScriptUrl: 'https://consent.example/platform.js',
    },
    load,
    document,
    { watchDecision: (listener) => decisions.watch(listener) } as ConsentInformation,
    (onBack) => backClaims.claim(onBack),
  );
  return { sdk, calls, fire, slots, decisions, backClaims, load };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web ad tag adapter', () => {
  it('starts at once but fetches the tag only after the consent decision', async () => {
    const { sdk, load, decisions, calls } = sdkWith();
    await sdk.initialize();
    sdk.loadInterstitial('unused', { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await settle();
    expect(load).not.toHaveBeenCalled();
    decisions.decide('nonPersonalised');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'setForceSafeFrame true',
      'setPrivacySettings true',
      'enableServices',
      'display',
    ]);
    decisions.decide('personalised');
    expect(calls.at(-1)).toBe('setPrivacySettings false');
  });

  it('Back over its interstitial takes the ad off the page and counts as a close', async () => {
    const { sdk, fire, slots, decisions, backClaims, calls } = sdkWith();
    decisions.decide('personalised');
    const onAdLoaded = vi.fn();
    sdk.loadInterstitial('unused', { onAdLoaded, onAdFailedToLoad: vi.fn() });
    await settle();
    const makeVisible = vi.fn();
    fire('gameManualInterstitialSlotReady', {
      slot: slots.at(-1)!,
      makeGameManualInterstitialVisible: makeVisible,
    } as GptSlotEvent);
    const ad = onAdLoaded.mock.calls[0]![0];
    const dismissed = vi.fn();
    ad.setFullScreenCallbacks({
      onAdDismissedFullScreenContent: dismissed,
      onAdFailedToShowFullScreenContent: vi.fn(),
      onAdImpression: vi.fn(),
    });
    ad.show();
    expect(makeVisible).toHaveBeenCalledTimes(1);
    expect(backClaims.claimed).toBe(true);
    expect(backClaims.take()).toBe(true);
    expect(calls.at(-1)).toBe('destroySlots');
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(backClaims.claimed).toBe(false);
  });
});
