import { describe, expect, it } from 'vitest';
import { pageAdNetwork } from '../platform/ads/ad-networks';
import { googleCmpScriptUrl, gptAdNetwork } from '../platform/ads/gpt/network';
import { testAdNetwork } from '../platform/ads/test-network/network';
import { BuildSettingsError, buildSettings, parseBuildSettings } from './settings';

const committed: Record<string, string | undefined> = { ...import.meta.env };

describe('build settings', () => {
  it('reads the committed defaults', () => {
    expect(parseBuildSettings(committed)).toEqual(buildSettings);
    expect(buildSettings.usageAnalyticsEndpoint).toBe('');
    expect(buildSettings.crashReporterDsn).toBe('');
    expect(buildSettings.assetReadTimeoutMs).toBe(15_000);
  });

  it.each([
    { variable: 'VITE_ANALYTICS_ANDROID_KEY', value: undefined, fault: 'is not set' },
    { variable: 'VITE_ANALYTICS_IOS_KEY', value: '   ', fault: 'is not set' },
    {
      variable: 'VITE_ANALYTICS_ANDROID_KEY',
      value: 'k7qw2m9xr4tb8hz3n6pd',
      fault: 'is malformed',
    },
    { variable: 'VITE_ANALYTICS_IOS_KEY', value: 'P3HD8ZT5NQ1XW7RK4MC', fault: 'is malformed' },
    { variable: 'VITE_REPORTER_SIGNING_KEY', value: '5E2A9C7F', fault: 'is malformed' },
    {
      variable: 'VITE_REPORTER_APP_ID',
      value: '6f1c2a9e3b7d4e589a0c2d4b6e8f1a37',
      fault: 'is malformed',
    },
    { variable: 'VITE_CRASH_REPORTER_DSN', value: 'http://127.0.0.1:9/1', fault: 'is malformed' },
    { variable: 'VITE_BANNER_AD_UNIT_ID', value: 'ca-app-pub-123/456', fault: 'is malformed' },
    { variable: 'VITE_TERMS_URL', value: 'terms.html', fault: 'is malformed' },
    { variable: 'VITE_USAGE_ANALYTICS_ENDPOINT', value: 'collector', fault: 'is malformed' },
    { variable: 'VITE_ASSET_READ_TIMEOUT_MS', value: '15 s', fault: 'is malformed' },
    { variable: 'VITE_ASSET_READ_TIMEOUT_MS', value: '0', fault: 'is malformed' },
    { variable: 'VITE_TEST_NETWORK_CMP_ID', value: undefined, fault: 'is not set' },
    { variable: 'VITE_TEST_NETWORK_CMP_ID', value: '1', fault: 'is malformed' },
    { variable: 'VITE_TEST_NETWORK_CMP_ID', value: '4096', fault: 'is malformed' },
  ])('refuses $variable = "$value"', ({ variable, value, fault }) => {
    const parse = () => parseBuildSettings({ ...committed, [variable]: value });
    expect(parse).toThrow(BuildSettingsError);
    expect(parse).toThrow(`Build setting ${variable} ${fault}`);
  });

  it.each([
    ['VITE_USAGE_ANALYTICS_ENDPOINT', 'usageAnalyticsEndpoint', 'https://collector.example/v1'],
    ['VITE_CRASH_REPORTER_DSN', 'crashReporterDsn', 'https://4f3c2b1a@reports.example/38'],
  ] as const)('takes a set optional %s, trimmed', (variable, field, value) => {
    const settings = parseBuildSettings({ ...committed, [variable]: ` ${value} ` });
    expect(settings[field]).toBe(value);
  });

  describe('the web ad tag', () => {
    const webTag = {
      ...committed,
      VITE_GPT_BANNER_AD_UNIT_PATH: '/21900000000/banner',
      VITE_GPT_INTERSTITIAL_AD_UNIT_PATH: '/21900000000/interstitial',
      VITE_GPT_NATIVE_AD_UNIT_PATH: '/21900000000/native',
    };

    it("is refused without the ad network's consent platform, in one line naming the setting", () => {
      const parse = () => parseBuildSettings({ ...webTag, VITE_GOOGLE_CMP_PUBLISHER_ID: '' });
      expect(parse).toThrow(BuildSettingsError);
      expect(parse).toThrow(/^Build setting VITE_GOOGLE_CMP_PUBLISHER_ID is not set: /);
      const refusal = (() => {
        try {
          parse();
        } catch (error) {
          return error as Error;
        }
      })();
      // The build prints the stack: it is that one line too.
      expect(refusal?.stack).toBe(`BuildSettingsError: ${refusal?.message}`);
    });

    it('asks through that platform once its id is set; without the units the test network serves', () => {
      const publisherId = 'pub-1234567890123456';
      const settings = parseBuildSettings({ ...webTag, VITE_GOOGLE_CMP_PUBLISHER_ID: publisherId });
      expect(pageAdNetwork(settings)).toEqual({
        runtimeModule: gptAdNetwork.runtimeModule,
        settings: expect.objectContaining({
          bannerAdUnitPath: '/21900000000/banner',
          consentPlatformScriptUrl: googleCmpScriptUrl(publisherId),
        }),
      });
      expect(pageAdNetwork(parseBuildSettings(committed)).runtimeModule).toBe(
        testAdNetwork.runtimeModule,
      );
    });
  });
});
