import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../test/doubles/test-platform';
import { Analytics } from '../builder-base/services/analytics/analytics';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { FakeNativeHost } from '../../test/doubles/native-host-double';
import { freshAds } from '../../test/doubles/fresh-ads';
import { resetUsageConsentForTests } from '../builder-base/services/analytics/usage-consent';
import { UmpOutdatePlatform } from '../ump-outdate/ump-outdate-platform';
import { RateApp } from '../builder-base/services/rate-app';
import { log as appLog, setLogSink } from '../platform/log';
import { buildAppModel } from './config/app-model-values';
import { startApp as startAppOfProcess, type StartOptions } from './start-app';

/** A start of a fresh process, whose moves go through its navigation controller. */
const startApp = (options: StartOptions) =>
  startAppOfProcess({ ads: () => freshAds(NavigationController.instance), ...options });

describe('start-up', () => {
  let platform: TestPlatform;
  const log: string[] = [];

  beforeEach(() => {
    log.length = 0;
    NavigationController.resetForTests();
    UmpOutdatePlatform.resetForTests();
    resetUsageConsentForTests();
    Analytics.resetForTests();
    RateApp.instance.resetForTests();
    platform = installTestPlatform({
      nativeHost: new FakeNativeHost().answer('ump_outdate', 'deleteTCString', false),
    });
    // The SDK answers a while later, as a real one does: a root mounted without waiting for it
    // (or analytics started before it) shows up in the order below.
    const sdk = platform.adsSdk;
    sdk.initialize = async () => {
      log.push('ads sdk start');
      await new Promise((resolve) => setTimeout(resolve, 10));
      log.push('ads sdk ready');
      return new Map();
    };
    const initializeApp = platform.appAnalytics.initializeApp.bind(platform.appAnalytics);
    platform.appAnalytics.initializeApp = async () => {
      log.push('app analytics start');
      await initializeApp();
    };
    const init = platform.crashReporter.init.bind(platform.crashReporter);
    platform.crashReporter.init = async (options) => {
      log.push('crash reporter init');
      await init(options);
    };
    const configure = platform.crashReporter.configureScope.bind(platform.crashReporter);
    platform.crashReporter.configureScope = (scope) => {
      log.push('crash reporter scope');
      configure(scope);
    };
    const setUp = platform.usageAnalytics.setUp.bind(platform.usageAnalytics);
    platform.usageAnalytics.setUp = (setup) => {
      log.push('usage analytics set-up');
      setUp(setup);
    };
  });

  afterEach(() => vi.useRealTimers());

  it('mounts the root while the ads start, holds the first move until their listeners are in place, then records the launch and sets the crash reporter up', async () => {
    const listenerNames = () =>
      NavigationController.instance.listeners.map((l) => l.constructor.name).join(',');
    let moved: Promise<void> = Promise.resolve();
    const appModel = await startApp({
      mount: (model) => {
        log.push(`mount, listeners [${listenerNames()}]`);
        moved = NavigationController.instance.navigate(model.activityList[1]!.model, () =>
          log.push(`moved, listeners [${listenerNames()}]`),
        );
      },
    });
    await moved;
    const move = log.findIndex((entry) => entry.startsWith('moved'));
    expect(log.filter((_, i) => i !== move)).toEqual([
      'mount, listeners []',
      'ads sdk start',
      'ads sdk ready',
      'app analytics start',
      'usage analytics set-up',
      'crash reporter init',
      'crash reporter scope',
    ]);
    // The move asked for at once is made after the ads start-up, past its listeners.
    expect(move).toBeGreaterThan(log.indexOf('ads sdk ready'));
    expect(log[move]).toMatch(/^moved, listeners \[InterstitialManager,BannerManager\b/);
    expect(platform.crashReporter.options?.release).toBe(
      `${appModel.packageName}+1.0.0+1014@2.79.3`,
    );
    expect(platform.usageAnalytics.setup).toMatchObject({
      userId: '3861663',
      versionName: '2.79.3',
      reportLocation: false,
      dataSaleOptOut: true,
    });
    // The launch waits in memory for the consent answer, then goes out.
    expect(platform.usageAnalytics.events).toEqual([]);
    platform.adsSdk.consent.decisions.decide('personalised');
    await Promise.resolve();
    expect(platform.usageAnalytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.3',
          packageName: appModel.packageName,
          projectId: '3861663',
        },
        time: expect.any(Number),
      },
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' }, time: expect.any(Number) },
    ]);
    await Promise.resolve();
    expect(NavigationController.instance.listeners.at(-1)).toBe(Analytics.instance);
  });

  it('sets the crash reporter up only once the first screen is shown', async () => {
    // The reporter's set-up also waits for an idle moment (a timer here): fake time lets the test
    // go long past it without waiting for it.
    vi.useFakeTimers();
    let showFirstScreen = () => {};
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    platform.chrome = { ...platform.chrome, firstScreenShown: () => firstScreen };
    const started = startApp({ mount: () => void log.push('mount') });
    // The whole start-up before the first screen, however long the ads code takes to import.
    await vi.waitFor(() => expect(log).toContain('usage analytics set-up'), { timeout: 15_000 });
    expect(log).toContain('mount');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).not.toContain('crash reporter init');
    showFirstScreen();
    await vi.advanceTimersByTimeAsync(60_000);
    await started;
    expect(log.slice(-2)).toEqual(['crash reporter init', 'crash reporter scope']);
  });

  it('a failing app-analytics start leaves no listener and writes its two lines', async () => {
    let fail: (error: Error) => void = () => {};
    platform.appAnalytics = {
      initializeApp: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    };
    await startApp({ mount: () => {}, appModel: buildAppModel });
    // Start-up chose where the log goes; listen from here on.
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    fail(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
    expect(lines).toEqual(['warn Firebase init(analytics) failed', 'warn Error: offline']);
  });

  it.each([
    {
      logTo: 'breadcrumbs' as const,
      printed: [],
      breadcrumbs: [
        { level: 'info', message: 'an ad loaded (test)' },
        { level: 'warn', message: 'a picture failed (test)' },
        { level: 'error', message: 'a screen failed (test)' },
      ],
    },
    {
      logTo: 'print' as const,
      printed: [
        'debug a page token (test)',
        'info an ad loaded (test)',
        'warn a picture failed (test)',
        'error a screen failed (test)',
      ],
      breadcrumbs: [],
    },
  ])(
    'with the log going to $logTo, debug lines stay out of reports',
    async ({ logTo, printed, breadcrumbs }) => {
      const shown = printingConsole();
      await startApp({ mount: () => {}, appModel: buildAppModel, log: logTo });
      appLog.debug('a page token (test)');
      appLog.info('an ad loaded (test)');
      appLog.warn('a picture failed (test)');
      appLog.error('a screen failed (test)');
      shown.restore();
      // The start itself logs too (the ad reporter's first ping); only these lines are the test's.
      const ours = (message: string) => message.endsWith('(test)');
      expect(shown.lines.filter(ours)).toEqual(printed);
      expect(platform.crashReporter.logBreadcrumbs.filter(({ message }) => ours(message))).toEqual(
        breadcrumbs,
      );
    },
  );
});

/** What the log prints, kept instead of shown. */
function printingConsole() {
  const lines: string[] = [];
  const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
    vi
      .spyOn(console, level)
      .mockImplementation((line: unknown) => void lines.push(`${level} ${String(line)}`)),
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
