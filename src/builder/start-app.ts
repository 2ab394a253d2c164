import type { AppModel } from '../builder-base/models/app-model';
import { startAppAnalytics } from '../builder-base/services/analytics/analytics';
import { setUpUsageAnalytics } from '../builder-base/services/analytics/usage-analytics';
import {
  crashReporter,
  crashReporterOptions,
  crashReporterScope,
} from '../builder-base/services/crash-reporting/crash-reporter';
import type { AdsInUse } from '../builder-base/services/ads/ads-in-use';
import { AdsStartUp } from '../builder-base/services/ads/ads-start-up';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import {
  AppointmentCache,
  AppointmentRepository,
  emptySimplybookApiConfig,
} from '../builder-base/services/shells/appointments';
import { inIdleMoment, inNextTask } from '../builder-base/toolkit/next-task';
import { prefetchFailurePanel } from '../builder-base/widgets/page-failure-handling';
import { breadcrumbLogSink, log, printingLogSink, setLogSink } from '../platform/log';
import { platform } from '../platform/platform';
import { buildAppModel } from './config/app-model-values';

/** How long a busy page may put off a piece of the work after the first screen. */
const laterWorkDeadlineMs = 2_000;

export interface StartOptions {
  mount: (
    appModel: AppModel,
    appointmentRepository: AppointmentRepository,
    adsStartUp: AdsStartUp,
  ) => void;
  /** For tests: the model to start with. */
  appModel?: () => AppModel;
  /** For tests: the ads of a fresh process, for the start-up to set up. */
  ads?: () => AdsInUse;
  /**
   * Where the log's lines go: printed (the development server), or kept as the crash reporter's
   * breadcrumbs (a build, on a phone where nobody reads the console).
   */
  log?: 'print' | 'breadcrumbs';
}

/**
 * The process entry, in its fixed order, except that the crash reporter is set up after the
 * first screen (its library would hold the start) and the root is mounted while the ads start up
 * (their first move waits for them instead). Nothing goes unreported meanwhile: the entry's early
 * capture keeps the uncaught errors, and the reporter keeps what is asked of it, until it is up.
 */
export async function startApp(options: StartOptions): Promise<AppModel> {
  // Evaluating the entry's code is one long task on a phone; building the app model right after it
  // would make it longer still, holding every input until both are done.
  await inNextTask(undefined);
  const appointmentRepository = new AppointmentRepository(
    emptySimplybookApiConfig,
    new AppointmentCache(),
  );
  // Warm the preferences up; later readers get the same pending load, and with it any failure.
  void platform()
    .preferences.getBool('FIREBASE_ANALYTICS_ENABLED')
    .catch(() => undefined);
  const appModel = (options.appModel ?? buildAppModel)();
  const logTo = options.log ?? (import.meta.env.DEV ? 'print' : 'breadcrumbs');
  setLogSink(logTo === 'print' ? printingLogSink : breadcrumbLogSink(crashReporter));
  // Building the model takes most of a long task's budget on a phone; the start-up after it gets
  // a task of its own.
  await inNextTask(undefined);
  await runApp(appModel, appointmentRepository, options);
  // Each piece of the work after the first screen in an idle moment of its own: together, in the
  // task that saw the first screen shown, they made one long task.
  void platform()
    .chrome.firstScreenShown()
    .then(() => inIdleMoment(laterWorkDeadlineMs))
    .then(prefetchFailurePanel);
  await startCrashReporting(appModel);
  return appModel;
}

/** After the first screen, so the reporter's code does not compete with the first screen's. */
async function startCrashReporting(appModel: AppModel): Promise<void> {
  await platform().chrome.firstScreenShown();
  await inIdleMoment(laterWorkDeadlineMs);
  try {
    await crashReporter().init(crashReporterOptions(appModel));
  } catch {
    // A crash reporter that cannot be set up must not stop the app.
  }
  // The scope is set as soon as the reporter is up; reports kept until then carry it too.
  try {
    crashReporter().configureScope(crashReporterScope(appModel));
  } catch {
    // Scope is best effort.
  }
}

async function runApp(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  options: StartOptions,
): Promise<void> {
  // The first screen is drawn while the ads start up, but no move is made before consent, the
  // network, and the interstitial and banner listeners are in place: the first move waits for
  // them, and so do the screen's banner and native-ad slots.
  const adsStartUp = new AdsStartUp(startAds(appModel, options.ads));
  const adsStarted = adsStartUp.startedUp;
  NavigationController.instance.holdMovesUntil(adsStarted);
  // Nothing speculative (prefetches, the crash reporter's library) runs before the start is done.
  platform().chrome.holdFirstScreenUntil(adsStarted);
  // Once per process, before any screen can ask it.
  RateApp.instance.initialize(appModel);
  options.mount(appModel, appointmentRepository, adsStartUp);
  await adsStarted;
  void startAppAnalytics();
  setUpUsageAnalytics(appModel);
}

/** The ads code is its own chunk, fetched alongside the first screen's. */
async function startAds(
  appModel: AppModel,
  ads: (() => AdsInUse) | undefined,
): Promise<AdsInUse | undefined> {
  try {
    const { initializeAds } = await import('../builder-base/services/ads/initialize-ads');
    return await initializeAds(appModel, ads?.());
  } catch (error) {
    // Only the chunk can fail here (the routine reports its own errors): start without ads.
    log.error(`The ads code could not be loaded: ${String(error)}`);
    return undefined;
  }
}
