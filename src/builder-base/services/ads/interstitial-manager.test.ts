import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../../../../test/doubles/fake-ads-sdk';
import { qiblaModel } from '../../../../test/doubles/models';
import { installTestPlatform, type TestPlatform } from '../../../../test/doubles/test-platform';
import { AdmobInitializerImpl } from './admob-initializer';
import { AdmobInterstitial } from './admob-interstitial';
import { InterstitialManager } from './interstitial-manager';

const player = qiblaModel({
  interstitialEnabled: true,
  interstitialAdTypes: ['adMobInterstitial'],
});

describe('interstitial decision', () => {
  let platform: TestPlatform;
  let sdk: FakeAdsSdk;
  let now: number;
  let manager: InterstitialManager;
  let reporterAllows: boolean;
  let consentForm: { formShowing: boolean };
  const reported: string[] = [];

  /** A source as start-up hands it over, with the pacing of this configuration. */
  function controller(id = 'unit-a'): AdmobInterstitial {
    const c = new AdmobInterstitial(id, new AdmobInitializerImpl(sdk), sdk, manager);
    manager.addControllers([c], {
      interstitialDelay: 120000,
      networkSwitch: {
        allowsNetwork: () => reporterAllows,
        reportImpression: async () => void reported.push('impression'),
      },
      consentForm,
    });
    return c;
  }

  /** Loads and fills the controller's next ad. */
  function ready(c: AdmobInterstitial) {
    c.loadAd();
    return sdk.interstitialLoads.at(-1)!.fill();
  }

  beforeEach(() => {
    now = 1_000_000;
    sdk = new FakeAdsSdk();
    platform = installTestPlatform();
    platform.timers = { ...platform.timers, now: () => now };
    manager = new InterstitialManager();
    reporterAllows = true;
    consentForm = { formShowing: false };
    reported.length = 0;
  });

  it.each([
    { name: 'no controllers', model: player, controllers: 0 },
    {
      name: 'interstitials off',
      model: qiblaModel({ interstitialAdTypes: ['adMobInterstitial'] }),
      controllers: 1,
    },
    { name: 'no ad types', model: qiblaModel({ interstitialEnabled: true }), controllers: 1 },
    {
      name: 'no matching network',
      model: qiblaModel({
        interstitialEnabled: true,
        interstitialAdTypes: ['facebookInterstitial'],
      }),
      controllers: 1,
    },
  ])('goes ahead at once with $name, and starts no load', async ({ model, controllers }) => {
    for (let i = 0; i < controllers; i++) controller();
    const proceed = vi.fn();
    expect(await manager.interceptNavigation(model, proceed)).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it.each([
    { since: 119999, delay: 120000, shows: false },
    { since: 120000, delay: 120000, shows: true },
    { since: 0, delay: 0, shows: true },
  ])(
    'paces by the interval: $since ms after the last with a delay of $delay shows: $shows',
    async ({ since, delay, shows }) => {
      const c = controller();
      ready(c);
      manager.interstitialDelay = delay;
      manager.lastShownAt = now - since;
      manager.lastShownController = undefined;
      expect(await manager.interceptNavigation(player, () => {})).toBe(shows);
    },
  );

  it('shows a ready ad, holds the move until it is closed, and runs it exactly once', async () => {
    const c = controller();
    const ad = ready(c);
    const proceed = vi.fn();
    expect(await manager.interceptNavigation(player, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(manager.lastShownAt).toBe(now);
    ad.callbacks!.onAdImpression();
    expect(platform.usageAnalytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reported).toEqual(['impression']);
    expect(proceed).not.toHaveBeenCalled();
    ad.callbacks!.onAdDismissedFullScreenContent();
    expect(proceed).toHaveBeenCalledTimes(1);
    manager.onAdClosed();
    expect(proceed).toHaveBeenCalledTimes(1);
    // Dismissal disposes the ad and fetches the next one.
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('shows no ad under the consent form: the move goes ahead, nothing is counted or paced', async () => {
    const c = controller();
    const ad = ready(c);
    consentForm.formShowing = true;
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
    expect(ad.shows).toBe(0);
    expect(manager.lastShownAt).toBe(0);
    expect(c.isLoaded).toBe(true);
    consentForm.formShowing = false;
    expect(await manager.interceptNavigation(player, () => {})).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('an ad that fails to show lets the move go at once, and the interval still applies', async () => {
    const c = controller();
    const ad = ready(c);
    const proceed = vi.fn();
    expect(await manager.interceptNavigation(player, proceed)).toBe(true);
    ad.callbacks!.onAdFailedToShowFullScreenContent({ code: 0, message: 'refused' });
    expect(proceed).toHaveBeenCalledTimes(1);
    sdk.interstitialLoads.at(-1)!.fill();
    now += 60000;
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
  });

  it('a move while the only ad is loading goes ahead and starts no second load', async () => {
    const c = controller();
    c.loadAd();
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('after a failed load, no new load starts for 30 s; the first move after starts one', async () => {
    const c = controller();
    c.loadAd();
    sdk.interstitialLoads[0]!.fail();
    now += 29999;
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(1);
    now += 1;
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('when the reporter does not allow the network, nothing shows but loading goes on', async () => {
    const c = controller();
    ready(c);
    reporterAllows = false;
    expect(await manager.interceptNavigation(player, () => {})).toBe(false);
    expect(c.isLoaded).toBe(true);
  });

  it('prefers a source other than the last shown, and falls back to it when no other is ready', async () => {
    const a = controller('unit-a');
    const b = controller('unit-b');
    ready(a);
    ready(b);
    manager.interstitialDelay = 0;
    manager.lastShownController = a;
    expect(await manager.interceptNavigation(player, () => {})).toBe(true);
    expect(manager.lastShownController).toBe(b);
    // b is now on screen (not loaded); a is the only one ready and was not shown last: a shows.
    expect(await manager.interceptNavigation(player, () => {})).toBe(true);
    expect(manager.lastShownController).toBe(a);
    ready(a);
    // Only a is ready, and it was shown last: it is used again as the fallback.
    expect(await manager.interceptNavigation(player, () => {})).toBe(true);
    expect(manager.lastShownController).toBe(a);
  });
});
