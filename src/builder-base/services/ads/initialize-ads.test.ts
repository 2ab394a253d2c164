import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../../../test/doubles/http-client-double';
import { qiblaModel } from '../../../../test/doubles/models';
import { FakeNativeHost } from '../../../../test/doubles/native-host-double';
import { freshAds } from '../../../../test/doubles/fresh-ads';
import { installTestPlatform, type TestPlatform } from '../../../../test/doubles/test-platform';
import { buildAppModel } from '../../../builder/config/app-model-values';
import type { AppModel } from '../../models/app-model';
import { setLogSink } from '../../../platform/log';
import { UmpOutdatePlatform } from '../../../ump-outdate/ump-outdate-platform';
import { logUsageEvent } from '../analytics/usage-analytics';
import { resetUsageConsentForTests } from '../analytics/usage-consent';
import type { AdsInUse } from './ads-in-use';
import { initializeAds } from './initialize-ads';

describe('ads start-up', () => {
  let platform: TestPlatform;
  let host: FakeNativeHost;
  let http: FakeHttpClient;
  let lines: string[];
  let ads: AdsInUse;
  const appModel = buildAppModel();

  beforeEach(() => {
    // The clean-up and the usage events' hold belong to the process; each test is a fresh one.
    UmpOutdatePlatform.resetForTests();
    resetUsageConsentForTests();
    ads = freshAds();
    host = new FakeNativeHost().answer('ump_outdate', 'deleteTCString', true);
    http = new FakeHttpClient();
    platform = installTestPlatform({ nativeHost: host, http });
    lines = [];
    setLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => vi.useRealTimers());

  const listenerNames = () =>
    ads.services.navigation.listeners.map((listener) => listener.constructor.name);

  it('runs consent, starts the SDK once, then registers interstitials before banners', async () => {
    await initializeAds(appModel, ads);
    expect(host.callsOf('deleteTCString')).toHaveLength(1);
    expect(platform.adsSdk.consent.log[0]).toBe('update');
    // Three AdMob sources share one SDK: only the first starts it.
    expect(platform.adsSdk.initializeCalls).toBe(1);
    expect(listenerNames()).toEqual(['InterstitialManager', 'BannerManager']);
    expect(ads.services.interstitials.interstitialDelay).toBe(120000);
    expect(platform.adsSdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      appModel.interstitialAds[0]!.adUnitId,
    ]);
    expect(ads.services.banners.controllers.map((c) => c.networkName)).toEqual(['adMobBanner']);
    expect(ads.services.natives.controllers.map((c) => c.networkName)).toEqual(['adMobNative']);
    expect(lines).toContain('FakeAdapter::Ready');
  });

  it("sends the reporter's first ping only once the person has answered the consent form", async () => {
    await initializeAds(appModel, ads);
    platform.setLifecycle('paused');
    platform.setLifecycle('resumed');
    expect(http.requested).toEqual([]);
    platform.adsSdk.consent.decisions.decide('nonPersonalised');
    await vi.waitFor(() => expect(http.requested).toHaveLength(1));
    expect(http.requested[0]).toMatch(/\/v3\/ping\/\?_v=3&a=.*&l=1&f=1&_cb=\d+$/);
  });

  it('its sources report to their managers, and no interstitial shows under the consent form', async () => {
    await initializeAds(appModel, ads);
    const interstitials = ads.services.interstitials;
    const banners = ads.services.banners;
    const interstitialImpressions = vi.spyOn(interstitials, 'onImpression');
    const bannerImpressions = vi.spyOn(banners, 'onImpression');
    const player = qiblaModel({
      interstitialEnabled: true,
      interstitialAdTypes: ['adMobInterstitial'],
      bannerEnabled: true,
      bannerAdTypes: ['adMobBanner'],
    });
    const ad = platform.adsSdk.interstitialLoads[0]!.fill();
    platform.adsSdk.consent.formShowing = true;
    expect(await interstitials.interceptNavigation(player, () => {})).toBe(false);
    platform.adsSdk.consent.formShowing = false;
    const proceed = vi.fn();
    expect(await interstitials.interceptNavigation(player, proceed)).toBe(true);
    ad.callbacks!.onAdImpression();
    ad.callbacks!.onAdDismissedFullScreenContent();
    expect(interstitialImpressions).toHaveBeenCalledTimes(1);
    expect(proceed).toHaveBeenCalledTimes(1);
    banners.bannerFor(player)!.onImpression();
    expect(bannerImpressions).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; model: AppModel; sdkLevel: number }>([
    { name: 'an Android SDK level of 19', model: appModel, sdkLevel: 19 },
    {
      name: 'no ad source configured',
      model: { ...appModel, bannerAds: [], interstitialAds: [], nativeAds: [] },
      sdkLevel: 34,
    },
  ])(
    '$name: no consent step, no SDK, no listener, but the reporter pings',
    async ({ model, sdkLevel }) => {
      platform.device = { ...platform.device, androidSdkLevel: async () => sdkLevel };
      await initializeAds(model, ads);
      expect(host.calls).toEqual([]);
      expect(platform.adsSdk.consent.log).toEqual([]);
      expect(platform.adsSdk.initializeCalls).toBe(0);
      expect(ads.services.navigation.listeners).toEqual([]);
      expect(http.requested).toHaveLength(1);
    },
  );

  it('a failing consent step stops the rest, is reported with its hint, and start-up goes on', async () => {
    host.fail('ump_outdate', 'deleteTCString', new Error('no plug-in'));
    await expect(initializeAds(appModel, ads)).resolves.toBe(ads);
    expect(platform.adsSdk.initializeCalls).toBe(0);
    expect(ads.services.navigation.listeners).toEqual([]);
    expect(ads.services.banners.controllers).toEqual([]);
    expect(platform.crashReporter.captured).toEqual([
      {
        error: new Error('no plug-in'),
        hint: { 'Exception in ads initialization: ': 'Error: no plug-in' },
      },
    ]);
    expect(lines).toContain('Error: no plug-in');
  });

  it('an SDK that does not answer within 3 s counts as started', async () => {
    vi.useFakeTimers();
    platform.adsSdk.initialization = 'never';
    let done = false;
    void initializeAds(appModel, ads).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(listenerNames()).toEqual(['InterstitialManager', 'BannerManager']);
  });

  it("a ping answered during start-up keeps the server's interval", async () => {
    http.get = async () => ({
      status: 200,
      reasonPhrase: 'OK',
      header: () => undefined,
      bodyBytes: new TextEncoder().encode('{"interstitialDelay": 0}'),
    });
    // An answer kept from before decides at once, and the consent clean-up waits long enough for
    // the ping to be answered first.
    platform.adsSdk.consent.decisions.decide('personalised');
    host.answers.set('ump_outdate/deleteTCString', () => new Promise((r) => setTimeout(r, 20)));
    await initializeAds(appModel, ads);
    expect(ads.services.interstitials.interstitialDelay).toBe(0);
  });

  it('holds usage events until the consent decision, then sends them in order', async () => {
    await initializeAds(appModel, ads);
    let now = 1000;
    platform.timers = { ...platform.timers, now: () => now };
    logUsageEvent('v3-app-launch', { projectId: 'p' });
    now = 2000;
    logUsageEvent('v3-navigation', { to: 'AudioPlayerModel' });
    expect(platform.usageAnalytics.events).toEqual([]);
    now = 9000;
    platform.adsSdk.consent.decisions.decide('nonPersonalised');
    await Promise.resolve();
    // Sent late, each keeps the time it happened.
    expect(platform.usageAnalytics.events.map(({ name, time }) => [name, time])).toEqual([
      ['v3-app-launch', 1000],
      ['v3-navigation', 2000],
    ]);
    logUsageEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(platform.usageAnalytics.events).toHaveLength(3);
  });

  it('a changed answer drops the ready interstitial and fetches one under the new answer', async () => {
    await initializeAds(appModel, ads);
    const consent = platform.adsSdk.consent;
    consent.decisions.decide('personalised');
    const first = platform.adsSdk.interstitialLoads[0]!.fill();
    consent.decisions.decide('personalised');
    expect(first.disposed).toBe(false);
    consent.decisions.decide('nonPersonalised');
    expect(first.disposed).toBe(true);
    expect(platform.adsSdk.interstitialLoads).toHaveLength(2);
    expect(ads.services.interstitials.controllers[0]!.isLoaded).toBe(false);
  });

  it.each<{ name: string; arrange: () => void }>([
    {
      name: 'a failing consent step',
      arrange: () => host.fail('ump_outdate', 'deleteTCString', new Error('no plug-in')),
    },
    {
      name: 'a device without ads',
      arrange: () => (platform.device = { ...platform.device, androidSdkLevel: async () => 18 }),
    },
  ])('with $name, usage events go out at once', async ({ arrange }) => {
    arrange();
    await initializeAds(appModel, ads);
    logUsageEvent('v3-app-launch', { projectId: 'p' });
    expect(platform.usageAnalytics.events).toHaveLength(1);
  });

  it('a failed consent-information update neither shows a form nor holds start-up back', async () => {
    platform.adsSdk.consent.update = 'never';
    await initializeAds(appModel, ads);
    expect(listenerNames()).toEqual(['InterstitialManager', 'BannerManager']);
    expect(platform.adsSdk.consent.log).toEqual(['update']);
  });
});
