import { BehaviorSubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { loopModeOfRepeatMode, repeatModeOfLoopMode } from './loop-modes';
import { ErrorState } from './player-state/error-state';
import {
  stoppedPlayerId,
  type GlobalAudioPlayerCubit,
} from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import {
  MediaControl,
  type AudioServiceRepeatMode,
  type CustomActionExtras,
  type MediaAction,
} from '../platform/media-session';
import {
  ConcatenatingAudioSource,
  PlaybackEngineError,
  UriAudioSource,
  type PlaybackEngine,
  type PlaybackEvent,
} from '../platform/playback/playback-engine';
import { isNetworkSocketError, PlatformCallError } from '../platform/platform-errors';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { AudioHandlerBackgroundTask } from './audio-handler-background-task';
import { CustomActionHelper } from './custom-action-helper';
import type { MediaItemRecord } from './media-item-record';
import type { RepeatRange } from './repeat-range';
import { positionAfterPause } from './step-back';

const trackErrorTitle = 'Track Error';
const trackErrorMessage = 'An error has occurred while trying to play audio tack';
const playerErrorTitle = 'Player Error';
const playerErrorMessage = 'An error has occurred while trying to set Audios Source...';

/** Start entries tried, after the asked one failed: 0 to 5. */
const startIndexRetries = 6;
const skipInterval = 10_000;

const systemActions: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

/** Reads a track id as an address; an id with a scheme must be a well-formed URL. */
function parseTrackUri(id: string): string {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(id)) {
    try {
      new URL(id);
    } catch {
      throw new TypeError(`Invalid URI: "${id}"`);
    }
  }
  return id;
}

/** Whether "handleError" acts on this value. */
function isHandledPlaybackFailure(error: unknown): boolean {
  return (
    error instanceof PlatformCallError ||
    error instanceof PlaybackEngineError ||
    isNetworkSocketError(error)
  );
}

/**
 * The background handler of one playlist: owns its engine, publishes queue, current item,
 * playback state and errors, and answers the media session's commands.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: PlaybackEngine<MediaItemRecord>;
  playlist: ConcatenatingAudioSource<MediaItemRecord>;
  readonly initialQueue: readonly MediaItemRecord[];
  readonly initialIndex: number;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** The next playback error is to be reported. */
  firstErrorPending: boolean;
  /** Settles when the start-up steps have run (they run after the constructor returned). */
  readonly started: Promise<void>;
  /** Tracks played again and again before the list goes on; undefined while none is set. */
  readonly repeatRange = new BehaviorSubject<RepeatRange | undefined>(undefined);

  private readonly _subscriptions: Subscription[] = [];
  private readonly _customActions: CustomActionHelper;
  /**
   * The latest record of each entry. The engine's sequence carries the records the list was
   * opened with; an entry rewritten since (artwork, duration) must stay the rewritten copy, or the
   * current item would no longer be found in the queue.
   */
  private readonly _latestRecords = new WeakMap<UriAudioSource<MediaItemRecord>, MediaItemRecord>();
  private _disposed = false;
  /** When playing last stopped (wall clock); undefined while playing or before the first sound. */
  private _pausedAt: number | undefined;
  /** The silence between two passes of the range, while it lasts. */
  private _passPause: { readonly timer: number } | undefined;

  constructor(
    globalPlayer: GlobalAudioPlayerCubit,
    initialIndex: number,
    initialQueue: readonly MediaItemRecord[],
    engine: PlaybackEngine<MediaItemRecord> = platform().playbackEngines.create<MediaItemRecord>(),
  ) {
    super();
    this.firstErrorPending = true;
    this.globalPlayer = globalPlayer;
    this.initialIndex = initialIndex;
    this.initialQueue = Object.freeze([...initialQueue]);
    this.engine = engine;
    this.playlist = new ConcatenatingAudioSource<MediaItemRecord>([]);
    this._customActions = new CustomActionHelper(
      engine,
      this.queue,
      this.mediaItem,
      (source, copy) => this._latestRecords.set(source, copy),
    );
    engine.setEndOfEntryRule((ended) => this._afterEntryEnded(ended));
    this.started = this._start();
  }

  /** Sets or clears the range, with the passes it says were heard. */
  setRepeatRange(range: RepeatRange | undefined): void {
    if (range && range.last >= this.queue.value.length) {
      throw new RangeError(`No track ${range.last} in a list of ${this.queue.value.length}`);
    }
    this._endPassPause();
    this.repeatRange.next(range);
  }

  /**
   * At the end of the range's last track, back to its first while passes remain, after the
   * range's pause when it has one.
   */
  private _afterEntryEnded(ended: number): number | undefined {
    const range = this.repeatRange.value;
    if (!range || ended !== range.last) return undefined;
    const next = range.afterPass();
    this.repeatRange.next(next);
    if (next && next.pauseMs > 0) this._pauseBetweenPasses(next.pauseMs);
    return next ? range.first : undefined;
  }

  /**
   * Silence before the next pass: the engine goes to the range's first track paused, and plays
   * it once the pause is over by the wall clock. A hidden page's timers may fire late, never
   * early enough to shorten the pause: a timer that fires before its time waits again for the
   * rest.
   */
  private _pauseBetweenPasses(pauseMs: number): void {
    this._endPassPause();
    const timers = platform().timers;
    const until = timers.now() + pauseMs;
    // Before the engine moves on, so the next pass opens without sounding.
    this.engine.pause().catch(this._reportEngineFailure);
    const wait = (ms: number) => {
      this._passPause = {
        timer: timers.setTimeout(() => {
          const left = until - timers.now();
          if (left > 0) return wait(left);
          this._passPause = undefined;
          this.engine.play().catch(this._reportEngineFailure);
        }, ms),
      };
    };
    wait(pauseMs);
  }

  /** Ends a pause between passes early; whether one was under way. */
  private _endPassPause(): boolean {
    const pause = this._passPause;
    if (!pause) return false;
    platform().timers.clearTimeout(pause.timer);
    this._passPause = undefined;
    return true;
  }

  /** An engine step nobody awaits: its failure is published as the engine's error event. */
  private readonly _reportEngineFailure = (error: unknown): void => {
    log.warn(`Playback step failed: ${String(error)}`);
  };

  /** The current entry's length as the engine knows it; undefined while unknown. */
  get durationStream(): Observable<number | undefined> {
    return this.engine.durationStream;
  }

  /** The playback position, moving several times within 200 ms while playing. */
  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  private async _start(): Promise<void> {
    this.queue.next(this.initialQueue);
    const engine = this.engine;
    // Followed from the start: a list that opens slowly is shown loading, with the wish to play
    // it, and not as a stopped player whose play button would start the list over.
    this._subscriptions.push(
      engine.playbackEventStream.subscribe((event) => this._publishPlaybackState(event)),
      this._followPauses(),
    );
    await this._loadPlaylist();
    // Disposed while the list was opening: nothing is to be published any more.
    if (this._disposed) return;
    this._subscriptions.push(
      engine.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const item = this.queue.value[index];
        if (item) this.mediaItem.next(item);
      }),
      engine.sequenceStream.subscribe((sequence) => {
        if (sequence.length === 0) return;
        this.queue.next(sequence.map((source) => this._latestRecords.get(source) ?? source.tag));
      }),
      engine.errorStream.subscribe(() => {
        if (!this.firstErrorPending) return;
        this.firstErrorPending = false;
        this.errors.next(new ErrorState(trackErrorTitle, trackErrorMessage));
      }),
    );
  }

  private async _loadPlaylist(): Promise<void> {
    try {
      const children = this.initialQueue.map(
        (item) => new UriAudioSource(parseTrackUri(item.id), item),
      );
      this.playlist = new ConcatenatingAudioSource(children);
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
      } catch {
        for (let index = 0; index < startIndexRetries && index < children.length; index++) {
          if (this._disposed) return;
          try {
            await this.engine.setAudioSource(this.playlist, { initialIndex: index });
            return;
          } catch {
            // The next entry may open.
          }
        }
        if (!this._disposed) await this._reportNothingPlays();
      }
    } catch {
      if (!this._disposed) this.errors.next(new ErrorState(playerErrorTitle, playerErrorMessage));
    }
  }

  /**
   * No entry of the list opened: a wish to play would otherwise show a pause button over a
   * silent player for good. Playing stops and the screen says that the track cannot play; its
   * play button starts the list again.
   */
  private async _reportNothingPlays(): Promise<void> {
    await this.engine.pause();
    this.firstErrorPending = false;
    this.errors.next(new ErrorState(trackErrorTitle, trackErrorMessage));
  }

  private _publishPlaybackState(event: PlaybackEvent): void {
    const engine = this.engine;
    const playing = engine.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        androidCompactActionIndices: [0, 1, 3],
        systemActions,
        processingState: event.processingState,
        repeatMode: repeatModeOfLoopMode[engine.loopMode],
        shuffleMode: 'none',
        playing,
        updatePosition: engine.position,
        bufferedPosition: engine.bufferedPosition ?? 0,
        speed: engine.speed,
        updateTime: platform().timers.now(),
        ...(event.currentIndex !== undefined ? { queueIndex: event.currentIndex } : {}),
      }),
    );
  }

  /** Notes when playing stops (any pause: the screen's, the system's, the element's own). */
  private _followPauses(): Subscription {
    let wasPlaying = false;
    return this.engine.playingStream.subscribe((playing) => {
      if (playing) this._pausedAt = undefined;
      else if (wasPlaying) this._pausedAt = platform().timers.now();
      wasPlaying = playing;
    });
  }

  /** After a pause of over a minute, a few seconds earlier (`step-back.ts`). */
  override async play(): Promise<void> {
    this._endPassPause();
    const pausedAt = this._pausedAt;
    if (pausedAt !== undefined && !this.engine.playing) {
      const position = this.engine.position;
      const from = positionAfterPause(position, platform().timers.now() - pausedAt);
      if (from !== position) await this.engine.seek(from);
    }
    await this.engine.play();
  }

  /** Also during the silence between two passes: playing stays off until asked again. */
  override async pause(): Promise<void> {
    this._endPassPause();
    await this.engine.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this._moving(() => this.engine.seek(position, index));
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this._moving(() => this.engine.seek(0, index));
  }

  /** Inside the range while one is set, from its last track round to its first. */
  override async skipToNext(): Promise<void> {
    const range = this.repeatRange.value;
    const current = this.engine.currentIndex;
    if (range && current !== undefined) {
      return this._moving(() => this.engine.seek(0, range.nextWithin(current)));
    }
    const next = this.engine.nextIndex;
    if (this.engine.hasNext && next !== undefined) {
      await this._moving(() => this.engine.seek(0, next));
    }
  }

  override async skipToPrevious(): Promise<void> {
    const range = this.repeatRange.value;
    const current = this.engine.currentIndex;
    if (range && current !== undefined) {
      return this._moving(() => this.engine.seek(0, range.previousWithin(current)));
    }
    const previous = this.engine.previousIndex;
    if (this.engine.hasPrevious && previous !== undefined) {
      await this._moving(() => this.engine.seek(0, previous));
    }
  }

  /** A move during the silence between two passes ends it: the track moved to plays at once. */
  private async _moving(move: () => Promise<void>): Promise<void> {
    const wasPausing = this._endPassPause();
    await move();
    if (wasPausing) await this.engine.play();
  }

  override async fastForward(): Promise<void> {
    await this._seekBy(skipInterval);
  }

  override async rewind(): Promise<void> {
    await this._seekBy(-skipInterval);
  }

  private async _seekBy(offset: number): Promise<void> {
    const duration = this.engine.duration ?? this.mediaItem.value?.duration ?? 0;
    const target = Math.min(Math.max(this.engine.position + offset, 0), duration);
    await this.engine.seek(target);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.engine.setLoopMode(loopModeOfRepeatMode[mode]);
  }

  /**
   * Halts at position zero and lets go of the loaded track; the handler stays in place, and the
   * global player then names no activity.
   */
  override async stop(): Promise<void> {
    this._endPassPause();
    this.globalPlayer.setActivePlayer(stoppedPlayerId);
    // A disposed engine has nothing left to halt.
    if (!this._disposed) {
      if (this.engine.playing) await this.engine.pause();
      await this.engine.seek(0);
      await this.engine.stop();
    }
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === 'idle')),
    );
  }

  /** The media session's edge: its action names, mapped onto the handler's own operations. */
  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage': {
        const path = extras?.['path'];
        return typeof path === 'string' ? this.setArtwork(path) : undefined;
      }
      case 'updateTrackDuration':
        return this._customActions.updateTrackDuration(extras);
      case 'handleError':
        return this.handleError(extras?.['error']);
      default:
        return undefined;
    }
  }

  /** Releases the engine for good; the handler publishes nothing of it any more. */
  async dispose(): Promise<void> {
    this._disposed = true;
    this._endPassPause();
    await this.engine.dispose();
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
  }

  /** The picture of the current entry, a "file:///" URI, for the media notification. */
  async setArtwork(path: string): Promise<void> {
    const artUri = parseTrackUri(path);
    this._customActions.replaceCurrent((item) => item.copyWith({ artUri }));
  }

  /** The current entry's length in whole milliseconds, for the notification's slider. */
  async setTrackDuration(duration: number): Promise<void> {
    await this._customActions.updateTrackDuration({ duration });
  }

  /**
   * Drops the entry that failed and goes back to the first one, for the failures of playback
   * itself; any other value changes nothing.
   */
  async handleError(error: unknown): Promise<void> {
    if (!isHandledPlaybackFailure(error)) return;
    const index = this.engine.currentIndex;
    if (index !== undefined && index < this.playlist.length) {
      // Taken before the removal: the engine's new sequence already republishes a shorter queue,
      // and cutting that one again would drop a second track.
      const queue = [...this.queue.value];
      queue.splice(index, 1);
      // The positions of the range no longer name the tracks that were marked.
      this.repeatRange.next(undefined);
      await this.playlist.removeAt(index);
      this.queue.next(queue);
    }
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.firstErrorPending = true;
  }
}
