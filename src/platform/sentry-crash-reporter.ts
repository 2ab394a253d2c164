import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';

const hintKey = 'appHint';

type SentryModule = typeof import('./sentry-client');

/**
 * The crash reporter on `@sentry/browser`, loaded in its own chunk so the start screen's code
 * stays small; a failing transport (offline) is silent.
 */
export class SentryCrashReporter implements CrashReporter {
  private _sentry: SentryModule | undefined;

  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) return;
    try {
      const Sentry = await import('./sentry-client');
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        environment: options.environment,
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
