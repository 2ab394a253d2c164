import { startWith, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import { Cubit } from '../../builder-base/toolkit/cubit';
import { log } from '../../platform/log';
import type { ContentSource } from '../../content-source/content-source';
import type { MediaSessionService } from '../../platform/media-session';
import { platform } from '../../platform/platform';
import { audioHandlerSettings } from '../audio-handler-settings';
import { AudioHandlerSingleton } from '../audio-handler-singleton';
import type { AudioPlayerRepository } from '../audio-player-repository';
import { audioPlayerRepositoryFor } from '../audio-player-repository-factory';
import { CoverImageRepository } from '../cover-image-repository';
import { loopModeOfRepeatMode, repeatModeOfLoopMode } from '../loop-modes';
import { MediaItemRecord } from '../media-item-record';
import { RegularAudioHandler } from '../regular-audio-handler';
import { RepeatRange, type RepeatTimes } from '../repeat-range';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerFields,
} from './active-player-state';
import { CoverLoader, type CoverSource } from './cover-loader';
import { isEndOfPlaylist } from './end-of-playlist';
import { ErrorState } from './error-state';
import { HandlerConnection } from './handler-connection';
import { noTracksMessage, noTracksTitle, tracksError } from './tracks-error';
import { firstSoundOf, localSoundWaitMs } from './first-sound';
import { followPlaceOf } from './place-follower';
import { followRangeOf } from './range-follower';
import { readStoredRange, restoredRange, storedRangeKey } from './stored-range';
import { PlaceWriter } from './place-writer';
import { placeToResume, readStoredPlace, storedPlaceKey, type PlaceToResume } from './stored-place';

/** The player started where it was last heard, for the screen to say so once. */
export interface ResumeNotice {
  readonly title: string;
  /** Milliseconds into the track. */
  readonly position: number;
}

export type AudioHandlerFactory = (
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItemRecord[],
) => RegularAudioHandler;

export type TracksRepositoryFor = (
  source: ContentSource,
) => Pick<AudioPlayerRepository, 'getTracks'>;

export interface AudioPlayerCubitOptions {
  readonly coverRepository?: CoverSource;
  /** The app's package id: the notification channel of the media session. */
  readonly packageName?: string;
  readonly handlerSingleton?: AudioHandlerSingleton;
  readonly mediaSession?: MediaSessionService;
  readonly createHandler?: AudioHandlerFactory;
  readonly repositoryFor?: TracksRepositoryFor;
  /** Where failures nobody awaits go (the app's handler of uncaught errors). */
  readonly reportUncaughtError?: (error: unknown) => void;
}

/** A handler made ahead of its start, and the start it was opened for. */
interface PreparedStart {
  readonly handler: RegularAudioHandler;
  readonly index: number;
  readonly list: readonly MediaItemRecord[];
  readonly position: number;
}

const handlerStartErrorTitle = 'Error';
const handlerStartErrorMessage = 'An error has occurred while initializing audio handler.';

/** Only logged: the start it belonged to has already failed or been taken over, visibly. */
function logDisposeFailure(error: unknown): void {
  log.warn(`Audio handler dispose failed: ${String(error)}`);
}

function rethrowLater(error: unknown): void {
  platform().timers.setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * The state holder of one audio player screen: loads the activity's tracks, mirrors the one
 * background handler of the process while this activity owns it, and keeps the activity's own
 * track list otherwise.
 */
export class AudioPlayerCubit extends Cubit<ActivePlayerState> {
  readonly activityId: string;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly coverRepository: CoverSource;
  /** Unset until the holder attaches to or starts a handler. */
  handlerHolder: AudioHandlerSingleton | undefined;
  /** The end of the last track has been handled; cleared when playback starts again. */
  endReached = false;

  private readonly _singleton: AudioHandlerSingleton;
  private readonly _packageName: string;
  private readonly _mediaSession: MediaSessionService | undefined;
  private readonly _createHandler: AudioHandlerFactory;
  private readonly _repositoryFor: TracksRepositoryFor;
  private readonly _reportUncaughtError: (error: unknown) => void;
  private readonly _globalPlayerSubscription: Subscription;
  /** The handler this holder started or attached to last. */
  private _lastHandler: RegularAudioHandler | undefined;
  private _connection: HandlerConnection | undefined;
  /**
   * Counts the starts and attaches: a step that wakes up after a newer one began stops there, so
   * a late attach cannot point the screen at a handler already replaced.
   */
  private _generation = 0;
  /**
   * The last failure published with the error status that no screen has shown yet. A holder made
   * by the tap that opens its screen can fail before the screen listens.
   */
  private _unshownError: ErrorState | undefined;
  /** Where the list was last heard, while its own start is still to come. */
  private _placeToResume: PlaceToResume | undefined;
  /** The range kept from the list's last visit, while its own start is still to come. */
  private _rangeToRestore: RepeatRange | undefined;
  private _unshownResume: ResumeNotice | undefined;
  /**
   * Settles once the first list this holder starts is heard (see `firstSoundOf`), or clearly
   * will not be (its tracks or its start failed), or the holder closes.
   */
  readonly firstStartHeard: Promise<void>;
  private _firstStartHeard = false;
  private _markFirstStartHeard: () => void = () => {};
  /**
   * Settles with `firstStartHeard`, or once the first start has been asked to play and is not
   * heard within `localSoundWaitMs`: its data is on its way over the network. What a screen waits
   * for before it draws.
   */
  readonly firstStartHeardOrAway: Promise<void>;
  private _firstStartHeardOrAway = false;
  private _markFirstStartAway: () => void = () => {};
  /** A handler made for the start of this list that is still to come; see `prepareOwnStart`. */
  private _prepared: PreparedStart | undefined;

  constructor(
    activityId: string,
    globalPlayer: GlobalAudioPlayerCubit,
    options: AudioPlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState(), (a, b) => a.equals(b));
    this.activityId = activityId;
    this.globalPlayer = globalPlayer;
    this._singleton = options.handlerSingleton ?? AudioHandlerSingleton.instance;
    this._packageName = options.packageName ?? '';
    this._mediaSession = options.mediaSession;
    this._createHandler =
      options.createHandler ??
      ((player, index, queue) => new RegularAudioHandler(player, index, queue));
    this._repositoryFor = options.repositoryFor ?? audioPlayerRepositoryFor;
    this._reportUncaughtError = options.reportUncaughtError ?? rethrowLater;
    this.coverRepository = options.coverRepository ?? new CoverImageRepository();
    this.firstStartHeard = new Promise((resolve) => {
      this._markFirstStartHeard = () => {
        this._firstStartHeard = true;
        resolve();
      };
    });
    const away = new Promise<void>((resolve) => (this._markFirstStartAway = resolve));
    this.firstStartHeardOrAway = Promise.race([this.firstStartHeard, away]).then(() => {
      this._firstStartHeardOrAway = true;
    });

    if (globalPlayer.state.activePlayerId === activityId) {
      this.attachToActivePlayer().catch(this._reportUncaughtError);
    }
    // Starting from the current value, so a reopened screen of the playing activity is active
    // from its first frame.
    this._globalPlayerSubscription = globalPlayer.stream
      .pipe(startWith(globalPlayer.state))
      .subscribe((state) => this._publish({ isPlayerActive: state.activePlayerId === activityId }));
  }

  /** Whether `firstStartHeard` has settled. */
  get hasFirstStartBeenHeard(): boolean {
    return this._firstStartHeard;
  }

  /** Whether `firstStartHeardOrAway` has settled. */
  get isFirstStartHeardOrAway(): boolean {
    return this._firstStartHeardOrAway;
  }

  /** The handler the controls act on, while this holder is attached. */
  get audioHandler(): RegularAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  /** Fills the inactive queue with the activity's tracks. */
  async loadTracks(source: ContentSource): Promise<void> {
    try {
      const repository = this._repositoryFor(source);
      this._publish({ tracksStatus: TracksStatus.tracksLoading });
      const preferences = platform().preferences;
      const [response, stored, storedRange] = await Promise.all([
        repository.getTracks(),
        // A store that cannot be read holds no place: the list starts as it always does.
        readStoredPlace(preferences, this.activityId),
        readStoredRange(preferences, this.activityId),
      ]);
      const tracks = response.data;
      this._placeToResume = placeToResume(stored, tracks, platform().timers.now());
      this._rangeToRestore = restoredRange(storedRange, tracks);
      if (tracks.length > 0) {
        this._publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: tracks,
          currentInactiveMediaItem: tracks[0],
        });
      } else {
        this._publish({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(noTracksTitle, noTracksMessage),
        });
        this._markFirstStartHeard();
      }
    } catch (error) {
      this._publish({ tracksStatus: TracksStatus.tracksError, errorState: tracksError(error) });
      this._markFirstStartHeard();
    }
  }

  /**
   * Plays this activity's own list as its screen starts it: where it was last heard, once, when
   * there is such a place, else from the first track.
   */
  async startOwnPlaylist(): Promise<void> {
    const list = this.state.inactiveQueue;
    const place = this._resumedPlace();
    this._placeToResume = undefined;
    if (!place) return this.startPlaylist(this.activityId, 0, list);
    this._unshownResume = { title: list[place.index]!.title, position: place.position };
    return this.startPlaylist(this.activityId, place.index, list, place.position);
  }

  /**
   * Makes the handler, and with it the engine, that `startOwnPlaylist` would make, opened where
   * that start would open: a finger is on the card, and the tap then only has to play it. Nothing
   * plays and nothing is published; `close` lets go of a handler no start took.
   */
  prepareOwnStart(): void {
    if (this._prepared || this.isClosed) return;
    const list = this.state.inactiveQueue;
    if (this.state.tracksStatus !== TracksStatus.tracksLoaded || list.length === 0) return;
    const { index, position } = this._resumedPlace() ?? { index: 0, position: 0 };
    try {
      this._prepared = { handler: this._openHandler(index, list, position), index, list, position };
    } catch (error) {
      // The start makes its own, and shows its failure if it fails again.
      log.warn(`Audio handler not prepared: ${String(error)}`);
    }
  }

  /** The stored place the list's own start resumes at, while the list still has its track. */
  private _resumedPlace(): PlaceToResume | undefined {
    const place = this._placeToResume;
    return place && this.state.inactiveQueue[place.index] ? place : undefined;
  }

  /**
   * Back to the first track at its start, whatever place the list resumed at. A range set keeps
   * being repeated, from its first pass.
   */
  startOver(): Promise<void> {
    this._unshownResume = undefined;
    const range = this.audioHandler?.repeatRange.value ?? this._rangeToRestore;
    this._rangeToRestore = range?.fromFirstPass();
    return this.startPlaylist(this.activityId, 0, this.state.inactiveQueue);
  }

  /** The resumed place to announce, once. */
  takeResumeNotice(): ResumeNotice | undefined {
    const notice = this._unshownResume;
    this._unshownResume = undefined;
    return notice;
  }

  /** Makes this activity's player the active one and plays `list` from `index`. */
  async startPlaylist(
    id: string,
    index: number,
    list: readonly MediaItemRecord[],
    position = 0,
  ): Promise<void> {
    const prepared = this._takePrepared(index, list, position);
    // The sound first: on a phone, each step before it is heard as a slower tap. A handler that
    // sounds for another list is stopped a moment later, long before this one is heard.
    prepared?.play().catch(this._reportUncaughtError);
    this.globalPlayer.setActivePlayer(this.activityId);
    // Events of the handler being replaced must not reach the state any more.
    this._disconnect();
    const entry = list[index];
    this._publish({
      currentIndex: index,
      speed: 1.0,
      queue: list,
      currentMediaItem: entry
        ? new MediaItemRecord({
            id: entry.id,
            title: entry.title,
            album: entry.album,
            ...(entry.artist !== undefined ? { artist: entry.artist } : {}),
            duration: 0,
            playable: true,
          })
        : undefined,
    });
    await this._startHandler(id, index, list, position, prepared);
  }

  /** Connects to the handler that already plays this activity's playlist. */
  async attachToActivePlayer(): Promise<void> {
    const handler = this._singleton.handler;
    if (!handler) return;
    ++this._generation;
    this.handlerHolder = this._singleton;
    this._lastHandler = handler;
    // The engine may repeat from an earlier screen of this activity; show what it does.
    this._publish({ loopMode: loopModeOfRepeatMode[handler.playbackState.value.repeatMode] });
    const connection = this._connect(handler);
    connection.followState();
    connection.followRepeatRange();
    connection.followPlaying();
    const covers = this._coverLoader(handler);
    await this._showDefaultArtwork(covers);
    if (!this._isCurrent(connection)) return;
    connection.followCovers(covers);
    connection.followDuration();
    connection.followPosition();
    this._publish({ isPlayerActive: true });
  }

  async play(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    handler.play().catch(this._reportUncaughtError);
    await this.reportTrackDuration();
    this._publish({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    const paused = handler.pause();
    this._publish({ playing: false });
    await paused;
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    const set = handler.setSpeed(speed);
    this._publish({ speed });
    await set;
  }

  /** Within the track at `currentIndex`. */
  async seek(position: number): Promise<void> {
    await this.audioHandler?.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  /** The next and previous buttons of the screen. */
  async skipToNext(): Promise<void> {
    await this.audioHandler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.audioHandler?.skipToPrevious();
  }

  /**
   * Plays tracks `first` to `last` of the queue `times` times from the first of them, `pauseMs`
   * of silence between two passes, then the list goes on as its loop mode says.
   */
  async setRepeatRange(
    first: number,
    last: number,
    times: RepeatTimes,
    pauseMs = 0,
  ): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    const range = new RepeatRange(first, last, times, 0, pauseMs);
    handler.setRepeatRange(range);
    await handler.skipToQueueItem(range.first);
    await this.play();
  }

  clearRepeatRange(): void {
    this.audioHandler?.setRepeatRange(undefined);
  }

  /** Picks a track of the inactive list; nothing plays. */
  selectInactiveItem(index: number): void {
    this._publish({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index],
    });
  }

  /** Off → repeat the current track → off. */
  async toggleLoopMode(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    const next = this.state.loopMode === 'off' ? 'one' : 'off';
    const set = handler.setRepeatMode(repeatModeOfLoopMode[next]);
    this._publish({ loopMode: next });
    await set;
  }

  /** Tells the media notification the track's length once the engine knows it. */
  async reportTrackDuration(): Promise<void> {
    const duration = Math.trunc(this.state.duration);
    if (duration === 0) return;
    await this.audioHandler?.setTrackDuration(duration);
  }

  /** The failure to show, once: a second screen, or a second call, gets nothing. */
  takeErrorToShow(): ErrorState | undefined {
    const error = this._unshownError;
    this._unshownError = undefined;
    return error;
  }

  /** Playback in the handler goes on; a screen opened later attaches to it. */
  override async close(): Promise<void> {
    this._globalPlayerSubscription.unsubscribe();
    this._disconnect();
    this._letGoOfPrepared();
    this._markFirstStartHeard();
    await super.close();
  }

  private _publish(changes: Partial<ActivePlayerFields>): void {
    // Steps still under way when the screen went away have nobody to tell.
    if (this.isClosed) return;
    const next = this.state.copyWith(changes);
    if (changes.activePlayerStatus === ActivePlayerStatus.error) {
      this._unshownError = next.errorState;
    }
    this.emit(next);
  }

  private async _startHandler(
    id: string,
    index: number,
    list: readonly MediaItemRecord[],
    position: number,
    prepared?: RegularAudioHandler,
  ): Promise<void> {
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this.isClosed;
    const previous = this._lastHandler;
    if (previous && this.handlerHolder?.handler === previous) {
      await previous.stop();
      await previous.dispose();
    }

    let handler: RegularAudioHandler;
    try {
      handler = prepared ?? this._openHandler(index, list, position);
    } catch (error) {
      this._failToStart(error, undefined);
      return;
    }

    this.handlerHolder = this._singleton;
    this._lastHandler = handler;
    this._restoreRange(handler, id, list);
    await this._singleton.setHandler(handler);
    if (!current()) return;
    this.globalPlayer.setActivePlayer(id);

    const connection = this._connect(handler);
    connection.followState();
    connection.followRepeatRange();
    connection.followDuration();
    connection.followPosition();
    connection.followErrors();
    // A new handler's engine starts without looping; the list keeps the mode the screen shows.
    if (this.state.loopMode !== 'off') {
      await handler.setRepeatMode(repeatModeOfLoopMode[this.state.loopMode]);
    }
    // The sound first: on a phone, each step before it is heard as a slower tap. The system's
    // controls, the place follower and the covers follow the handler's published state, which
    // they read from its current value, so nothing of the start is lost to them.
    await this.play();
    void firstSoundOf(handler, platform().timers, localSoundWaitMs).then(this._markFirstStartAway);
    await firstSoundOf(handler, platform().timers);
    this._markFirstStartHeard();
    if (!current()) return;
    try {
      const mediaSession = this._mediaSession ?? platform().mediaSession;
      await mediaSession.start(handler, audioHandlerSettings(this._packageName));
    } catch (error) {
      this._failToStart(error, handler);
      return;
    }
    if (!current()) return;
    this._followPlace(handler, id);
    if (!this._isCurrent(connection)) return;
    connection.followPlaying();
    const covers = this._coverLoader(handler);
    await this._showDefaultArtwork(covers);
    if (!this._isCurrent(connection)) return;
    connection.followCovers(covers);
  }

  /** The range kept for this list goes with its own start, once. */
  private _restoreRange(
    handler: RegularAudioHandler,
    id: string,
    list: readonly MediaItemRecord[],
  ): void {
    const range = this._rangeToRestore;
    this._rangeToRestore = undefined;
    if (!range || id !== this.activityId || list !== this.state.inactiveQueue) return;
    try {
      handler.setRepeatRange(range);
    } catch (error) {
      // The list no longer reaches the range's last track: it plays without one.
      log.warn(`Repeat range not restored: ${String(error)}`);
    }
  }

  private _openHandler(
    index: number,
    list: readonly MediaItemRecord[],
    position: number,
  ): RegularAudioHandler {
    const handler = this._createHandler(this.globalPlayer, index, list);
    // While the start entry opens, so it opens there rather than sounding its start first.
    if (position > 0) handler.seek(position, index).catch(this._reportUncaughtError);
    return handler;
  }

  /** The prepared handler when it opens this very start; one that does not is let go of. */
  private _takePrepared(
    index: number,
    list: readonly MediaItemRecord[],
    position: number,
  ): RegularAudioHandler | undefined {
    const prepared = this._prepared;
    this._prepared = undefined;
    if (!prepared) return undefined;
    if (prepared.index === index && prepared.list === list && prepared.position === position) {
      return prepared.handler;
    }
    prepared.handler.dispose().catch(logDisposeFailure);
    return undefined;
  }

  private _letGoOfPrepared(): void {
    this._prepared?.handler.dispose().catch(logDisposeFailure);
    this._prepared = undefined;
  }

  /**
   * A handler the media service never took must not keep its playlist open, nor go on sounding:
   * the screen shows the failure instead.
   */
  private _failToStart(error: unknown, handler: RegularAudioHandler | undefined): void {
    log.error(String(error));
    this._markFirstStartHeard();
    if (handler) {
      this._disconnect();
      if (this._singleton.handler === handler) this._singleton.handler = undefined;
      if (this._lastHandler === handler) this._lastHandler = undefined;
      this.handlerHolder = undefined;
      handler.dispose().catch(logDisposeFailure);
    }
    this._publish({
      activePlayerStatus: ActivePlayerStatus.error,
      errorState: new ErrorState(handlerStartErrorTitle, handlerStartErrorMessage),
    });
  }

  private _followPlace(handler: RegularAudioHandler, id: string): void {
    const preferences = platform().preferences;
    followRangeOf(handler, id, {
      globalPlayer: this.globalPlayer,
      write: (text) => {
        // A range that cannot be kept is only set again by hand on the next visit.
        preferences.setString(storedRangeKey(id), text).catch(() => {});
      },
    });
    const key = storedPlaceKey(id);
    const writer = new PlaceWriter((text) => {
      // A place that cannot be kept only costs the next start its resume.
      preferences.setString(key, text).catch(() => {});
    }, platform().timers);
    followPlaceOf(handler, id, {
      globalPlayer: this.globalPlayer,
      lifecycle: platform().lifecycle,
      writer,
      timers: platform().timers,
    });
  }

  /** Replaces the connection whole: nothing of the earlier one follows any handler afterwards. */
  private _connect(handler: RegularAudioHandler): HandlerConnection {
    this._disconnect();
    const connection = new HandlerConnection(handler, {
      publish: (changes) => this._publish(changes),
      onPosition: (position) => this._onPosition(position),
      onPlaying: (playing) => {
        if (playing) this.endReached = false;
        this._publish({ playing });
      },
      currentItem: () => this.state.currentMediaItem,
      reportUncaughtError: this._reportUncaughtError,
    });
    this._connection = connection;
    if (this.isClosed) connection.close();
    return connection;
  }

  private _disconnect(): void {
    this._connection?.close();
    this._connection = undefined;
  }

  private _isCurrent(connection: HandlerConnection): boolean {
    return this._connection === connection && !connection.isClosed;
  }

  private _coverLoader(handler: RegularAudioHandler): CoverLoader {
    return new CoverLoader(this.coverRepository, handler, (changes) => this._publish(changes));
  }

  /** A failure is reported and the rest goes on: the notification only misses its picture. */
  private async _showDefaultArtwork(covers: CoverLoader): Promise<void> {
    try {
      await covers.showDefaultArtwork();
    } catch (error) {
      this._reportUncaughtError(error);
    }
  }

  private _onPosition(position: number): void {
    if (this.endReached) return;
    const state = this.state;
    const ends = isEndOfPlaylist({
      loopMode: state.loopMode,
      duration: state.duration,
      position,
      currentIndex: state.currentIndex,
      queueLength: state.queue.length,
      repeatsFromHere:
        state.repeatRange?.last === state.currentIndex &&
        state.repeatRange.afterPass() !== undefined,
    });
    if (!ends) return;
    this.endReached = true;
    this._rewind().catch(this._reportUncaughtError);
  }

  /**
   * Back to the first track, paused at zero, at normal speed. The screen follows none of it
   * step by step; it connects again afterwards, also when a step failed, unless a playlist
   * started meanwhile (here or on another screen).
   */
  private async _rewind(): Promise<void> {
    this._disconnect();
    const generation = this._generation;
    const handler = this.audioHandler;
    try {
      // The range's last pass ended the list: it is done, as the list is.
      this.clearRepeatRange();
      await this.pausePlayer();
      await this.skipToQueueItem(0);
      await this.setSpeed(1.0);
    } finally {
      const unchanged = generation === this._generation && this.audioHandler === handler;
      if (unchanged && !this.isClosed) {
        await this.attachToActivePlayer();
        await this.seek(0);
      }
    }
  }
}
