/*
 * Plays a list of audio entries through a single audio element and publishes its state as streams.
 * Calls such as `setAudioSource`, `play` and `seek` lead to `_open`, which resolves an entry's
 * address, hands it to the element and waits. The element's events then move the state on:
 * metadata marks the entry loaded, `canplay` makes it ready, and `ended` opens the next entry or
 * completes the list. `_generation` and `_pending` tie asynchronous answers to the opening they
 * belong to, so a late one cannot disturb a newer entry. Positions and durations are whole
 * milliseconds outside and seconds at the element.
 */
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import type { AssetBundle } from './asset-bundle';
import {
  PlaybackEngineError,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEngineFactory,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from './playback-engine';
import { pathOfFileUri, type TemporaryDirectory } from './temporary-directory';

/** Turns an entry's address into one the audio element can open. */
export type AudioAddressResolver = (uri: string) => string | Promise<string>;

/** Starts a periodic callback and answers the function that stops it. */
export type Ticker = (tick: () => void) => () => void;

const assetScheme = 'asset:///';

export function audioAddressResolver(
  assets: AssetBundle,
  temporaryDirectory: TemporaryDirectory,
): AudioAddressResolver {
  return (uri) => {
    if (uri.startsWith(assetScheme)) return assets.urlOf(uri.slice(assetScheme.length));
    if (/^https?:\/\//i.test(uri)) return uri;
    const path = pathOfFileUri(uri);
    if (path !== undefined) return temporaryDirectory.objectUrlOf(path);
    throw new PlaybackEngineError(4, `Unsupported audio address: "${uri}"`);
  };
}

/**
 * The audio element reports its position only about four times a second; the end-of-list check of
 * the player needs a finer step, so a light ticker runs while playing.
 */
const intervalTicker =
  (periodMs = 100): Ticker =>
  (tick) => {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  };

/** An entry being opened, from the start of `_open` until its metadata or its failure. */
interface PendingOpen {
  readonly generation: number;
  /**
   * Start position in milliseconds. A seek during the opening overwrites it, and `_onMetadata`
   * applies the value it finds then.
   */
  position: number;
  /** The element has been given the address (it may be asked to play). */
  addressSet: boolean;
  /** Opened by `setAudioSource`, whose caller hears of a failure and may try another entry. */
  readonly forNewSource: boolean;
  /**
   * Gets undefined when the opening was replaced or stopped, or when the element knows no finite
   * length.
   */
  resolve: (duration: number | undefined) => void;
  reject: (error: PlaybackEngineError) => void;
}

/**
 * Keyed by the element's media error codes; used when the element gives no message of its own.
 */
const mediaErrorTexts: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

/** A playlist engine over one audio element that moves from entry to entry by itself. */
export class HtmlAudioPlaybackEngine<T> implements PlaybackEngine<T> {
  /**
   * Holds the latest event, so a new subscriber gets the current state at once.
   */
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<PlaybackEngineError>();
  private readonly _index = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly _duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position = new BehaviorSubject<number>(0);
  private readonly _playingSubject = new BehaviorSubject<boolean>(false);

  private _source: ConcatenatingAudioSource<T> | undefined;
  private _sourceChanges: Subscription | undefined;
  private _processing: ProcessingState = 'idle';
  /**
   * The wish to play, not whether sound is heard: it stays true while an entry loads or buffers,
   * and after the list has completed.
   */
  private _playing = false;
  private _speed = 1;
  private _loop: LoopMode = 'off';
  /**
   * End, in milliseconds, of the buffered stretch around the current position; undefined when
   * there is none.
   */
  private _buffered: number | undefined;
  /** The position while no entry sits in the element (stopped, failed, not yet opened). */
  private _restingPosition = 0;
  /** The element holds the current entry. */
  private _loaded = false;
  /**
   * Raised by `_open`, `_unload` and `_fail`. Code that waited for a promise compares it with the
   * number it started with and drops its result if they differ.
   */
  private _generation = 0;
  private _pending: PendingOpen | undefined;
  /** The time limit of the entry being opened; cleared as soon as the opening settles. */
  private _openTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set exactly while the ticker runs.
   */
  private _stopTicker: (() => void) | undefined;
  private _disposed = false;

  /** An entry whose metadata has not arrived `openTimeoutMs` after opening fails as a stall. */
  constructor(
    private readonly _audio: HTMLAudioElement,
    private readonly _resolve: AudioAddressResolver,
    private readonly _ticker: Ticker = intervalTicker(),
    private readonly _openTimeoutMs = 15_000,
  ) {
    // The field initialisers have run by now, so the first event can read the index and duration
    // subjects: idle, not playing, position 0.
    this._events = new BehaviorSubject(this._event());
    _audio.preload = 'auto';
    // Each handler returns early when no entry is loaded or being opened, so events that arrive
    // after `_unload` change nothing.
    const on = (type: string, listener: () => void) => _audio.addEventListener(type, listener);
    on('loadedmetadata', () => this._onMetadata());
    on('durationchange', () => this._onDurationChange());
    on('canplay', () => this._onCanPlay());
    on('playing', () => this._onPlaying());
    on('pause', () => this._onElementPause());
    on('waiting', () => this._onWaiting());
    on('timeupdate', () => this._publishPosition());
    on('progress', () => this._onProgress());
    on('ended', () => this._onEnded());
    on('error', () => this._onError());
  }

  get playbackEventStream() {
    return this._events.asObservable();
  }
  get errorStream() {
    return this._errors.asObservable();
  }
  get currentIndexStream() {
    return this._index.asObservable();
  }
  get sequenceStream() {
    return this._sequence.asObservable();
  }
  get durationStream() {
    return this._duration.asObservable();
  }
  get positionStream() {
    return this._position.asObservable();
  }
  get playingStream() {
    return this._playingSubject.asObservable();
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  get position(): number {
    return this._readPosition();
  }
  get bufferedPosition(): number | undefined {
    return this._buffered;
  }
  get duration(): number | undefined {
    return this._duration.value;
  }
  get speed(): number {
    return this._speed;
  }
  get loopMode(): LoopMode {
    return this._loop;
  }
  get currentIndex(): number | undefined {
    return this._index.value;
  }
  get sequence(): readonly UriAudioSource<T>[] {
    return this._sequence.value;
  }
  /**
   * Only 'all' wraps around: from index 2 of 3 entries it gives 0, otherwise undefined. Repeating
   * one entry makes no difference here, so skipping ahead still finds the neighbour.
   */
  get nextIndex(): number | undefined {
    const index = this.currentIndex;
    const length = this.sequence.length;
    if (index === undefined || length === 0) return undefined;
    if (index + 1 < length) return index + 1;
    return this._loop === 'all' ? 0 : undefined;
  }
  /**
   * With 'all', index 0 of 3 entries gives 2.
   */
  get previousIndex(): number | undefined {
    const index = this.currentIndex;
    const length = this.sequence.length;
    if (index === undefined || length === 0) return undefined;
    if (index > 0) return index - 1;
    return this._loop === 'all' ? length - 1 : undefined;
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  /**
   * Resolves with the duration once the metadata is there and rejects if the entry fails to open.
   * The answer is undefined for an empty list, an unknown length, or an opening that a later call
   * replaced. `playing` is left as it was, so a wish to play carries over to the new list.
   */
  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    this._checkUsable();
    this._unload();
    // Without this, removals from the previous list would still shift the index of the new one.
    this._sourceChanges?.unsubscribe();
    this._source = source;
    this._sourceChanges = source.changes.subscribe(({ removedIndex }) =>
      this._onRemoved(removedIndex),
    );
    this._sequence.next(source.children);
    if (source.length === 0) {
      this._setIndex(undefined);
      this._setProcessing('idle');
      return undefined;
    }
    const index = options.initialIndex ?? 0;
    if (index < 0 || index >= source.length) {
      throw new PlaybackEngineError(4, `No entry ${index} in a list of ${source.length}`, index);
    }
    return this._open(index, options.initialPosition ?? 0, true);
  }

  /**
   * Notes the wish and returns without waiting for sound; a refusal by the browser shows up later
   * as `playing` false.
   */
  async play(): Promise<void> {
    this._checkUsable();
    if (this._playing) return;
    this._setPlaying(true);
    const index = this.currentIndex;
    if (this._source && index !== undefined) {
      // A loaded entry or one whose address is set can be asked to play now, and with no opening
      // under way the entry is opened at its resting position. If the address is still being
      // resolved nothing is done here, because `_open` asks the element itself once it is set.
      if (this._loaded) this._requestPlay();
      else if (this._pending?.addressSet) this._requestPlay();
      else if (!this._pending) void this._open(index, this._restingPosition).catch(() => {});
    }
    this._emitEvent();
  }

  async pause(): Promise<void> {
    this._checkUsable();
    if (!this._playing) return;
    // Comes before the element is paused, so that its `pause` event finds `_playing` false and is
    // not taken for a pause by the browser.
    this._setPlaying(false);
    this._audio.pause();
    this._publishPosition();
    this._emitEvent();
  }

  /**
   * Keeps the list, the index and the position, so a later `play` opens the same entry where it
   * stopped.
   */
  async stop(): Promise<void> {
    this._checkUsable();
    this._setPlaying(false);
    this._unload();
    this._setProcessing('idle');
  }

  /**
   * Takes milliseconds. Without a list, or with an index outside it, the call is ignored.
   */
  async seek(position: number, index?: number): Promise<void> {
    this._checkUsable();
    const target = index ?? this.currentIndex;
    if (!this._source || target === undefined || target < 0 || target >= this._source.length) {
      return;
    }
    // Negative positions become 0 and fractions are rounded; there is no upper bound here.
    position = Math.max(0, Math.round(position));
    const resting = this._processing === 'idle' && !this._loaded && !this._pending;
    if (resting) {
      // Stopped or failed: remember the place; `play` opens it.
      this._restingPosition = position;
      this._setIndex(target);
      this._position.next(position);
      this._emitEvent();
      return;
    }
    // Waits until the other entry's metadata is there. A failure is not thrown to the caller but
    // goes out on the error stream.
    if (target !== this.currentIndex) {
      await this._open(target, position).catch(() => {});
      return;
    }
    // The element has no metadata yet, so the position is left for `_onMetadata` to apply.
    if (this._pending) {
      this._pending.position = position;
      this._position.next(position);
      return;
    }
    this._audio.currentTime = position / 1000;
    this._position.next(position);
    // Leaving the end of the list: the element has stopped by itself and must be asked again if
    // playing is still wanted.
    if (this._processing === 'completed') {
      this._processing = 'ready';
      if (this._playing) this._requestPlay();
    }
    this._emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this._checkUsable();
    this._speed = speed;
    this._applySpeed();
    this._emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._checkUsable();
    this._loop = mode;
    // The element repeats one entry by itself, without an end event in between.
    this._audio.loop = mode === 'one';
    this._emitEvent();
  }

  /**
   * The last event has to go out before `_disposed` is set, since `_emitEvent` is silent
   * afterwards, and the streams complete last. An opening still under way resolves with undefined
   * through `_unload`. A second call does nothing.
   */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._setPlaying(false);
    this._unload();
    this._processing = 'idle';
    this._emitEvent();
    this._disposed = true;
    this._sourceChanges?.unsubscribe();
    for (const subject of [
      this._events,
      this._errors,
      this._index,
      this._sequence,
      this._duration,
      this._position,
      this._playingSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  private _checkUsable(): void {
    if (this._disposed) throw new Error('The playback engine has been disposed');
  }

  /**
   * Makes an entry current and starts loading it. The returned promise stays open until
   * `_onMetadata`, `_fail` or `_settlePending` settles it. The index, position and 'loading' state
   * are published before the address is resolved, so listeners see the change at once.
   */
  private async _open(
    index: number,
    position: number,
    forNewSource = false,
  ): Promise<number | undefined> {
    const source = this._source!;
    const generation = ++this._generation;
    // Must run before the new opening is stored, or it would settle that one. The caller of the
    // replaced opening gets undefined, not an error.
    this._settlePending(undefined);
    this._loaded = false;
    const pending: PendingOpen = {
      generation,
      position,
      addressSet: false,
      forNewSource,
      // Placeholders until the promise below is made; its callback runs at once, so they are
      // replaced before anything can call them.
      resolve: () => {},
      reject: () => {},
    };
    const opened = new Promise<number | undefined>((resolve, reject) => {
      pending.resolve = resolve;
      pending.reject = reject;
    });
    this._pending = pending;
    this._setIndex(index);
    this._duration.next(undefined);
    this._buffered = undefined;
    // While nothing is loaded `_readPosition` answers this value, so the loading event already
    // carries the start position.
    this._restingPosition = position;
    this._position.next(position);
    this._setProcessing('loading');
    const entry = source.children[index]!;
    let url: string;
    try {
      url = await this._resolve(entry.uri);
    } catch (error) {
      // A failure to resolve an address nobody waits for any more must not stop the entry opened
      // since.
      if (generation === this._generation) {
        this._fail(
          error instanceof PlaybackEngineError
            ? error
            : new PlaybackEngineError(4, `Cannot open "${entry.uri}": ${String(error)}`, index),
        );
      }
      return opened;
    }
    // Another entry was opened meanwhile; it settled this one.
    if (generation !== this._generation) return opened;
    this._audio.src = url;
    this._applySpeed();
    this._audio.loop = this._loop === 'one';
    this._audio.load();
    // From here on an `error` event counts against this entry, and `play` may ask the element
    // directly.
    pending.addressSet = true;
    clearTimeout(this._openTimer);
    this._openTimer = setTimeout(() => this._onOpenTimeout(pending, index), this._openTimeoutMs);
    // Covers a wish to play that was already there or came while the address was being resolved.
    if (this._playing) this._requestPlay();
    return opened;
  }

  /** A read that stalled: the element lets go of it, and the entry fails like a broken one. */
  private _onOpenTimeout(pending: PendingOpen, index: number): void {
    // The comparison by identity keeps a timer from failing any opening but its own.
    if (this._disposed || this._pending !== pending) return;
    this._audio.removeAttribute('src');
    this._audio.load();
    this._fail(
      new PlaybackEngineError(
        2,
        `Opening entry ${index} took longer than ${this._openTimeoutMs} ms`,
        index,
      ),
    );
  }

  private _clearOpenTimer(): void {
    clearTimeout(this._openTimer);
    this._openTimer = undefined;
  }

  private _settlePending(duration: number | undefined): void {
    const pending = this._pending;
    this._pending = undefined;
    // A timer left running would keep this engine, and its element, alive until it fired.
    this._clearOpenTimer();
    pending?.resolve(duration);
  }

  /** Lets go of the element's entry, keeping the list, the index and the position. */
  private _unload(): void {
    // Read before `_loaded` is cleared; afterwards `_readPosition` would answer the old resting
    // position instead of the element's.
    this._restingPosition = this._readPosition();
    // Makes an `_open` still waiting for its address give up when the address arrives.
    this._generation++;
    this._settlePending(undefined);
    this._loaded = false;
    this._audio.pause();
    if (this._audio.hasAttribute('src')) {
      this._audio.removeAttribute('src');
      this._audio.load();
    }
  }

  private _requestPlay(): void {
    // A refusal that comes back after another entry was opened must not switch off that entry's
    // playback.
    const generation = this._generation;
    this._audio.play().catch((error: unknown) => {
      // An abort only means that another entry was opened meanwhile.
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' && generation === this._generation && this._playing) {
        // The platform wants a user gesture first; report "not playing" so a tap can start it.
        this._setPlaying(false);
        this._emitEvent();
      }
    });
  }

  /**
   * Loading an address resets the element's rate to its default rate, so both are set, and set
   * again once the entry is open: the chosen speed carries over from track to track.
   */
  private _applySpeed(): void {
    this._audio.defaultPlaybackRate = this._speed;
    this._audio.playbackRate = this._speed;
  }

  /** The browser paused by itself (another app took the audio): follow it. */
  private _onElementPause(): void {
    // Browsers also send `pause` when an entry reaches its end, just before `ended`; without the
    // `ended` check the wish to play would be lost before the next entry opens.
    if (!this._playing || !this._loaded || this._pending || this._audio.ended) return;
    this._setPlaying(false);
    this._publishPosition();
    this._emitEvent();
  }

  /**
   * Completes the opening: the element now holds the entry and can be moved to the start position.
   * The state stays 'loading' until `canplay`.
   */
  private _onMetadata(): void {
    const pending = this._pending;
    if (!pending) return;
    this._loaded = true;
    this._pending = undefined;
    this._clearOpenTimer();
    this._applySpeed();
    if (pending.position > 0) this._audio.currentTime = pending.position / 1000;
    const duration = this._elementDuration();
    this._duration.next(duration);
    pending.resolve(duration);
    this._emitEvent();
  }

  private _onDurationChange(): void {
    if (!this._loaded) return;
    const duration = this._elementDuration();
    // Compared in whole milliseconds, so a refinement from 3.0001 to 3.0002 seconds sends nothing.
    if (duration !== this._duration.value) {
      this._duration.next(duration);
      this._emitEvent();
    }
  }

  private _onCanPlay(): void {
    if (!this._loaded) return;
    // Other states stay as they are, so a `canplay` after the end does not turn 'completed' back
    // into 'ready'.
    if (this._processing === 'loading' || this._processing === 'buffering') {
      this._setProcessing('ready');
    }
  }

  private _onPlaying(): void {
    if (!this._loaded) return;
    // Also after the end of the list: playing again starts the last entry over.
    if (this._processing !== 'ready') this._setProcessing('ready');
  }

  private _onWaiting(): void {
    if (this._loaded && this._playing && this._processing === 'ready') {
      this._setProcessing('buffering');
    }
  }

  private _onProgress(): void {
    if (!this._loaded) return;
    const buffered = this._audio.buffered;
    const now = this._audio.currentTime;
    let end: number | undefined;
    for (let i = 0; i < buffered.length; i++) {
      // Only the stretch holding the position counts: with 0–10 and 30–40 seconds buffered,
      // position 32 gives 40000 and position 20 gives undefined. The extra millisecond accepts a
      // stretch that starts a hair after the position.
      if (buffered.start(i) <= now + 0.001 && now <= buffered.end(i)) end = buffered.end(i);
    }
    const next = end === undefined ? undefined : Math.round(end * 1000);
    if (next !== this._buffered) {
      this._buffered = next;
      this._emitEvent();
    }
  }

  private _onEnded(): void {
    if (!this._loaded || !this._source) return;
    // The element's own `loop` normally repeats without this event; if it comes all the same, the
    // entry is started over here.
    if (this._loop === 'one') {
      this._audio.currentTime = 0;
      this._requestPlay();
      return;
    }
    const next = this.nextIndex;
    if (next !== undefined) {
      void this._open(next, 0).catch(() => {});
      return;
    }
    // Prefers the known duration, so the last position equals the full length even if the
    // element's clock stopped slightly short.
    const end = this._duration.value ?? this._readPosition();
    this._position.next(end);
    this._stopTicking();
    this._setProcessing('completed');
  }

  private _onError(): void {
    // With no entry loaded and no address set, the error concerns nothing the engine is still
    // using.
    if (!this._loaded && !this._pending?.addressSet) return;
    const code = this._audio.error?.code ?? 4;
    const index = this.currentIndex;
    const failure = new PlaybackEngineError(
      code,
      this._audio.error?.message || mediaErrorTexts[code] || 'Playback failed',
      index,
    );
    this._fail(failure);
  }

  /**
   * The common end of a failed opening and of an entry that breaks while playing. State is cleaned
   * up and published first, so whoever hears of the error already finds the engine idle.
   */
  private _fail(failure: PlaybackEngineError): void {
    const pending = this._pending;
    this._pending = undefined;
    this._clearOpenTimer();
    this._loaded = false;
    this._generation++;
    // A wish to play outlives a list that failed to open, so the entry tried next plays; an
    // entry failing on its own stops playback.
    if (!pending?.forNewSource) this._setPlaying(false);
    this._processing = 'idle';
    this._emitEvent();
    pending?.reject(failure);
    this._errors.next(failure);
  }

  /**
   * Runs after the list has shrunk, while the engine's index still counts by the old list.
   * Removing a later entry only updates the sequence; removing an earlier one shifts the index
   * without touching playback.
   */
  private _onRemoved(removedIndex: number): void {
    const source = this._source!;
    this._sequence.next(source.children);
    const index = this.currentIndex;
    if (index === undefined) return;
    if (removedIndex < index) {
      this._setIndex(index - 1);
      this._emitEvent();
    } else if (removedIndex === index) {
      if (source.length === 0) {
        this._setPlaying(false);
        this._unload();
        this._setIndex(undefined);
        this._setProcessing('idle');
      } else {
        // The entry that moved into the gap is opened, or the new last one: removing index 2 of 3
        // opens index 1.
        void this._open(Math.min(index, source.length - 1), 0).catch(() => {});
      }
    }
  }

  private _elementDuration(): number | undefined {
    const seconds = this._audio.duration;
    // Not a number before metadata and infinite for an endless stream both become undefined; 3
    // seconds become 3000.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  private _readPosition(): number {
    return this._loaded ? Math.round(this._audio.currentTime * 1000) : this._restingPosition;
  }

  private _publishPosition(): void {
    if (!this._loaded) return;
    const position = this._readPosition();
    // The ticker and `timeupdate` both lead here, so an unchanged position is not sent twice.
    if (position !== this._position.value) this._position.next(position);
  }

  private _setIndex(index: number | undefined): void {
    if (index !== this._index.value) this._index.next(index);
  }

  private _setPlaying(playing: boolean): void {
    this._playing = playing;
    if (playing) {
      // Starts the ticker only if none is running, so repeated calls cannot leave a second one
      // behind.
      this._stopTicker ??= this._ticker(() => this._publishPosition());
    } else {
      this._stopTicking();
    }
    if (playing !== this._playingSubject.value) this._playingSubject.next(playing);
  }

  private _stopTicking(): void {
    this._stopTicker?.();
    this._stopTicker = undefined;
  }

  private _setProcessing(state: ProcessingState): void {
    this._processing = state;
    this._emitEvent();
  }

  private _event(): PlaybackEvent {
    // Unknown values are left out of the event altogether, not set to undefined.
    return {
      processingState: this._processing,
      playing: this._playing,
      updatePosition: this._readPosition(),
      ...(this._buffered !== undefined ? { bufferedPosition: this._buffered } : {}),
      speed: this._speed,
      ...(this.currentIndex !== undefined ? { currentIndex: this.currentIndex } : {}),
      ...(this.duration !== undefined ? { duration: this.duration } : {}),
    };
  }

  private _emitEvent(): void {
    if (this._disposed) return;
    this._events.next(this._event());
  }
}

/**
 * Asks `_createElement` for an element for each engine, since an engine sets the address of its
 * element and follows its events. When `_openTimeoutMs` is undefined, the engine's default of 15
 * seconds applies.
 */
export class HtmlAudioPlaybackEngineFactory implements PlaybackEngineFactory {
  constructor(
    private readonly _createElement: () => HTMLAudioElement,
    private readonly _resolve: AudioAddressResolver,
    private readonly _openTimeoutMs?: number,
  ) {}

  create<T>(): PlaybackEngine<T> {
    return new HtmlAudioPlaybackEngine<T>(
      this._createElement(),
      this._resolve,
      intervalTicker(),
      this._openTimeoutMs,
    );
  }
}
