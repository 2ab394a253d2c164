import { BehaviorSubject } from 'rxjs';

/**
 * The background media-session service: shows the media notification (lock screen, browser media
 * controls) for one handler at a time and forwards the user's commands to it. Durations are
 * milliseconds.
 */

export type AudioProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';

export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekForward'
  | 'seekBackward'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** The hardware or notification button that was clicked. */
export type MediaButton = 'media' | 'next' | 'previous';

/** A button of the media notification. */
export class MediaControl {
  constructor(
    /** The notification's icon resource. */
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    Object.freeze(this);
  }

  static readonly skipToPrevious = new MediaControl(
    'drawable/audio_service_skip_previous',
    'Previous',
    'skipToPrevious',
  );
  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', 'play');
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl(
    'drawable/audio_service_skip_next',
    'Next',
    'skipToNext',
  );
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` shown in the compact notification. */
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Wall-clock time of `updatePosition`, so a reader can run the position on. */
  readonly updateTime: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex?: number;
}

/** What the handler publishes about playback; immutable, changed by copy. */
export class PlaybackStateRecord implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex?: number;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.controls = Object.freeze([...(fields.controls ?? [])]);
    if (fields.androidCompactActionIndices !== undefined) {
      this.androidCompactActionIndices = Object.freeze([...fields.androidCompactActionIndices]);
    }
    this.systemActions = new Set(fields.systemActions ?? []);
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
    if (fields.queueIndex !== undefined) this.queueIndex = fields.queueIndex;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackStateRecord {
    return new PlaybackStateRecord({ ...this, ...changes });
  }
}

/** What the service needs of an item to show it. */
export interface MediaSessionItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: number;
  /** "file:///" + path, or an address the platform can load. */
  readonly artUri?: string;
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** The side of the program the service talks to. */
export interface MediaSessionHandler<I extends MediaSessionItem = MediaSessionItem> {
  readonly playbackState: BehaviorSubject<PlaybackStateRecord>;
  readonly queue: BehaviorSubject<readonly I[]>;
  readonly mediaItem: BehaviorSubject<I | undefined>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
}

/**
 * The base every handler builds on: the three published streams with their first values, and
 * commands that do nothing until a handler gives them a meaning.
 */
export class BaseAudioHandler<I extends MediaSessionItem> implements MediaSessionHandler<I> {
  readonly playbackState = new BehaviorSubject(new PlaybackStateRecord());
  readonly queue = new BehaviorSubject<readonly I[]>([]);
  readonly mediaItem = new BehaviorSubject<I | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }
  async customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return undefined;
  }
}

/** How the service presents itself; most of it matters to an Android notification only. */
export interface MediaSessionSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSessionService {
  /** Serves `handler` from now on, in place of any earlier one. */
  start<I extends MediaSessionItem>(
    handler: MediaSessionHandler<I>,
    settings: MediaSessionSettings,
  ): Promise<void>;
}
