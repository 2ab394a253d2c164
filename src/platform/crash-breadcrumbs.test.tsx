import { close, getCurrentScope, getIsolationScope } from '@sentry/browser';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingTransport, type SentEvent } from '../../test/doubles/recording-crash-transport';
import { installTestPlatform } from '../../test/doubles/test-platform';
import { crashReporterOptions } from '../builder-base/services/crash-reporting/crash-reporter';
import { AppNavigator } from '../builder-base/toolkit/navigator/app-navigator';
import { NavigatorView } from '../builder-base/toolkit/navigator/navigator-view';
import { pageFailureHandling } from '../builder-base/widgets/page-failure-handling';
import { buildAppModel } from '../builder/config/app-model-values';
import { breadcrumbLimit } from './crash-reporter';
import { DeferredCrashReporter } from './deferred-crash-reporter';
import { breadcrumbLogSink, log, printingLogSink, setLogSink } from './log';
import { SentryCrashReporter } from './sentry-crash-reporter';

const dsn = 'https://4f3c2b1a0e9d4c7b@reports.example/3861663';
const options = { ...crashReporterOptions(buildAppModel()), dsn, sampleRate: 1 };

/** The app's reporter on the real library with the network cut out, fed by the log as a build is. */
function reporterFedByTheLog() {
  const sent = recordingTransport();
  const reporter = new DeferredCrashReporter({
    log: () => {},
    load: async () => new SentryCrashReporter({ transport: sent.transport }),
  });
  installTestPlatform({ crashReporter: reporter });
  setLogSink(breadcrumbLogSink(() => reporter));
  return { reporter, events: sent.events };
}

const logLines = (event: SentEvent | undefined) =>
  (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'log');

async function nthEvent(events: SentEvent[], n: number): Promise<SentEvent> {
  await vi.waitFor(() => expect(events.length).toBeGreaterThanOrEqual(n), { timeout: 5_000 });
  return events[n - 1]!;
}

function ThrowingScreen(): ReactNode {
  throw new Error('The verse list is undefined');
}

function openThrowingScreen(): void {
  const navigator = new AppNavigator(
    new Map([
      ['/start', () => <p>start screen</p>],
      ['/verses', () => <ThrowingScreen />],
    ]),
    [],
  );
  navigator.start('/start');
  render(<NavigatorView navigator={navigator} failureHandling={pageFailureHandling} />);
  act(() => void navigator.pushNamed('/verses'));
}

describe("the crash reporter's breadcrumbs", () => {
  beforeEach(() => {
    // The library keeps its breadcrumbs in process-wide scopes, which outlive one test's reporter.
    getIsolationScope().clearBreadcrumbs();
    getCurrentScope().clearBreadcrumbs();
    // React prints the error it caught as well; the report is what counts here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return async () => {
      setLogSink(printingLogSink);
      await close();
    };
  });

  it.each([
    { case: 'after the reporter is up', initFirst: true },
    { case: 'before the reporter is up (kept and handed over)', initFirst: false },
  ])('a thrown error in a screen shows in the next event, $case', async ({ initFirst }) => {
    const { reporter, events } = reporterFedByTheLog();
    if (initFirst) await reporter.init(options);
    openThrowingScreen();
    if (!initFirst) await reporter.init(options);
    await reporter.captureException(new Error('A later failure'));

    const next = await nthEvent(events, 2);
    expect(next.exception?.values?.[0]?.value).toBe('A later failure');
    const screenLine = logLines(next).find((crumb) => crumb.message?.includes('/verses'));
    expect(screenLine).toMatchObject({
      level: 'error',
      message: 'The screen /verses failed: Error: The verse list is undefined',
    });
  });

  it("a screen's error whose own report was sampled out still shows in the next event sent", async () => {
    const { reporter, events } = reporterFedByTheLog();
    await reporter.init({ ...options, sampleRate: 0.1 });
    // The draw: above the rate for the screen's report, below it for the next.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValue(0);
    openThrowingScreen();
    await reporter.captureException(new Error('A later failure'));
    // The first event sent is the later one: the screen's own report was dropped.
    const sent = await nthEvent(events, 1);
    expect(sent.exception?.values?.[0]?.value).toBe('A later failure');
    expect(logLines(sent).map((crumb) => crumb.message)).toContain(
      'The screen /verses failed: Error: The verse list is undefined',
    );
  });

  it('a breadcrumb handed over late carries the moment it was made', async () => {
    const { reporter, events } = reporterFedByTheLog();
    // Only the wall clock is moved: an hour ago, the line; now, the reporter comes up.
    const anHourAgo = Date.now() - 3_600_000;
    vi.useFakeTimers({ toFake: ['Date'], now: anHourAgo });
    log.warn('Kept for an hour');
    vi.useRealTimers();
    await reporter.init(options);
    await reporter.captureException(new Error('Reported'));
    const [line] = logLines(await nthEvent(events, 1));
    expect(line).toMatchObject({ message: 'Kept for an hour', timestamp: anHourAgo / 1000 });
  });

  it.each([
    { case: 'kept while the library loads', initFirst: false },
    { case: 'in the library', initFirst: true },
  ])(
    'an event carries only the latest breadcrumbs, $case, and never a debug line',
    async ({ initFirst }) => {
      const { reporter, events } = reporterFedByTheLog();
      if (initFirst) await reporter.init(options);
      for (let i = 1; i <= breadcrumbLimit + 20; i++) log.warn(`warning ${i}`);
      log.debug('a debug line');
      if (!initFirst) await reporter.init(options);
      await reporter.captureException(new Error('Reported'));

      const lines = logLines(await nthEvent(events, 1)).map((crumb) => crumb.message);
      expect(lines).toHaveLength(breadcrumbLimit);
      expect(lines.at(0)).toBe('warning 21');
      expect(lines.at(-1)).toBe(`warning ${breadcrumbLimit + 20}`);
    },
  );

  it('reports asked for while the library loads are not crowded out by breadcrumbs', async () => {
    const { reporter, events } = reporterFedByTheLog();
    await reporter.captureException(new Error('Reported at start'));
    for (let i = 0; i < breadcrumbLimit * 3; i++) log.info(`busy ${i}`);
    await reporter.captureException(new Error('Reported after the chatter'));
    await reporter.init(options);
    await nthEvent(events, 2);
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'Reported at start',
      'Reported after the chatter',
    ]);
  });

  it("the library's own breadcrumbs pass the same rule: a move's route data", async () => {
    const { reporter, events } = reporterFedByTheLog();
    await reporter.init(options);
    reporter.addNavigationBreadcrumb(
      '/start',
      '/web?gdpr_consent=BOEFEAyOEFEAyAHABDENAI4',
      'didPush',
    );
    await reporter.captureException(new Error('Reported'));
    const move = (await nthEvent(events, 1)).breadcrumbs?.find(
      (crumb) => crumb.category === 'navigation',
    );
    expect(move?.data).toEqual({ state: 'didPush', from: '/start', to: '/web?gdpr_consent=…' });
  });

  const consentString =
    'CQFzXgAQFzXgAAHABBENBJFsAP_gAEPgAAqIKgtX_G__bWlr-X73aftkeY1P9_h77sQxBhbJE-4FzLvW_JwXx2E5NAzatqIKmRIAu3TBIQNlHJDURVCgaogVryDMaEyUoTNKJ6BkiFMRI2dYCFxvm4tjeQCY5vr991d52R-t7dr83dzyy4hnv3a5_2S1WJCdA5-tDfv9bROb-9IOd_x8v4v4_F_pE2_eT1l_tWvp7D9-cts_9XW99_fbff9Pn_-uB_-_3_vf_H3gAAAA.YAAAAAAAAAAA';

  it.each([
    {
      case: 'a consent string in a line',
      line: `Consent update failed for ${consentString}`,
      kept: 'Consent update failed for [redacted]',
    },
    {
      case: 'query values of an address',
      line: 'Ping failed: https://ads.example/v3/ping/?a=6f1c2a9e&gdpr_consent=BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA',
      kept: 'Ping failed: https://ads.example/v3/ping/?a=…&gdpr_consent=…',
    },
  ])('no secret reaches a report: $case', async ({ line, kept }) => {
    const { reporter, events } = reporterFedByTheLog();
    await reporter.init(options);
    log.warn(line);
    await reporter.captureException(new Error('Reported'));
    expect(logLines(await nthEvent(events, 1)).map((crumb) => crumb.message)).toEqual([kept]);
  });
});
