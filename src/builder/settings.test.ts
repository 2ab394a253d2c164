import { describe, expect, it } from 'vitest';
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
});
