/** Uncaught errors and unhandled rejections that happened before the crash reporter was up. */
export interface EarlyCrashes {
  /** Stops recording and answers what was recorded, oldest first. */
  takeOver(): readonly unknown[];
}

/**
 * Records uncaught errors and unhandled rejections from the first line of the entry until the
 * crash reporter, loaded after the first screen, takes them over. Keeps the first `limit`: a
 * loop that throws must not fill the memory before anyone reports it.
 */
export class EarlyCrashCapture implements EarlyCrashes {
  private readonly _recorded: unknown[] = [];
  private _recording = true;

  constructor(
    private readonly _target: EventTarget,
    private readonly _limit = 20,
  ) {
    _target.addEventListener('error', this._onError);
    _target.addEventListener('unhandledrejection', this._onRejection);
  }

  takeOver(): readonly unknown[] {
    if (this._recording) {
      this._recording = false;
      this._target.removeEventListener('error', this._onError);
      this._target.removeEventListener('unhandledrejection', this._onRejection);
    }
    return this._recorded.splice(0);
  }

  private readonly _onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    this._record(error ?? new Error(message));
  };

  private readonly _onRejection = (event: Event): void => {
    this._record((event as PromiseRejectionEvent).reason);
  };

  private _record(error: unknown): void {
    if (this._recorded.length < this._limit) this._recorded.push(error);
  }
}
