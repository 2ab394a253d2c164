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
export const offlineMessage =
  'You are offline: the track goes on from where it stopped once you are back online';
export const offlineNotOpenedMessage = 'You are offline: this track plays once you are back online';
export const stoppedLoadingMessage =
  'The track stopped loading: press Play to go on from where it stopped';

/** Names the tracks (positions in the list, from 0) that were passed over. */
export function skippedTracksMessage(skipped: readonly number[]): string {
  const numbers = skipped.map((index) => index + 1);
  const named = numbers.length === 1 ? `Track ${numbers[0]}` : `Tracks ${numbers.join(', ')}`;
  return `${named} could not be played: playing the next`;
}

/** `from`, `from + 1`, … up to `end`, not included. */
function indicesFrom(from: number, end: number): number[] {
  return Array.from({ length: Math.max(0, end - from) }, (_, at) => from + at);
}

/**
 * A failure of the network rather than of the track (or any, with the phone offline): the
 * entries after it would meet the same network, so it is not passed over.
 */
function isNetworkFailure(error: unknown): boolean {
  return (
    (error instanceof PlaybackEngineError && error.code === 2) ||
    platform().connectivity.isOffline()
  );
}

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
  /** The handler looks for an entry that opens; the failures on its way are its own to tell. */
  private _searching = false;
  /** Ends the wait for the network to come back; see `_goOnWhenOnline`. */
  private _stopWaitingForNetwork: (() => void) | undefined;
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
      engine.errorStream.subscribe((error) => {
        if (this._searching || this._disposed) return;
        this._onPlaybackFailure(error).catch(() => this._reportNothingPlays());
      }),
    );
  }

  /**
   * An entry failed as it played or opened on its way through the list: for lack of network its
   * place is kept, to go on from; a track that cannot be played is passed over, and named.
   */
  private async _onPlaybackFailure(error: PlaybackEngineError): Promise<void> {
    if (isNetworkFailure(error)) return this._reportNetworkFailure(error.partWay);
    const failed = error.index ?? this.engine.currentIndex;
    if (failed === undefined) return this._reportNothingPlays();
    const following = indicesFrom(failed + 1, this.playlist.length);
    await this._openFirstOf(following, [failed], { play: true });
  }

  private async _loadPlaylist(): Promise<void> {
    let children: UriAudioSource<MediaItemRecord>[];
    try {
      children = this.initialQueue.map((item) => new UriAudioSource(parseTrackUri(item.id), item));
      this.playlist = new ConcatenatingAudioSource(children);
    } catch {
      if (!this._disposed) this.errors.next(new ErrorState(playerErrorTitle, playerErrorMessage));
      return;
    }
    const retries = indicesFrom(0, Math.min(startIndexRetries, children.length));
    const tries = [this.initialIndex, ...retries.filter((index) => index !== this.initialIndex)];
    await this._openFirstOf(tries, [], { play: false });
  }

  /**
   * Opens the list at the first of `tries` that opens, naming the tracks passed over (`skipped`
   * before it, and those of `tries` that failed). A failure for lack of network ends the search
   * where it is; with none that opens, the list cannot be played. `play`: playing stopped with
   * the failure and goes on (a start's wish to play outlives its failed openings).
   */
  private async _openFirstOf(
    tries: readonly number[],
    skipped: readonly number[],
    { play }: { play: boolean },
  ): Promise<void> {
    const passedOver = [...skipped];
    this._searching = true;
    try {
      for (const index of tries) {
        if (this._disposed) return;
        try {
          await this.engine.setAudioSource(this.playlist, { initialIndex: index });
        } catch (error) {
          if (this._disposed) return;
          if (isNetworkFailure(error)) return await this._reportNetworkFailure(false);
          passedOver.push(index);
          continue;
        }
        if (passedOver.length > 0) {
          this.errors.next(new ErrorState(trackErrorTitle, skippedTracksMessage(passedOver)));
        }
        if (play) await this.engine.play();
        return;
      }
    } finally {
      this._searching = false;
    }
    if (!this._disposed) await this._reportNothingPlays();
  }

  /**
   * No entry of the list opened: a wish to play would otherwise show a pause button over a
   * silent player for good. Playing stops and the screen says that the track cannot play; its
   * play button starts the list again.
   */
  private async _reportNothingPlays(): Promise<void> {
    await this.engine.pause();
    if (!this.firstErrorPending) return;
    this.firstErrorPending = false;
    this.errors.next(new ErrorState(trackErrorTitle, trackErrorMessage));
  }

  /**
   * The entry stays where it stopped: the screen says why, Play goes on from there, and so does
   * the network's return when the phone says it was gone.
   */
  private async _reportNetworkFailure(partWay: boolean): Promise<void> {
    await this.engine.pause();
    if (this._disposed) return;
    const offline = platform().connectivity.isOffline();
    const offlineText = partWay ? offlineMessage : offlineNotOpenedMessage;
    this.errors.next(
      new ErrorState(trackErrorTitle, offline ? offlineText : stoppedLoadingMessage),
    );
    if (offline) this._goOnWhenOnline();
  }

  private _goOnWhenOnline(): void {
    this._stopWaitingForNetwork?.();
    const stop = platform().connectivity.onChange((kind) => {
      if (kind === 'none') return;
      this._letGoOfNetworkWait();
      if (!this._disposed) this.engine.play().catch(() => this._reportNothingPlays());
    });
    this._stopWaitingForNetwork = stop;
  }

  /** A command of the person (or of the screen) takes over from the wait for the network. */
  private _letGoOfNetworkWait(): void {
    this._stopWaitingForNetwork?.();
    this._stopWaitingForNetwork = undefined;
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
    this._letGoOfNetworkWait();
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
    this._letGoOfNetworkWait();
    this._endPassPause();
    await this.engine.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    this._letGoOfNetworkWait();
    await this._moving(() => this.engine.seek(position, index));
  }

  override async skipToQueueItem(index: number): Promise<void> {
    this._letGoOfNetworkWait();
    if (index < 0 || index >= this.queue.value.length) return;
    await this._moving(() => this.engine.seek(0, index));
  }

  /** Inside the range while one is set, from its last track round to its first. */
  override async skipToNext(): Promise<void> {
    this._letGoOfNetworkWait();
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
    this._letGoOfNetworkWait();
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
    this._letGoOfNetworkWait();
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
    this._letGoOfNetworkWait();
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
