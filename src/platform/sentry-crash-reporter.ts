import type { BrowserOptions } from '@sentry/browser';
import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';
import type { EarlyCrashes } from './early-crash-capture';

const hintKey = 'appHint';
/** Calls kept for the library while it loads; a start that asks more is in a loop. */
const waitingLimit = 50;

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
 * The crash reporter on `@sentry/browser`, loaded in its own chunk after the first screen so the
 * start stays small; a failing transport (offline) is silent. What happens before it is up is
 * kept and sent once it is: the early capture's uncaught errors, then the reports and navigation
 * breadcrumbs asked for meanwhile. Without a project address nothing is loaded and nothing is
 * sent.
 */
export class SentryCrashReporter implements CrashReporter {
  private _sentry: SentryModule | undefined;
  /** Calls made before `init` finished; undefined once it has. */
  private _waiting: ((Sentry: SentryModule) => void)[] | undefined = [];

  constructor(
    private readonly _setting: {
      /** The debug log. */
      log: (line: string) => void;
      /** Stands in for the library's network transport (tests). */
      transport?: BrowserOptions['transport'];
      /** Uncaught errors recorded before the library's own handlers were installed. */
      earlyCrashes?: EarlyCrashes;
    },
  ) {}

  async init(options: CrashReporterOptions): Promise<void> {
    try {
      if (!options.dsn) {
        this._setting.log(noAddressLine);
        return;
      }
      await this._start(options);
    } finally {
      // Not up (no address, or the chunk failed): what was kept goes nowhere, and stops growing.
      this._setting.earlyCrashes?.takeOver();
      this._waiting = undefined;
    }
  }

  private async _start(options: CrashReporterOptions): Promise<void> {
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
      // The library's handlers are in place: hand it what came before, in order.
      for (const error of this._setting.earlyCrashes?.takeOver() ?? []) {
        capture(Sentry, error, undefined);
      }
      for (const call of this._waiting ?? []) call(Sentry);
    } catch {
      // A reporter that cannot start must not stop the app.
    }
  }

  /** Runs `call` now when the library is up, or once it is while `init` is still to finish. */
  private _withSentry(call: (Sentry: SentryModule) => void): void {
    if (this._sentry) call(this._sentry);
    else if (this._waiting && this._waiting.length < waitingLimit) this._waiting.push(call);
  }

  configureScope(scope: CrashScope): void {
    this._withSentry((Sentry) => {
      Sentry.setUser({ id: scope.userId });
      Sentry.setTags(scope.tags);
    });
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this._withSentry((Sentry) => capture(Sentry, error, hint));
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    this._withSentry((Sentry) =>
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: action, from, to },
      }),
    );
  }
}

function capture(Sentry: SentryModule, error: unknown, hint: CrashHint | undefined): void {
  try {
    Sentry.captureException(error, { data: { [hintKey]: hint } });
  } catch {
    // Reporting is best effort.
  }
}
