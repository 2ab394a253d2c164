import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import type { AssetBundle } from '../asset-bundle';
import { entryOf, processingStateOf, type EnginePhase, type OpenedEntry } from './engine-phase';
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
import { pathOfFileUri } from '../file-uri';
import { nextIndex, previousIndex } from './playlist-index';
import type { TemporaryDirectory } from '../temporary-directory';

/** A failed opening reaches the listeners as the engine's error event; its promise adds nothing. */
const publishedAsErrorEvent = (): void => {};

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

/** The element's `readyState` values the engine reads. */
const haveMetadata = 1;
const haveFutureData = 3;

const mediaErrorTexts: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

/** A playlist engine over one audio element that moves from entry to entry by itself. */
export class HtmlAudioPlaybackEngine<T> implements PlaybackEngine<T> {
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<PlaybackEngineError>();
  private readonly _index = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly _duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position = new BehaviorSubject<number>(0);
  private readonly _playingSubject = new BehaviorSubject<boolean>(false);
  private readonly _sounding = new BehaviorSubject<boolean>(false);

  private _source: ConcatenatingAudioSource<T> | undefined;
  private _sourceChanges: Subscription | undefined;
  private _phase: EnginePhase = { kind: 'idle', restingPosition: 0 };
  private _playing = false;
  private _speed = 1;
  private _loop: LoopMode = 'off';
  private _endOfEntryRule: ((endedIndex: number) => number | undefined) | undefined;
  private _buffered: number | undefined;
  private _stopTicker: (() => void) | undefined;
  /** Runs while playback waits for data of an open entry; see `_watchForStall`. */
  private _stallTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  /**
   * An entry whose metadata has not arrived `openTimeoutMs` after opening began fails as a stall;
   * so does an open entry that waits for data that has stopped coming for as long.
   * `_preopenedUri`: the element is already loading this address (see `preopen` of the factory);
   * the first opening of it goes on from there instead of loading it again.
   */
  constructor(
    private readonly _audio: HTMLAudioElement,
    private readonly _resolve: AudioAddressResolver,
    private readonly _ticker: Ticker = intervalTicker(),
    private readonly _openTimeoutMs = 15_000,
    private _preopenedUri?: string,
  ) {
    this._events = new BehaviorSubject(this._event());
    _audio.preload = 'auto';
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
    const sounding = (heard: boolean) => () => {
      if (this._sounding.value !== heard) this._sounding.next(heard);
    };
    on('playing', sounding(true));
    for (const silent of ['pause', 'waiting', 'ended', 'emptied', 'error'])
      on(silent, sounding(false));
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
  get soundingStream() {
    return this._sounding.asObservable();
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return processingStateOf(this._phase);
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
  get nextIndex(): number | undefined {
    return nextIndex(this.currentIndex, this.sequence.length, this._loop);
  }
  get previousIndex(): number | undefined {
    return previousIndex(this.currentIndex, this.sequence.length, this._loop);
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    this._checkUsable();
    this._unload({ keepPreopened: true });
    this._sourceChanges?.unsubscribe();
    this._source = source;
    this._sourceChanges = source.changes.subscribe(({ removedIndex }) =>
      this._onRemoved(removedIndex),
    );
    this._sequence.next(source.children);
    if (source.length === 0) {
      this._setIndex(undefined);
      this._emitEvent();
      return undefined;
    }
    const index = options.initialIndex ?? 0;
    if (index < 0 || index >= source.length) {
      throw new PlaybackEngineError(4, `No entry ${index} in a list of ${source.length}`, index);
    }
    return this._open(index, options.initialPosition ?? 0, true);
  }

  async play(): Promise<void> {
    this._checkUsable();
    if (this._playing) return;
    this._setPlaying(true);
    const index = this.currentIndex;
    const phase = this._phase;
    if (this._source && index !== undefined) {
      if (phase.kind === 'idle')
        void this._open(index, phase.restingPosition).catch(publishedAsErrorEvent);
      // An entry still looking for its address plays as soon as it has one; one opened at a
      // place, once it is there.
      else if (phase.kind !== 'opening' || (phase.entry.addressSet && phase.entry.position === 0)) {
        this._requestPlay();
      }
    }
    this._emitEvent();
  }

  async pause(): Promise<void> {
    this._checkUsable();
    if (!this._playing) return;
    this._setPlaying(false);
    this._audio.pause();
    this._publishPosition();
    this._emitEvent();
  }

  async stop(): Promise<void> {
    this._checkUsable();
    this._setPlaying(false);
    this._unload();
    this._emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this._checkUsable();
    const target = index ?? this.currentIndex;
    if (!this._source || target === undefined || target < 0 || target >= this._source.length) {
      return;
    }
    position = Math.max(0, Math.round(position));
    const phase = this._phase;
    if (phase.kind === 'idle') {
      // Stopped or failed: remember the place; `play` opens it.
      this._phase = { kind: 'idle', restingPosition: position };
      this._setIndex(target);
      this._position.next(position);
      this._emitEvent();
      return;
    }
    if (target !== this.currentIndex) {
      await this._open(target, position).catch(publishedAsErrorEvent);
      return;
    }
    if (phase.kind === 'opening') {
      phase.entry.position = position;
      this._position.next(position);
      return;
    }
    this._audio.currentTime = position / 1000;
    this._position.next(position);
    if (phase.kind === 'completed') {
      this._phase = { kind: 'loaded', entry: phase.entry, processing: 'ready' };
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

  setEndOfEntryRule(rule: ((endedIndex: number) => number | undefined) | undefined): void {
    this._endOfEntryRule = rule;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._setPlaying(false);
    this._unload();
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

  /** Whether `entry` is still the one the element holds or opens. */
  private _isCurrent(entry: OpenedEntry): boolean {
    return entryOf(this._phase) === entry;
  }

  private _open(
    index: number,
    position: number,
    forNewSource = false,
  ): Promise<number | undefined> {
    const source = this._source!;
    this._settleOpening(undefined);
    let settle!: Pick<OpenedEntry, 'resolve' | 'reject'>;
    const opened = new Promise<number | undefined>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const entry: OpenedEntry = {
      index,
      position,
      addressSet: false,
      forNewSource,
      ...settle,
      timer: undefined,
    };
    this._phase = { kind: 'opening', entry };
    this._setIndex(index);
    this._duration.next(undefined);
    this._buffered = undefined;
    this._position.next(position);
    this._emitEvent();
    // The limit covers finding the address too: a file store that never answers is a stall.
    entry.timer = setTimeout(() => this._onOpenTimeout(entry), this._openTimeoutMs);
    void this._loadAddress(entry, source.children[index]!.uri);
    // Settled by the metadata, a failure, the time limit or the next opening; never by the
    // address lookup alone, which may not answer.
    return opened;
  }

  private async _loadAddress(entry: OpenedEntry, uri: string): Promise<void> {
    let url: string;
    try {
      url = await this._resolve(uri);
    } catch (error) {
      if (this._isCurrent(entry)) {
        this._fail(
          error instanceof PlaybackEngineError
            ? error
            : new PlaybackEngineError(4, `Cannot open "${uri}": ${String(error)}`, entry.index),
        );
      }
      return;
    }
    // Another entry was opened meanwhile; it settled this one.
    if (!this._isCurrent(entry)) return;
    const preopened = this._preopenedUri === uri;
    this._preopenedUri = undefined;
    if (!preopened) {
      this._audio.src = url;
      this._audio.load();
    }
    this._applySpeed();
    this._audio.loop = this._loop === 'one';
    entry.addressSet = true;
    // An entry opened at a place plays once it is there (see `_onMetadata`), or its first
    // moments would sound before the jump.
    if (this._playing && entry.position === 0) this._requestPlay();
    if (preopened) this._catchUpWithElement();
  }

  /** What a preopened element reported before this engine listened to it. */
  private _catchUpWithElement(): void {
    const audio = this._audio;
    if (audio.error) return this._onError();
    if (audio.readyState >= haveMetadata) this._onMetadata();
    if (audio.readyState >= haveFutureData) this._onCanPlay();
    this._onProgress();
  }

  /** A read that stalled: the element lets go of it, and the entry fails like a broken one. */
  private _onOpenTimeout(entry: OpenedEntry): void {
    const phase = this._phase;
    if (this._disposed || phase.kind !== 'opening' || phase.entry !== entry) return;
    this._audio.removeAttribute('src');
    this._audio.load();
    this._fail(
      new PlaybackEngineError(
        2,
        `Opening entry ${entry.index} took longer than ${this._openTimeoutMs} ms`,
        entry.index,
      ),
    );
  }

  /** Ends an opening under way without a failure: it was replaced or let go of. */
  private _settleOpening(duration: number | undefined): void {
    const phase = this._phase;
    if (phase.kind !== 'opening') return;
    // A timer left running would keep this engine, and its element, alive until it fired.
    clearTimeout(phase.entry.timer);
    phase.entry.timer = undefined;
    phase.entry.resolve(duration);
  }

  /** Lets go of the element's entry, keeping the list, the index and the position. */
  /** `keepPreopened`: a list is about to open, maybe at the entry the element already loads. */
  private _unload({ keepPreopened = false } = {}): void {
    const restingPosition = this._readPosition();
    this._settleOpening(undefined);
    this._phase = { kind: 'idle', restingPosition };
    this._audio.pause();
    if (!keepPreopened) this._preopenedUri = undefined;
    if (this._preopenedUri !== undefined) return;
    if (this._audio.hasAttribute('src')) {
      this._audio.removeAttribute('src');
      this._audio.load();
    }
  }

  private _requestPlay(): void {
    const entry = entryOf(this._phase);
    this._audio.play().catch((error: unknown) => {
      // An abort only means that another entry was opened meanwhile.
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' && entry && this._isCurrent(entry) && this._playing) {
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
    if (!this._playing || this._phase.kind !== 'loaded' || this._audio.ended) return;
    this._setPlaying(false);
    this._publishPosition();
    this._emitEvent();
  }

  private _onMetadata(): void {
    const phase = this._phase;
    // Before the entry's address is set, the element still reports an earlier load.
    if (phase.kind !== 'opening' || !phase.entry.addressSet) return;
    const entry = phase.entry;
    clearTimeout(entry.timer);
    entry.timer = undefined;
    this._phase = { kind: 'loaded', entry, processing: 'loading' };
    this._applySpeed();
    if (entry.position > 0) {
      this._audio.currentTime = entry.position / 1000;
      if (this._playing) this._requestPlay();
    }
    const duration = this._elementDuration();
    this._duration.next(duration);
    entry.resolve(duration);
    this._emitEvent();
  }

  private _onDurationChange(): void {
    if (!this._holdsEntry()) return;
    const duration = this._elementDuration();
    if (duration !== this._duration.value) {
      this._duration.next(duration);
      this._emitEvent();
    }
  }

  private _onCanPlay(): void {
    const phase = this._phase;
    if (phase.kind === 'loaded' && phase.processing !== 'ready') this._setLoaded('ready');
  }

  private _onPlaying(): void {
    const phase = this._phase;
    // Also after the end of the list: playing again starts the last entry over.
    if (phase.kind === 'completed' || (phase.kind === 'loaded' && phase.processing !== 'ready')) {
      this._setLoaded('ready');
    }
  }

  private _onWaiting(): void {
    const phase = this._phase;
    if (phase.kind === 'loaded' && this._playing && phase.processing === 'ready') {
      this._setLoaded('buffering');
    }
  }

  private _onProgress(): void {
    if (!this._holdsEntry()) return;
    const buffered = this._audio.buffered;
    const now = this._audio.currentTime;
    let end: number | undefined;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= now + 0.001 && now <= buffered.end(i)) end = buffered.end(i);
    }
    const next = end === undefined ? undefined : Math.round(end * 1000);
    if (next !== this._buffered) {
      // Data still arrives: a slow stream is no stalled one. (The browser sends progress events
      // while the read is open, also when nothing more comes.)
      if (next !== undefined && next > (this._buffered ?? 0)) this._clearStallTimer();
      this._buffered = next;
      this._emitEvent();
    }
  }

  private _onEnded(): void {
    const phase = this._phase;
    if (phase.kind !== 'loaded' || !this._source) return;
    if (this._loop === 'one') {
      this._audio.currentTime = 0;
      this._requestPlay();
      return;
    }
    const ruled = this._endOfEntryRule?.(phase.entry.index);
    const next = ruled !== undefined && ruled < this._source.length ? ruled : this.nextIndex;
    if (next !== undefined) {
      if (next === phase.entry.index) {
        this._audio.currentTime = 0;
        this._position.next(0);
        this._requestPlay();
      } else {
        void this._open(next, 0).catch(publishedAsErrorEvent);
      }
      return;
    }
    const end = this._duration.value ?? this._readPosition();
    this._position.next(end);
    this._stopTicking();
    this._phase = { kind: 'completed', entry: phase.entry };
    this._emitEvent();
  }

  private _onError(): void {
    const phase = this._phase;
    if (phase.kind === 'idle' || (phase.kind === 'opening' && !phase.entry.addressSet)) return;
    const code = this._audio.error?.code ?? 4;
    const failure = new PlaybackEngineError(
      code,
      this._audio.error?.message || mediaErrorTexts[code] || 'Playback failed',
      this.currentIndex,
    );
    this._fail(failure);
  }

  private _fail(failure: PlaybackEngineError): void {
    const phase = this._phase;
    const entry = entryOf(phase);
    if (entry) {
      clearTimeout(entry.timer);
      entry.timer = undefined;
    }
    // Opened again, the entry starts where it was asked to.
    this._phase = { kind: 'idle', restingPosition: entry?.position ?? this._readPosition() };
    // A wish to play outlives a list that failed to open, so the entry tried next plays; an
    // entry failing on its own stops playback.
    const opening = phase.kind === 'opening' ? phase.entry : undefined;
    if (!opening?.forNewSource) this._setPlaying(false);
    this._emitEvent();
    opening?.reject(failure);
    this._errors.next(failure);
  }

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
        this._emitEvent();
      } else {
        void this._open(Math.min(index, source.length - 1), 0).catch(publishedAsErrorEvent);
      }
    }
  }

  /** The element holds the entry (loaded or played to its end). */
  private _holdsEntry(): boolean {
    return this._phase.kind === 'loaded' || this._phase.kind === 'completed';
  }

  private _setLoaded(processing: 'loading' | 'ready' | 'buffering'): void {
    const entry = entryOf(this._phase);
    if (!entry) return;
    this._phase = { kind: 'loaded', entry, processing };
    this._emitEvent();
  }

  private _elementDuration(): number | undefined {
    const seconds = this._audio.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  private _readPosition(): number {
    const phase = this._phase;
    if (phase.kind === 'idle') return phase.restingPosition;
    if (phase.kind === 'opening') return phase.entry.position;
    return Math.round(this._audio.currentTime * 1000);
  }

  private _publishPosition(): void {
    if (!this._holdsEntry()) return;
    const position = this._readPosition();
    if (position !== this._position.value) this._position.next(position);
  }

  private _setIndex(index: number | undefined): void {
    if (index !== this._index.value) this._index.next(index);
  }

  private _setPlaying(playing: boolean): void {
    this._playing = playing;
    if (playing) {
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

  private _event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this._playing,
      updatePosition: this._readPosition(),
      ...(this._buffered !== undefined ? { bufferedPosition: this._buffered } : {}),
      speed: this._speed,
      ...(this.currentIndex !== undefined ? { currentIndex: this.currentIndex } : {}),
      ...(this.duration !== undefined ? { duration: this.duration } : {}),
    };
  }

  private _emitEvent(): void {
    this._watchForStall();
    if (this._disposed) return;
    this._events.next(this._event());
  }

  /**
   * A body that stops half-way leaves the element waiting with no end: the browser gives up only
   * after about half a minute, in silence. Waiting to play an open entry is bounded by the same
   * read limit as its opening, counted from the last data that came.
   */
  private _watchForStall(): void {
    const phase = this._phase;
    const waiting =
      !this._disposed && this._playing && phase.kind === 'loaded' && phase.processing !== 'ready';
    if (!waiting) {
      this._clearStallTimer();
      return;
    }
    if (this._stallTimer !== undefined) return;
    const entry = phase.entry;
    this._stallTimer = setTimeout(() => this._onStall(entry), this._openTimeoutMs);
  }

  private _clearStallTimer(): void {
    clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
  }

  private _onStall(entry: OpenedEntry): void {
    this._stallTimer = undefined;
    const phase = this._phase;
    if (this._disposed || phase.kind !== 'loaded' || phase.entry !== entry) return;
    if (!this._playing || phase.processing === 'ready') return;
    this._audio.removeAttribute('src');
    this._audio.load();
    this._fail(
      new PlaybackEngineError(
        2,
        `No data came for entry ${entry.index} within ${this._openTimeoutMs} ms`,
        entry.index,
      ),
    );
  }
}

/** How long a preopened entry waits for its engine before it is let go. */
export const preopenedLifetimeMs = 10_000;

export class HtmlAudioPlaybackEngineFactory implements PlaybackEngineFactory {
  private _preopened:
    { uri: string; element: HTMLAudioElement; expiry: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly _createElement: () => HTMLAudioElement,
    private readonly _resolve: AudioAddressResolver,
    private readonly _openTimeoutMs?: number,
  ) {}

  async load(): Promise<void> {}

  create<T>(): PlaybackEngine<T> {
    const preopened = this._preopened;
    this._preopened = undefined;
    if (preopened) clearTimeout(preopened.expiry);
    return new HtmlAudioPlaybackEngine<T>(
      preopened?.element ?? this._createElement(),
      this._resolve,
      intervalTicker(),
      this._openTimeoutMs,
      preopened?.uri,
    );
  }

  preopen(uri: string): void {
    this._letGoOfPreopened();
    let url: string | Promise<string>;
    try {
      url = this._resolve(uri);
    } catch {
      // The engine that opens it reports the failure.
      return;
    }
    // Only an address at hand: the press is about to become a tap, and a file store's answer
    // would come after it.
    if (typeof url !== 'string') return;
    const element = this._createElement();
    element.preload = 'auto';
    element.src = url;
    element.load();
    const expiry = setTimeout(() => this._letGoOfPreopened(), preopenedLifetimeMs);
    this._preopened = { uri, element, expiry };
  }

  private _letGoOfPreopened(): void {
    const preopened = this._preopened;
    if (!preopened) return;
    this._preopened = undefined;
    clearTimeout(preopened.expiry);
    preopened.element.removeAttribute('src');
    preopened.element.load();
  }
}
