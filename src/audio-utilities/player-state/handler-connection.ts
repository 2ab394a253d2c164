import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  type Subscription,
} from 'rxjs';
import type { MediaItemRecord } from '../media-item-record';
import type { RegularAudioHandler } from '../regular-audio-handler';
import { ActivePlayerStatus, type ActivePlayerFields } from './active-player-state';
import type { CoverLoader } from './cover-loader';
import { ErrorState } from './error-state';

/** Where a connection delivers what its handler publishes. */
export interface ConnectionListener {
  publish(changes: Partial<ActivePlayerFields>): void;
  /** Each new position, before it is published. */
  onPosition(position: number): void;
  onPlaying(playing: boolean): void;
  /** The track the screen shows now, for the cover steps. */
  currentItem(): MediaItemRecord | undefined;
  reportUncaughtError(error: unknown): void;
}

/**
 * Everything a state holder follows of one handler. A holder replaces its connection whole when
 * it connects again, so nothing of an older handler, or of an older connection to the same one,
 * reaches the state afterwards.
 */
export class HandlerConnection {
  private readonly _subscriptions: Subscription[] = [];
  private _closed = false;

  constructor(
    readonly handler: RegularAudioHandler,
    private readonly _listener: ConnectionListener,
  ) {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Queue, current item and processing state, as one. */
  followState(): void {
    const handler = this.handler;
    this._add(() =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          // By identity: with one file twice in the list, the copy that plays is the one meant.
          const index = queue.indexOf(item);
          if (index < 0) return;
          this._listener.publish({
            currentMediaItem: item,
            currentIndex: index,
            inactivePlayerIndex: index,
            currentInactiveMediaItem: item,
            queue,
            processingState: playbackState.processingState,
          });
        },
      ),
    );
  }

  followRepeatRange(): void {
    this._add(() =>
      this.handler.repeatRange.subscribe((repeatRange) => this._listener.publish({ repeatRange })),
    );
  }

  followPlaying(): void {
    this._add(() =>
      this.handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this._listener.onPlaying(playing)),
    );
  }

  followDuration(): void {
    this._add(() =>
      this.handler.durationStream.subscribe((duration) =>
        this._listener.publish({ duration: duration ?? 0 }),
      ),
    );
  }

  followPosition(): void {
    this._add(() =>
      this.handler.positionStream.subscribe((position) => {
        this._listener.onPosition(position);
        this._listener.publish({ position });
      }),
    );
  }

  followErrors(): void {
    const handler = this.handler;
    this._add(() =>
      handler.errors
        .pipe(filter((error): error is ErrorState => error !== undefined))
        .subscribe((error) => {
          handler.handleError(error).catch((failure: unknown) => {
            this._listener.reportUncaughtError(failure);
          });
          this._listener.publish({
            activePlayerStatus: ActivePlayerStatus.error,
            errorState: handler.errors.value ?? error,
          });
        }),
    );
  }

  /** Covers of one item after the other: a slow cover must not land on the next track. */
  followCovers(covers: CoverLoader): void {
    this._add(() =>
      this.handler.mediaItem
        .pipe(
          filter((item): item is MediaItemRecord => item !== undefined),
          distinctUntilChanged((a, b) => a.equals(b)),
          concatMap((item) =>
            from(covers.load(item, () => this._listener.currentItem())).pipe(
              catchError((error: unknown) => {
                this._listener.reportUncaughtError(error);
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe(),
    );
  }

  close(): void {
    this._closed = true;
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  private _add(subscribe: () => Subscription): void {
    // A connection closed while its holder was waiting takes nothing more on.
    if (this._closed) return;
    this._subscriptions.push(subscribe());
  }
}
