// The whole app with the web ad network configured, its tag served by the stand-in beside this
// page, and the network's own consent platform by its stand-in. Open DEV_URL +
// "test/e2e/harness/gpt.html"; "?empty" gives ad units that never fill.
import { mountRoot } from '../../../src/builder/mount-root';
import { startApp } from '../../../src/builder/start-app';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { installPlatform } from '../../../src/platform/platform';
import type { GptSettings } from '../../../src/platform/ads/gpt/gpt-ads-sdk';
import { gptAdNetwork } from '../../../src/platform/ads/gpt/network';

const unit = (name: string) =>
  `/21900000000/${location.search.includes('empty') ? 'empty-' : ''}${name}`;

installPlatform(
  createBrowserPlatform({
    usageAnalyticsEndpoint: 'https://usage.invalid/collect',
    connectivityCheckHost: 'check.invalid',
    assetReadTimeoutMs: 15000,
    adNetwork: {
      runtimeModule: gptAdNetwork.runtimeModule,
      settings: {
        scriptUrl: new URL('./gpt-stand-in.js', import.meta.url).href,
        bannerAdUnitPath: unit('banner'),
        interstitialAdUnitPath: unit('interstitial'),
        nativeAdUnitPath: unit('native'),
        consentPlatformScriptUrl: new URL('./google-cmp-stand-in.js', import.meta.url).href,
      } satisfies GptSettings,
    },
  }),
);
void startApp({ mount: mountRoot });
