import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  startWith,
  type Subscription,
} from 'rxjs';
import { audioHandlerSettings } from '../audio-handler-settings';
import { AudioHandlerSingleton } from '../audio-handler-singleton';
import { CoverImageRepository } from '../cover-image-repository';
import { MediaItemRecord } from '../media-item-record';
import { RegularAudioHandler } from '../regular-audio-handler';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import { Cubit } from '../../builder-base/toolkit/cubit';
import { debugPrint } from '../../builder-base/toolkit/debug-log';
import type { MediaSessionService } from '../../platform/media-session';
import { loopModeOfRepeatMode, repeatModeOfLoopMode } from '../loop-modes';
import { platform } from '../../platform/platform';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  AudioPlayerType,
  type ActivePlayerFields,
} from './active-player-state';
import { ErrorState } from './error-state';

/** What the holder needs of the cover repository. */
export type CoverSource = Pick<
  CoverImageRepository,
  'getAlbumCover' | 'saveAlbumCover' | 'saveDefaultArtwork'
>;

export type AudioHandlerFactory = (
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItemRecord[],
) => RegularAudioHandler;

export interface ActivePlayerCubitOptions {
  readonly playerType?: AudioPlayerType;
  readonly coverRepository?: CoverSource;
  /** The app's package id: the notification channel of the media session. */
  readonly packageName?: string;
  readonly handlerSingleton?: AudioHandlerSingleton;
  readonly mediaSession?: MediaSessionService;
  readonly createHandler?: AudioHandlerFactory;
  /** Where failures nobody awaits go (the app's handler of uncaught errors). */
  readonly reportUncaughtError?: (error: unknown) => void;
}

export const handlerStartErrorTitle = 'Error';
export const handlerStartErrorMessage = 'An error has occurred while initializing audio handler.';

/** Within this many milliseconds of the last track's end the list is rewound. */
const endOfPlaylistMargin = 200;

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

function rethrowLater(error: unknown): void {
  platform().timers.setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * A player screen's state holder: mirrors the one background handler of the process while this
 * activity owns it, and keeps the activity's own track list otherwise.
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly activityId: string;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly playerType: AudioPlayerType;
  readonly coverRepository: CoverSource;
  /** Unset until the holder attaches to or starts a handler. */
  handlerHolder: AudioHandlerSingleton | undefined;
  /** The end of the last track has been handled; cleared when playback starts again. */
  endReached = false;

  private readonly _singleton: AudioHandlerSingleton;
  private readonly _packageName: string;
  private readonly _mediaSession: MediaSessionService | undefined;
  private readonly _createHandler: AudioHandlerFactory;
  protected readonly _reportUncaughtError: (error: unknown) => void;
  /** The handler this holder started or attached to. */
  private _connected: RegularAudioHandler | undefined;
  /** Counts connections: steps of an older one that wake up after a newer began stop there. */
  private _connectionGeneration = 0;

  private _globalPlayerSubscription: Subscription | undefined;
  private _stateSubscription: Subscription | undefined;
  private _playingSubscription: Subscription | undefined;
  private _durationSubscription: Subscription | undefined;
  private _positionSubscription: Subscription | undefined;
  private _errorsSubscription: Subscription | undefined;
  private _coverSubscription: Subscription | undefined;

  constructor(
    activityId: string,
    globalPlayer: GlobalAudioPlayerCubit,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState(), (a, b) => a.equals(b));
    this.activityId = activityId;
    this.globalPlayer = globalPlayer;
    this.playerType = options.playerType ?? AudioPlayerType.regular;
    this._singleton = options.handlerSingleton ?? AudioHandlerSingleton.instance;
    this._packageName = options.packageName ?? '';
    this._mediaSession = options.mediaSession;
    this._createHandler =
      options.createHandler ??
      ((player, index, queue) => new RegularAudioHandler(player, index, queue));
    this._reportUncaughtError = options.reportUncaughtError ?? rethrowLater;
    this.coverRepository = options.coverRepository ?? new CoverImageRepository();

    if (globalPlayer.state.activePlayerId === activityId) {
      this.attachToActivePlayer().catch(this._reportUncaughtError);
    }
    // Starting from the current value, so a reopened screen of the playing activity is active
    // from its first frame.
    this._globalPlayerSubscription = globalPlayer.stream
      .pipe(startWith(globalPlayer.state))
      .subscribe((state) => this._publish({ isPlayerActive: state.activePlayerId === activityId }));
  }

  /** The handler the controls act on, while this holder is attached. */
  get audioHandler(): RegularAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  protected _publish(changes: Partial<ActivePlayerFields>): void {
    // Steps still under way when the screen went away have nobody to tell.
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Makes this activity's player the active one and plays `list` from `index`. */
  async startPlaylist(id: string, index: number, list: readonly MediaItemRecord[]): Promise<void> {
    this.globalPlayer.setActivePlayer(this.activityId);
    // Events of the handler being replaced must not reach the state any more.
    this._stateSubscription?.unsubscribe();
    this._stateSubscription = undefined;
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
    await this.initAudioHandler(id, index, list);
  }

  async initAudioHandler(
    id: string,
    index: number,
    list: readonly MediaItemRecord[],
  ): Promise<void> {
    const generation = ++this._connectionGeneration;
    const previous = this._connected;
    if (previous && this.handlerHolder?.handler === previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }

    let handler: RegularAudioHandler | undefined;
    try {
      handler = this._createHandler(this.globalPlayer, index, list);
      const mediaSession = this._mediaSession ?? platform().mediaSession;
      await mediaSession.start(handler, audioHandlerSettings(this._packageName));
    } catch (error) {
      debugPrint(String(error));
      // A handler the service never took must not keep its playlist open.
      handler?.customAction('dispose').catch(() => {});
      this._publish({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState(handlerStartErrorTitle, handlerStartErrorMessage),
      });
      return;
    }

    if (generation !== this._connectionGeneration) {
      handler.customAction('dispose').catch(() => {});
      return;
    }
    this.handlerHolder = this._singleton;
    this._connected = handler;
    await this._singleton.setHandler(handler);
    if (generation !== this._connectionGeneration) return;
    this.globalPlayer.setActivePlayer(id);

    this._subscribeState(handler);
    this._subscribeDuration(handler);
    this._subscribePosition(handler);
    this._subscribeErrors(handler);
    // A new handler's engine starts without looping; the list keeps the mode the screen shows.
    if (this.state.loopMode !== 'off') {
      await handler.setRepeatMode(repeatModeOfLoopMode[this.state.loopMode]);
    }
    await this.play();
    if (generation !== this._connectionGeneration) return;
    this._subscribePlaying(handler);
    this._cancel('_coverSubscription');
    await this._runDefaultArtworkStep(handler);
    if (generation !== this._connectionGeneration) return;
    this._subscribeCover(handler);
  }

  /** Connects to the handler that already plays this activity's playlist. */
  async attachToActivePlayer(): Promise<void> {
    const handler = this._singleton.handler;
    if (!handler) return;
    const generation = ++this._connectionGeneration;
    this.handlerHolder = this._singleton;
    this._connected = handler;
    // The engine may repeat from an earlier screen of this activity; show what it does.
    this._publish({ loopMode: loopModeOfRepeatMode[handler.playbackState.value.repeatMode] });
    this._subscribeState(handler);
    this._subscribePlaying(handler);
    this._cancel('_coverSubscription');
    await this._runDefaultArtworkStep(handler);
    // A playlist started meanwhile owns the subscriptions now.
    if (generation !== this._connectionGeneration) return;
    this._subscribeCover(handler);
    this._subscribeDuration(handler);
    this._subscribePosition(handler);
    this._publish({ isPlayerActive: true });
  }

  async play(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    handler.engine.play().catch(this._reportUncaughtError);
    await this.reportTrackDuration();
    this._publish({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    const paused = handler.engine.pause();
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
    if (this.state.loopMode === 'off') {
      const set = handler.setRepeatMode('one');
      this._publish({ loopMode: 'one' });
      await set;
    } else {
      const set = handler.setRepeatMode('none');
      this._publish({ loopMode: 'off' });
      await set;
    }
  }

  /** Tells the media notification the track's length once the engine knows it. */
  async reportTrackDuration(): Promise<void> {
    const duration = Math.trunc(this.state.duration);
    if (duration === 0) return;
    await this.audioHandler?.customAction('updateTrackDuration', { duration });
  }

  /** Cancels the subscriptions; the handler plays on. */
  protected _cancelSubscriptions(): void {
    for (const slot of [
      '_globalPlayerSubscription',
      '_stateSubscription',
      '_playingSubscription',
      '_durationSubscription',
      '_positionSubscription',
      '_errorsSubscription',
      '_coverSubscription',
    ] as const) {
      this._cancel(slot);
    }
  }

  private _cancel(
    slot:
      | '_globalPlayerSubscription'
      | '_stateSubscription'
      | '_playingSubscription'
      | '_durationSubscription'
      | '_positionSubscription'
      | '_errorsSubscription'
      | '_coverSubscription',
  ): void {
    this[slot]?.unsubscribe();
    this[slot] = undefined;
  }

  // Each subscription replaces the one of its kind, so attaching again (after the end of the
  // list) does not deliver every event twice.

  private _subscribeState(handler: RegularAudioHandler): void {
    this._cancel('_stateSubscription');
    if (this.isClosed) return;
    this._stateSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playbackState]) => {
      if (!item) return;
      // By identity: with one file twice in the list, the copy that plays is the one meant.
      const index = queue.indexOf(item);
      if (index < 0) return;
      this._publish({
        currentMediaItem: item,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: item,
        queue,
        processingState: playbackState.processingState,
      });
    });
  }

  private _subscribePlaying(handler: RegularAudioHandler): void {
    this._cancel('_playingSubscription');
    if (this.isClosed) return;
    this._playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.endReached = false;
        this._publish({ playing });
      });
  }

  private _subscribeDuration(handler: RegularAudioHandler): void {
    this._cancel('_durationSubscription');
    if (this.isClosed) return;
    this._durationSubscription = handler.engine.durationStream.subscribe((duration) =>
      this._publish({ duration: duration ?? 0 }),
    );
  }

  private _subscribePosition(handler: RegularAudioHandler): void {
    this._cancel('_positionSubscription');
    if (this.isClosed) return;
    this._positionSubscription = handler.engine.positionStream.subscribe((position) => {
      if (!this.endReached) this._checkEndOfPlaylist(position);
      this._publish({ position });
    });
  }

  private _subscribeErrors(handler: RegularAudioHandler): void {
    this._cancel('_errorsSubscription');
    if (this.isClosed) return;
    this._errorsSubscription = handler.errors
      .pipe(filter((error): error is ErrorState => error !== undefined))
      .subscribe((error) => {
        handler.customAction('handleError', { error }).catch(this._reportUncaughtError);
        this._publish({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: handler.errors.value ?? error,
        });
      });
  }

  private _subscribeCover(handler: RegularAudioHandler): void {
    this._cancel('_coverSubscription');
    if (this.isClosed) return;
    this._coverSubscription = handler.mediaItem
      .pipe(
        filter((item): item is MediaItemRecord => item !== undefined),
        distinctUntilChanged((a, b) => a.equals(b)),
        // One item after the other: a slow cover must not land on the next track.
        concatMap((item) =>
          from(this._loadCover(handler, item)).pipe(
            catchError((error: unknown) => {
              this._reportUncaughtError(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private _checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const duration = Math.trunc(state.duration);
    const at = Math.trunc(position);
    if (duration === 0 || at === 0) return;
    if (at < duration - endOfPlaylistMargin) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.endReached = true;
    this._cancel('_stateSubscription');
    this._rewind().catch(this._reportUncaughtError);
  }

  /** Back to the first track, paused at zero, at normal speed. */
  private async _rewind(): Promise<void> {
    await this.pausePlayer();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attachToActivePlayer();
    await this.seek(0);
  }

  /** A failure is reported and the rest goes on: the notification only misses its picture. */
  private async _runDefaultArtworkStep(handler: RegularAudioHandler): Promise<void> {
    try {
      await this._defaultArtwork(handler);
    } catch (error) {
      this._reportUncaughtError(error);
    }
  }

  private async _defaultArtwork(handler: RegularAudioHandler): Promise<void> {
    const path = await this.coverRepository.saveDefaultArtwork();
    await handler.customAction('loadBackgroundImage', { path });
  }

  private async _loadCover(handler: RegularAudioHandler, item: MediaItemRecord): Promise<void> {
    const current = () => this.state.currentMediaItem ?? item;
    if (isNetworkId(current().id)) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this._defaultArtwork(handler);
    this._publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const bytes = await this.coverRepository.getAlbumCover(current().id);
    if (!bytes) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    const path = await this.coverRepository.saveAlbumCover(bytes, current().title);
    await handler.customAction('loadBackgroundImage', { path });
    this._publish({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }
}
