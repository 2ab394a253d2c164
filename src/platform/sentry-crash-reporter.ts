import * as Sentry from '@sentry/browser';
import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';

const hintKey = 'appHint';

/** The crash reporter on `@sentry/browser`; a failing transport (offline) is silent. */
export class SentryCrashReporter implements CrashReporter {
  private _ready = false;

  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) return;
    try {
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
      this._ready = true;
    } catch {
      // A reporter that cannot start must not stop the app.
    }
  }

  configureScope(scope: CrashScope): void {
    if (!this._ready) return;
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (!this._ready) return;
    try {
      Sentry.captureException(error, { data: { [hintKey]: hint } });
    } catch {
      // Reporting is best effort.
    }
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    if (!this._ready) return;
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: action, from, to },
    });
  }
}
