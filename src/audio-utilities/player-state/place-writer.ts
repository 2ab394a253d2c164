import type { Timers } from '../../platform/timers';
import { encodeStoredPlace, type StoredPlace } from './stored-place';

/** Positions move several times a second; the store is written at most this often. */
const placeWriteIntervalMs = 5_000;

/**
 * Writes a player's place as it moves, at most once per interval: the first place at once, later
 * ones when the interval since the last write has passed. `flush` writes the latest place now (on
 * pause, stop and page hide, when the page may not come back).
 */
export class PlaceWriter {
  private _lastWritten: string | undefined;
  private _lastWriteAt = Number.NEGATIVE_INFINITY;
  private _pending: string | undefined;
  private _timer: number | undefined;
  private _closed = false;

  constructor(
    private readonly _write: (text: string) => void,
    private readonly _timers: Timers,
    private readonly _intervalMs = placeWriteIntervalMs,
  ) {}

  note(place: StoredPlace): void {
    if (this._closed) return;
    const text = encodeStoredPlace(place);
    if (text === (this._pending ?? this._lastWritten)) return;
    this._pending = text;
    const wait = this._lastWriteAt + this._intervalMs - this._timers.now();
    if (wait <= 0) {
      this.flush();
    } else if (this._timer === undefined) {
      this._timer = this._timers.setTimeout(() => this.flush(), wait);
    }
  }

  flush(): void {
    this._timers.clearTimeout(this._timer);
    this._timer = undefined;
    const text = this._pending;
    this._pending = undefined;
    if (text === undefined || text === this._lastWritten) return;
    this._lastWritten = text;
    this._lastWriteAt = this._timers.now();
    this._write(text);
  }

  /** Writes what is pending and takes nothing more. */
  close(): void {
    this.flush();
    this._closed = true;
  }
}
