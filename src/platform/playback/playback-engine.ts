import { Subject, type Observable } from 'rxjs';

/**
 * The audio playback engine: plays a list of audio addresses one after the other, with seeking,
 * speed and looping, and reports what it does through streams. Durations and positions are
 * milliseconds.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `one` repeats the current entry, `all` the whole list. */
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of a playlist: the address to open and the record it stands for. */
export class UriAudioSource<T> {
  constructor(
    /** "asset:///" + asset path, "file:///" + path, or an "http(s)://" address. */
    readonly uri: string,
    readonly tag: T,
  ) {
    Object.freeze(this);
  }
}

/**
 * A list of entries played as one. It may shrink while it plays; the engine that plays it
 * follows the change.
 */
export class ConcatenatingAudioSource<T> {
  private _children: readonly UriAudioSource<T>[];
  private readonly _changes = new Subject<{ removedIndex: number }>();

  constructor(children: readonly UriAudioSource<T>[]) {
    this._children = Object.freeze([...children]);
  }

  get children(): readonly UriAudioSource<T>[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  /** For the engine playing this list. */
  get changes(): Observable<{ removedIndex: number }> {
    return this._changes;
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this._children.length) {
      throw new RangeError(`No entry ${index} in a list of ${this._children.length}`);
    }
    this._children = Object.freeze(this._children.filter((_, i) => i !== index));
    this._changes.next({ removedIndex: index });
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** The position at the time of the event. */
  readonly updatePosition: number;
  /** Undefined when unknown. */
  readonly bufferedPosition?: number;
  readonly speed: number;
  readonly currentIndex?: number;
  readonly duration?: number;
}

/** A failure of the engine: an entry that cannot be opened or decoded, a broken stream. */
export class PlaybackEngineError extends Error {
  constructor(
    /** The media error code of the platform (1 aborted, 2 network, 3 decode, 4 not supported). */
    readonly code: number,
    message: string,
    /** The entry that failed, when known. */
    readonly index?: number,
    /**
     * The entry had opened and played before it failed: the engine rests where it stopped, so
     * `play` goes on from there.
     */
    readonly partWay = false,
  ) {
    super(message);
    this.name = 'PlaybackEngineError';
  }
}

/** The latest value is kept in every stream that has one: a late subscriber sees it at once. */
export interface PlaybackEngine<T> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Errors of playback; a stream of its own so that a failure does not end the events. */
  readonly errorStream: Observable<PlaybackEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]>;
  /** The current entry's length; undefined while unknown. */
  readonly durationStream: Observable<number | undefined>;
  /** Moves often while playing (several times within 200 ms). */
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;
  /**
   * True while the entry is heard: from the platform's report that it plays until it pauses,
   * waits for data, ends or is let go of. `playing` with "ready" comes a moment earlier.
   */
  readonly soundingStream: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | undefined;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly currentIndex: number | undefined;
  readonly sequence: readonly UriAudioSource<T>[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** The entry `hasNext` refers to (the first one again when the whole list loops). */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  /**
   * Sets the list and opens its start entry; completes with that entry's duration, or fails with
   * a `PlaybackEngineError` when the entry cannot be opened.
   */
  setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | undefined>;
  /** Completes when playback was asked for; a refusal of the platform leaves `playing` false. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Halts and lets go of the loaded entry; `play` opens it again. */
  stop(): Promise<void>;
  /** Within the entry at `index` when given, else within the current one. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Where playback goes when an entry plays to its end (not on a seek or skip): `rule` answers an
   * index to go on at, or undefined for the engine's own order. Repeating one entry comes first.
   */
  setEndOfEntryRule(rule: ((endedIndex: number) => number | undefined) | undefined): void;
  /** The engine cannot be used afterwards. */
  dispose(): Promise<void>;
}

/** Each background handler owns an engine of its own. */
export interface PlaybackEngineFactory {
  /** Loads the engines' code, if it comes apart; `create` and `preopen` work once it has. */
  load(): Promise<void>;
  create<T>(): PlaybackEngine<T>;
  /**
   * A list is likely to open at `uri` in a moment (a finger is on its card, and the tap may still
   * turn into a scroll): the entry starts loading now, and the next engine made opens it from
   * there. Unused, it is let go after a while; a later call replaces it.
   */
  preopen(uri: string): void;
}
