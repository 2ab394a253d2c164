import type { AppModel } from '../builder-base/models/app-model';
import { startAppAnalytics } from '../builder-base/services/analytics/analytics';
import { setUpUsageAnalytics } from '../builder-base/services/analytics/usage-analytics';
import {
  crashReporter,
  crashReporterOptions,
  crashReporterScope,
} from '../builder-base/services/crash-reporting/crash-reporter';
import { RateApp } from '../builder-base/services/rate-app';
import {
  AppointmentCache,
  AppointmentRepository,
  emptySimplybookApiConfig,
} from '../builder-base/services/shells/appointments';
import { silenceDebugPrint } from '../builder-base/toolkit/debug-log';
import { platform } from '../platform/platform';
import { buildAppModel } from './config/app-model-values';

export interface StartOptions {
  mount: (appModel: AppModel, appointmentRepository: AppointmentRepository) => void;
  /** For tests: the model to start with. */
  appModel?: () => AppModel;
}

/** The process entry, in its fixed order. */
export async function startApp(options: StartOptions): Promise<AppModel> {
  const appointmentRepository = new AppointmentRepository(
    emptySimplybookApiConfig,
    new AppointmentCache(),
  );
  // Warm the preferences up; later readers get the same pending load.
  void platform()
    .preferences.getBool('FIREBASE_ANALYTICS_ENABLED')
    .catch(() => undefined);
  const appModel = (options.appModel ?? buildAppModel)();
  silenceDebugPrint();
  try {
    await crashReporter().init(crashReporterOptions(appModel));
  } catch {
    // A crash reporter that cannot be set up must not keep the app from starting.
  }
  // The scope is set as soon as the reporter is up, so even the first screen's errors carry it.
  try {
    crashReporter().configureScope(crashReporterScope(appModel));
  } catch {
    // Scope is best effort.
  }
  await runApp(appModel, appointmentRepository, options);
  return appModel;
}

async function runApp(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  options: StartOptions,
): Promise<void> {
  // The ad network's start-up (consent, network, interstitial and banner listeners) is awaited
  // here once the ads arrive; it reports its own errors and never fails to this caller.
  void startAppAnalytics();
  // Once per process, before any screen can ask it.
  RateApp.instance.initialize(appModel);
  options.mount(appModel, appointmentRepository);
  setUpUsageAnalytics(appModel);
}
