// @vitest-environment node
// The build reads the list in Node: it must load and choose without a page.
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../builder/settings';
import { adNetworks, chosenAdNetwork, pageAdNetwork } from './ad-networks';
import { gptAdNetwork } from './gpt/network';
import { testAdNetwork } from './test-network/network';

/** The run-time halves as the page's platform finds them. */
const runtimeHalves = import.meta.glob('./*/browser-*-ads-sdk.ts');

const units = {
  gptBannerAdUnitPath: '/21900000000/banner',
  gptInterstitialAdUnitPath: '/21900000000/interstitial',
  gptNativeAdUnitPath: '/21900000000/native',
};

describe('the ad networks a build can serve', () => {
  it('each has a run-time half the page finds, in a folder no other network shares', () => {
    const modules = adNetworks.map((network) => network.runtimeModule);
    expect(modules.map((module) => `./${module}`).every((key) => key in runtimeHalves)).toBe(true);
    const folders = modules.map((module) => module.split('/')[0]);
    expect(new Set(folders).size).toBe(adNetworks.length);
  });

  it.each([
    { name: 'the committed settings', change: {}, chosen: testAdNetwork },
    { name: 'all three web ad units', change: units, chosen: gptAdNetwork },
    {
      name: 'two of the three web ad units',
      change: { ...units, gptNativeAdUnitPath: '' },
      chosen: testAdNetwork,
    },
  ])('$name choose $chosen.name', ({ change, chosen }) => {
    expect(chosenAdNetwork({ ...buildSettings, ...change })).toBe(chosen);
  });

  it("gives the page the chosen network's run-time half with the settings made for it", () => {
    const settings = { ...buildSettings, ...units, googleCmpPublisherId: 'pub-1234567890123456' };
    expect(pageAdNetwork(settings)).toEqual({
      runtimeModule: 'gpt/browser-gpt-ads-sdk.ts',
      settings: {
        scriptUrl: settings.gptScriptUrl,
        bannerAdUnitPath: units.gptBannerAdUnitPath,
        interstitialAdUnitPath: units.gptInterstitialAdUnitPath,
        nativeAdUnitPath: units.gptNativeAdUnitPath,
        consentPlatformScriptUrl:
          'https://fundingchoicesmessages.google.com/i/pub-1234567890123456?ers=1',
      },
    });
    expect(pageAdNetwork(buildSettings)).toEqual({
      runtimeModule: 'test-network/browser-test-ads-sdk.ts',
      settings: {
        privacyPolicyUrl: buildSettings.privacyPolicyUrl,
        cmpId: buildSettings.testNetworkCmpId,
      },
    });
  });

  it.each([
    {
      name: 'the web ad tag without its consent platform',
      network: gptAdNetwork,
      id: '',
      refused: true,
    },
    {
      name: 'the web ad tag with it',
      network: gptAdNetwork,
      id: 'pub-1234567890123456',
      refused: false,
    },
    { name: 'the local test network', network: testAdNetwork, id: '', refused: false },
  ])('$name: refused $refused', ({ network, id, refused }) => {
    const missing = network.missingSetting({
      ...buildSettings,
      ...units,
      googleCmpPublisherId: id,
    });
    expect(missing === undefined).toBe(!refused);
    if (refused)
      expect(missing).toMatch(/^Build setting VITE_GOOGLE_CMP_PUBLISHER_ID is not set: /);
  });
});
