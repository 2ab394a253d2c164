import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../../../test/doubles/http-client-double';
import { installTestPlatform, type TestPlatform } from '../../../../test/doubles/test-platform';
import { setLogSink } from '../../../platform/log';
import type { AdReporterModel } from './ad-network-configs';
import { AdReporter, pingPeriodMs } from './ad-reporter';
import { InterstitialManager } from './interstitial-manager';

const model: AdReporterModel = {
  serverUrl: 'https://reports.example',
  reporterAppId: '6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37',
  signingKey: '5e2a9c7f',
  enabled: true,
};
const start = 1766275200000;
const pingPrefix = `https://reports.example/v3/ping/?_v=3&a=${model.reporterAppId}`;

describe('ad reporter', () => {
  let platform: TestPlatform;
  let http: FakeHttpClient;
  let manager: InterstitialManager;
  let answer: string;
  let lines: string[];

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    AdReporter.resetForTests();
    answer = '{}';
    http = new FakeHttpClient();
    // Every ping gets the current answer, whatever its cache-busting time.
    http.get = vi.fn(async (url: string) => {
      http.requested.push(url);
      return {
        status: 200,
        reasonPhrase: 'OK',
        header: (name: string) =>
          name === 'content-type' ? 'application/json; charset=utf-8' : undefined,
        bodyBytes: new TextEncoder().encode(answer),
      };
    });
    platform = installTestPlatform({ http });
    manager = new InterstitialManager();
    manager.interstitialDelay = 120000;
    lines = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
  });
  afterEach(() => vi.useRealTimers());

  it('pings at start with "l" = 1, every 30 minutes after, and with "f" = 1 after a return', async () => {
    new AdReporter(manager, model);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requested).toEqual([`${pingPrefix}&l=1&f=0&_cb=${start}`]);
    await vi.advanceTimersByTimeAsync(pingPeriodMs - 1);
    expect(http.requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requested[1]).toBe(`${pingPrefix}&l=0&f=0&_cb=${start + pingPeriodMs}`);
    platform.setLifecycle('paused');
    // In the background no ping is sent.
    await vi.advanceTimersByTimeAsync(3 * pingPeriodMs);
    expect(http.requested).toHaveLength(2);
    platform.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requested[2]).toMatch(new RegExp(`&l=0&f=1&_cb=\\d+$`));
    // The address carries the app's id: a debug line, which never leaves the phone.
    expect(lines[0]).toBe(`debug Ping url -> ${pingPrefix}&l=1&f=0&_cb=${start}`);
  });

  it.each([
    { answer: '{"isEnabled": false}', allows: false, delay: 120000, splash: [] },
    { answer: '{"isEnabled": true, "interstitialDelay": 0}', allows: true, delay: 0, splash: [] },
    {
      answer: '{"isEnabled": null, "interstitialDelay": null}',
      allows: true,
      delay: 120000,
      splash: [],
    },
    { answer: '{"splashDelayMin": 500}', allows: true, delay: 120000, splash: [] },
    {
      answer: '{"splashDelayMin": 700, "splashDelayMax": 700}',
      allows: true,
      delay: 120000,
      splash: [700],
    },
    // A text where a boolean belongs skips the rest of that answer.
    {
      answer: '{"isEnabled": "no", "interstitialDelay": 0}',
      allows: true,
      delay: 120000,
      splash: [],
    },
    { answer: '{"interstitialDelay": 1.5}', allows: true, delay: 120000, splash: [] },
    { answer: 'not json', allows: true, delay: 120000, splash: [] },
    { answer: '[false]', allows: true, delay: 120000, splash: [] },
  ])('applies the answer $answer', async ({ answer: given, allows, delay, splash }) => {
    answer = given;
    const reporter = new AdReporter(manager, model);
    const splashes: number[] = [];
    reporter.splashDelays.subscribe((value) => splashes.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.allowsNetwork('admob')).toBe(allows);
    expect(manager.interstitialDelay).toBe(delay);
    expect(splashes).toEqual(splash);
    // Whatever the answer, the next ping is scheduled.
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(http.requested).toHaveLength(2);
  });

  it('a failed ping changes nothing and pings go on', async () => {
    http.get = vi.fn(async () => {
      throw new Error('offline');
    });
    const reporter = new AdReporter(manager, model);
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(reporter.allowsNetwork('admob')).toBe(true);
    expect(lines).toContain('warn Error: offline');
  });

  it('signs the impression report as the server checks it', async () => {
    const reporter = new AdReporter(manager, model);
    await vi.advanceTimersByTimeAsync(0);
    http.requested.length = 0;
    await reporter.reportImpression();
    // Signature computed apart from this program with Node's crypto:
    // createHmac('sha1', key).update(`${app}:${t}:admob:i`).digest('base64url').toLowerCase()
    expect(http.requested).toEqual([
      `https://reports.example/v3/event/?_v=3&a=${model.reporterAppId}&n=admob&e=i&t=${start}&_s=fuain7ri5svp7fid-kh3slgqeno`,
    ]);
  });

  it('with the model switched off: no ping, no report, and interstitials always allowed', async () => {
    const reporter = new AdReporter(manager, { ...model, enabled: false });
    answer = '{"isEnabled": false}';
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    platform.setLifecycle('paused');
    platform.setLifecycle('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requested).toEqual([]);
    expect(reporter.allowsNetwork('admob')).toBe(true);
  });

  it('a loopback server given with http is reached over http, any other over https', async () => {
    new AdReporter(manager, { ...model, serverUrl: 'http://127.0.0.1:8123' });
    await vi.advanceTimersByTimeAsync(0);
    AdReporter.resetForTests();
    new AdReporter(manager, { ...model, serverUrl: 'http://reports.example:8123' });
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requested.map((url) => url.split('?')[0])).toEqual([
      'http://127.0.0.1:8123/v3/ping/',
      'https://reports.example:8123/v3/ping/',
    ]);
  });
});
