import type { BrowserOptions } from '@sentry/browser';
import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';
import * as Sentry from './sentry-client';

const hintKey = 'appHint';

/**
 * The library's own integrations the app keeps. Left out: de-duplication (it would send one of
 * ten identical errors, where each is sampled on its own), session tracking, and history
 * breadcrumbs (the navigator records every move itself).
 */
function integrations(): BrowserOptions['integrations'] {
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
 * The crash reporter on `@sentry/browser`, in its own chunk with the library (the app loads it
 * through `DeferredCrashReporter`); a failing transport (offline) is silent.
 */
export class SentryCrashReporter implements CrashReporter {
  private _started = false;

  constructor(
    private readonly _setting: {
      /** Stands in for the library's network transport (tests). */
      transport?: BrowserOptions['transport'];
    } = {},
  ) {}

  async init(options: CrashReporterOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      environment: options.environment,
      defaultIntegrations: false,
      integrations: integrations(),
      ...(this._setting.transport ? { transport: this._setting.transport } : {}),
      beforeSend: (event, hint) => {
        const own = (hint?.data as Record<string, unknown> | undefined)?.[hintKey] as
          CrashHint | undefined;
        return (options.beforeSend(event as never, own) as typeof event | undefined) ?? null;
      },
    });
    this._started = true;
  }

  configureScope(scope: CrashScope): void {
    if (!this._started) return;
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (!this._started) return;
    try {
      Sentry.captureException(error, { data: { [hintKey]: hint } });
    } catch {
      // Reporting is best effort.
    }
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    if (!this._started) return;
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: action, from, to },
    });
  }
}
