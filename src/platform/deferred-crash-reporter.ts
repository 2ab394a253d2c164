import {
  breadcrumbLimit,
  type BreadcrumbLevel,
  type CrashHint,
  type CrashReporter,
  type CrashReporterOptions,
  type CrashScope,
} from './crash-reporter';
import type { EarlyCrashes } from './early-crash-capture';

export const noAddressLine = 'Crash reporter: no project address configured, so no report is sent.';

/** Reports and scopes kept for the library while it loads; a start that asks more is in a loop. */
const waitingLimit = 50;

/**
 * A call kept until the library is up. Breadcrumbs are kept apart from reports: the latest of
 * them (older ones give way, as in the library), so a chatty start cannot crowd out a report.
 */
interface Waiting {
  readonly breadcrumb: boolean;
  readonly call: (reporter: CrashReporter) => void;
}

/**
 * The crash reporter as the start sees it: the library's code (and this app's use of it) loads
 * only when `init` is called with a project address, after the first screen. What happens before
 * it is up is kept and sent once it is: the early capture's uncaught errors first, then the
 * reports, scope and latest breadcrumbs asked for meanwhile, in order. Without an address, or
 * when the library cannot load, all of it is dropped and nothing more is kept.
 */
export class DeferredCrashReporter implements CrashReporter {
  private _reporter: CrashReporter | undefined;
  /** Calls made before `init` finished; undefined once it has. */
  private _waiting: Waiting[] | undefined = [];

  constructor(
    private readonly _setting: {
      /** Where its own notices go: with no reporter up, no breadcrumb would reach anyone. */
      log: (line: string) => void;
      /** The library's reporter, not yet set up. */
      load: () => Promise<CrashReporter>;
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
      const reporter = await this._setting.load();
      await reporter.init(options);
      // Its handlers are in place: hand it what came before, in order.
      for (const error of this._setting.earlyCrashes?.takeOver() ?? []) {
        void reporter.captureException(error);
      }
      for (const { call } of this._waiting ?? []) call(reporter);
      this._reporter = reporter;
    } catch (error) {
      // A reporter that cannot start must not stop the app.
      this._setting.log(`Crash reporter could not start: ${String(error)}`);
    } finally {
      this._setting.earlyCrashes?.takeOver();
      this._waiting = undefined;
    }
  }

  /** Runs `call` now when the reporter is up, or once it is while `init` is still to finish. */
  private _withReporter(call: (reporter: CrashReporter) => void, breadcrumb = false): void {
    if (this._reporter) return call(this._reporter);
    const waiting = this._waiting;
    if (!waiting) return;
    const kept = waiting.filter((entry) => entry.breadcrumb === breadcrumb);
    if (breadcrumb && kept.length >= breadcrumbLimit) waiting.splice(waiting.indexOf(kept[0]!), 1);
    else if (!breadcrumb && kept.length >= waitingLimit) return;
    waiting.push({ breadcrumb, call });
  }

  /** A breadcrumb handed over later carries the moment it was made, not the moment it was sent. */
  private _keepBreadcrumb(add: (reporter: CrashReporter, atMs: number | undefined) => void): void {
    const atMs = this._reporter ? undefined : Date.now();
    this._withReporter((reporter) => add(reporter, atMs), true);
  }

  configureScope(scope: CrashScope): void {
    this._withReporter((reporter) => reporter.configureScope(scope));
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this._withReporter((reporter) => void reporter.captureException(error, hint));
  }

  addNavigationBreadcrumb(
    from: string | undefined,
    to: string | undefined,
    action: string,
    atMs?: number,
  ): void {
    this._keepBreadcrumb((reporter, keptAt) =>
      reporter.addNavigationBreadcrumb(from, to, action, atMs ?? keptAt),
    );
  }

  addLogBreadcrumb(level: BreadcrumbLevel, message: string, atMs?: number): void {
    this._keepBreadcrumb((reporter, keptAt) =>
      reporter.addLogBreadcrumb(level, message, atMs ?? keptAt),
    );
  }
}
