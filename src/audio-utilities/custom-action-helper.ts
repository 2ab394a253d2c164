import type { BehaviorSubject } from 'rxjs';
import type { CustomActionExtras } from '../platform/media-session';
import type { PlaybackEngine, UriAudioSource } from '../platform/playback/playback-engine';
import type { MediaItemRecord } from './media-item-record';

/** Custom actions that only rewrite the current queue entry. */
export class CustomActionHelper {
  constructor(
    private readonly _engine: PlaybackEngine<MediaItemRecord>,
    private readonly _queue: BehaviorSubject<readonly MediaItemRecord[]>,
    private readonly _mediaItem: BehaviorSubject<MediaItemRecord | undefined>,
    /** Told of each copy, so a later sequence of the engine republishes it, not the original. */
    private readonly _onReplaced: (
      source: UriAudioSource<MediaItemRecord>,
      copy: MediaItemRecord,
    ) => void = () => {},
  ) {}

  /** Extras "duration": whole milliseconds, as a number or its text. */
  updateTrackDuration(extras: CustomActionExtras | undefined): void {
    const text = String(extras?.['duration']).trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    this.replaceCurrent((item) => item.copyWith({ duration }));
  }

  /**
   * Publishes a changed copy of the entry at the engine's current index as queue entry and as
   * current item; nothing happens without a current index or with an empty queue.
   */
  replaceCurrent(change: (item: MediaItemRecord) => MediaItemRecord): void {
    const index = this._engine.currentIndex;
    const queue = this._queue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[index];
    if (!item) return;
    const copy = change(item);
    const source = this._engine.sequence[index];
    if (source) this._onReplaced(source, copy);
    const next = [...queue];
    next[index] = copy;
    this._queue.next(next);
    this._mediaItem.next(copy);
  }
}
