import type { BrowserOptions } from '@sentry/browser';
import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';

const hintKey = 'appHint';

type SentryModule = typeof import('./sentry-client');

export const noAddressLine = 'Crash reporter: no project address configured, so no report is sent.';

/**
 * The library's own integrations the app keeps. Left out: de-duplication (it would send one of
 * ten identical errors, where each is sampled on its own), session tracking, and history
 * breadcrumbs (the navigator records every move itself).
 */
function integrations(Sentry: SentryModule): BrowserOptions['integrations'] {
  return [
    Sentry.eventFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.browserApiErrorsIntegration(),
    Sentry.breadcrumbsIntegration({ history: false }),
    Sentry.globalHandlersIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.httpContextIntegration(),
  ];
}

/**
 * The crash reporter on `@sentry/browser`, loaded in its own chunk so the start screen's code
 * stays small; a failing transport (offline) is silent. Without a project address nothing is
 * loaded and nothing is sent.
 */
export class SentryCrashReporter implements CrashReporter {
  private _sentry: SentryModule | undefined;

  constructor(
    private readonly _setting: {
      /** The debug log. */
      log: (line: string) => void;
      /** Stands in for the library's network transport (tests). */
      transport?: BrowserOptions['transport'];
    },
  ) {}

  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) {
      this._setting.log(noAddressLine);
      return;
    }
    try {
      const Sentry = await import('./sentry-client');
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        environment: options.environment,
        defaultIntegrations: false,
        integrations: integrations(Sentry),
        ...(this._setting.transport ? { transport: this._setting.transport } : {}),
        beforeSend: (event, hint) => {
          const own = (hint?.data as Record<string, unknown> | undefined)?.[hintKey] as
            CrashHint | undefined;
          return (options.beforeSend(event as never, own) as typeof event | undefined) ?? null;
        },
      });
      this._sentry = Sentry;
    } catch {
      // A reporter that cannot start must not stop the app.
    }
  }

  configureScope(scope: CrashScope): void {
    this._sentry?.setUser({ id: scope.userId });
    this._sentry?.setTags(scope.tags);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    const Sentry = this._sentry;
    if (!Sentry) return;
    try {
      Sentry.captureException(error, { data: { [hintKey]: hint } });
    } catch {
      // Reporting is best effort.
    }
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    this._sentry?.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: action, from, to },
    });
  }
}
