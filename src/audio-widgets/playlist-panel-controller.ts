import { BehaviorSubject, type Observable } from 'rxjs';
import { platform } from '../platform/platform';
import type { TimerHandle, Timers } from '../platform/timers';

/** Where the panel's animation stands: closed, opening, open, closing. */
export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The track-list panel's animation from 0 (closed) to 1 (open). The screen draws the motion
 * with a CSS transition of the same length; this keeps the status the buttons read.
 */
export class PlaylistPanelController {
  static readonly duration = 200;

  private readonly _status = new BehaviorSubject<PanelStatus>('dismissed');
  /** The value where the current run started, and when. */
  private _from = 0;
  private _startedAt = 0;
  private _timer: TimerHandle | undefined;

  constructor(private readonly _timers: Timers = platform().timers) {}

  get status(): PanelStatus {
    return this._status.value;
  }

  get statusStream(): Observable<PanelStatus> {
    return this._status.asObservable();
  }

  /** Where the panel is heading: 1 while opening or open. */
  get target(): 0 | 1 {
    const status = this.status;
    return status === 'forward' || status === 'completed' ? 1 : 0;
  }

  get value(): number {
    const status = this.status;
    if (status === 'completed') return 1;
    if (status === 'dismissed') return 0;
    const moved = (this._timers.now() - this._startedAt) / PlaylistPanelController.duration;
    const value = status === 'forward' ? this._from + moved : this._from - moved;
    return Math.min(1, Math.max(0, value));
  }

  forward(): void {
    if (this.status === 'forward' || this.status === 'completed') return;
    this._run('forward', 'completed', 1 - this.value);
  }

  reverse(): void {
    if (this.status === 'reverse' || this.status === 'dismissed') return;
    this._run('reverse', 'dismissed', this.value);
  }

  /** Backwards when fully open, forwards otherwise. */
  toggle(): void {
    if (this.status === 'completed') this.reverse();
    else this.forward();
  }

  dispose(): void {
    this._timers.clearTimeout(this._timer);
    this._status.complete();
  }

  private _run(moving: PanelStatus, end: PanelStatus, distance: number): void {
    const from = this.value;
    this._timers.clearTimeout(this._timer);
    this._from = from;
    this._startedAt = this._timers.now();
    this._status.next(moving);
    this._timer = this._timers.setTimeout(
      () => this._status.next(end),
      Math.round(distance * PlaylistPanelController.duration),
    );
  }
}
