import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';
import type { EarlyCrashes } from './early-crash-capture';

export const noAddressLine = 'Crash reporter: no project address configured, so no report is sent.';

/** Calls kept for the library while it loads; a start that asks more is in a loop. */
const waitingLimit = 50;

/**
 * The crash reporter as the start sees it: the library's code (and this app's use of it) loads
 * only when `init` is called with a project address, after the first screen. What happens before
 * it is up is kept and sent once it is: the early capture's uncaught errors first, then the
 * reports, scope and navigation breadcrumbs asked for meanwhile. Without an address, or when the
 * library cannot load, all of it is dropped and nothing more is kept.
 */
export class DeferredCrashReporter implements CrashReporter {
  private _reporter: CrashReporter | undefined;
  /** Calls made before `init` finished; undefined once it has. */
  private _waiting: ((reporter: CrashReporter) => void)[] | undefined = [];

  constructor(
    private readonly _setting: {
      /** The debug log. */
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
      for (const call of this._waiting ?? []) call(reporter);
      this._reporter = reporter;
    } catch {
      // A reporter that cannot start must not stop the app.
    } finally {
      this._setting.earlyCrashes?.takeOver();
      this._waiting = undefined;
    }
  }

  /** Runs `call` now when the reporter is up, or once it is while `init` is still to finish. */
  private _withReporter(call: (reporter: CrashReporter) => void): void {
    if (this._reporter) call(this._reporter);
    else if (this._waiting && this._waiting.length < waitingLimit) this._waiting.push(call);
  }

  configureScope(scope: CrashScope): void {
    this._withReporter((reporter) => reporter.configureScope(scope));
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this._withReporter((reporter) => void reporter.captureException(error, hint));
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    this._withReporter((reporter) => reporter.addNavigationBreadcrumb(from, to, action));
  }
}
