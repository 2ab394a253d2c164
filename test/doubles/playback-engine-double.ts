import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Subject,
  type Subscription,
} from 'rxjs';
import {
  PlaybackEngineError,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEngineFactory,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from '../../src/platform/playback/playback-engine';
import { nextIndex, previousIndex } from '../../src/platform/playback/playlist-index';

/** As in the real engine: a failed opening reaches the listeners as an error event. */
const publishedAsErrorEvent = (): void => {};

/**
 * An engine without sound that opens entries as a browser does: the entry's index is known at
 * once, its duration and "ready" arrive later (after `openDelayMs`, or when a held address is
 * released), and an opening that takes longer than `openTimeoutMs` fails as a stall. Playback
 * moves only when the test says so (`emitPosition`, `finishCurrent`). Records every command.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  /** Commands in order, e.g. "setAudioSource(2)", "seek(0, 1)", "play". */
  readonly calls: string[] = [];
  /** Start entries that `setAudioSource` fails to open. */
  readonly failingStartIndices = new Set<number>();
  /** The length of every entry, by address; 180 s when not given. */
  readonly durations = new Map<string, number>();
  /** How long an entry takes to open, as the element's metadata event would arrive. */
  openDelayMs = 0;
  /** An opening that has not ended by then fails with a network error, as a stalled read. */
  openTimeoutMs = 15_000;
  disposed = false;

  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<PlaybackEngineError>();
  private readonly _index = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly _duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position = new BehaviorSubject<number>(0);
  private readonly _playing = new BehaviorSubject<boolean>(false);
  private readonly _gates = new Map<string, Promise<void>>();
  private _source: ConcatenatingAudioSource<T> | undefined;
  private _sourceChanges: Subscription | undefined;
  private _processing: ProcessingState = 'idle';
  private _speed = 1;
  private _loop: LoopMode = 'off';
  private _endOfEntryRule: ((endedIndex: number) => number | undefined) | undefined;
  private _generation = 0;

  constructor() {
    this._events = new BehaviorSubject(this._event());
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
    return this._playing.asObservable();
  }
  /** Without a platform to report it: heard whenever it plays a ready entry. */
  get soundingStream() {
    return combineLatest([this._playing, this._events]).pipe(
      map(([playing]) => playing && this._processing === 'ready'),
      distinctUntilChanged(),
    );
  }
  get playing() {
    return this._playing.value;
  }
  get processingState() {
    return this._processing;
  }
  get position() {
    return this._position.value;
  }
  get bufferedPosition() {
    return this.duration;
  }
  get duration() {
    return this._duration.value;
  }
  get speed() {
    return this._speed;
  }
  get loopMode() {
    return this._loop;
  }
  get currentIndex() {
    return this._index.value;
  }
  get sequence() {
    return this._sequence.value;
  }
  get nextIndex() {
    return nextIndex(this.currentIndex, this.sequence.length, this._loop);
  }
  get previousIndex() {
    return previousIndex(this.currentIndex, this.sequence.length, this._loop);
  }
  get hasNext() {
    return this.nextIndex !== undefined;
  }
  get hasPrevious() {
    return this.previousIndex !== undefined;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    this._usable();
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${index})`);
    this._sourceChanges?.unsubscribe();
    this._source = source;
    this._sourceChanges = source.changes.subscribe(() => this._onRemoved());
    this._sequence.next(source.children);
    if (source.length === 0) return undefined;
    if (index >= source.length) {
      throw new PlaybackEngineError(4, `No entry ${index} in a list of ${source.length}`, index);
    }
    return this._open(index, options.initialPosition ?? 0, this.failingStartIndices.has(index));
  }

  async play(): Promise<void> {
    this._usable();
    this.calls.push('play');
    this._playing.next(true);
    this._emit();
  }

  async pause(): Promise<void> {
    this._usable();
    this.calls.push('pause');
    this._playing.next(false);
    this._emit();
  }

  async stop(): Promise<void> {
    this._usable();
    this.calls.push('stop');
    this._generation++;
    this._playing.next(false);
    this._processing = 'idle';
    this._emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this._usable();
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined && index !== this.currentIndex) {
      // As the real engine: a failed entry is reported on the error stream, not to the seek.
      await this._open(index, position).catch(publishedAsErrorEvent);
      return;
    }
    this._position.next(position);
    if (this._processing === 'completed') this._processing = 'ready';
    this._emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this._usable();
    this.calls.push(`setSpeed(${speed})`);
    this._speed = speed;
    this._emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._usable();
    this.calls.push(`setLoopMode(${mode})`);
    this._loop = mode;
    this._emit();
  }

  setEndOfEntryRule(rule: ((endedIndex: number) => number | undefined) | undefined): void {
    this._endOfEntryRule = rule;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this._generation++;
    this._playing.next(false);
    this._sourceChanges?.unsubscribe();
  }

  // Test controls.

  /** The next opening of `uri` waits until the answered function is called (or times out). */
  hold(uri: string): () => void {
    let release!: () => void;
    this._gates.set(uri, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** Address of the entry at `index` of the current list. */
  uriAt(index: number): string {
    return this._source!.children[index]!.uri;
  }

  emitPosition(position: number): void {
    this._position.next(position);
  }

  emitError(error = new PlaybackEngineError(3, 'Decoding failed', this.currentIndex)): void {
    this._errors.next(error);
  }

  /** The current entry ends: the engine goes on as a real one would. */
  finishCurrent(): void {
    const index = this.currentIndex;
    if (index === undefined) return;
    if (this._loop === 'one') {
      this._position.next(0);
      return;
    }
    const next = this._endOfEntryRule?.(index) ?? this.nextIndex;
    if (next !== undefined) {
      void this._open(next, 0).catch(publishedAsErrorEvent);
      return;
    }
    this._position.next(this.duration ?? this.position);
    this._processing = 'completed';
    this._emit();
  }

  /** Index and "loading" at once; duration and "ready" (or the failure) when the entry opened. */
  private async _open(index: number, position: number, fails = false): Promise<number | undefined> {
    const generation = ++this._generation;
    const entry = this._source!.children[index]!;
    this._index.next(index);
    this._duration.next(undefined);
    this._position.next(position);
    this._processing = 'loading';
    this._emit();
    const outcome = await this._opening(entry.uri);
    // Another entry was opened meanwhile, or the engine stopped: this opening has no effect.
    if (generation !== this._generation || this.disposed) return undefined;
    if (fails || outcome === 'stalled') {
      this._processing = 'idle';
      this._emit();
      const error = fails
        ? new PlaybackEngineError(4, `Cannot open entry ${index}`, index)
        : new PlaybackEngineError(2, `Opening entry ${index} stalled`, index);
      this._errors.next(error);
      throw error;
    }
    this._duration.next(this.durations.get(entry.uri) ?? 180_000);
    this._processing = 'ready';
    this._emit();
    return this.duration;
  }

  private _opening(uri: string): Promise<'opened' | 'stalled'> {
    const gate = this._gates.get(uri);
    this._gates.delete(uri);
    return new Promise((resolve) => {
      const timeout = setTimeout(() => resolve('stalled'), this.openTimeoutMs);
      const opened = () => {
        clearTimeout(timeout);
        resolve('opened');
      };
      const delayed = () => setTimeout(opened, this.openDelayMs);
      if (gate) void gate.then(delayed);
      else delayed();
    });
  }

  private _onRemoved(): void {
    const source = this._source!;
    this._sequence.next(source.children);
    const index = this.currentIndex;
    if (index !== undefined && source.length > 0) {
      void this._open(Math.min(index, source.length - 1), 0).catch(publishedAsErrorEvent);
    }
  }

  private _usable(): void {
    if (this.disposed) throw new Error('The playback engine has been disposed');
  }

  private _event(): PlaybackEvent {
    return {
      processingState: this._processing,
      playing: this._playing?.value ?? false,
      updatePosition: this._position?.value ?? 0,
      speed: this._speed,
      ...(this._index?.value !== undefined ? { currentIndex: this._index.value } : {}),
    };
  }

  private _emit(): void {
    this._events.next(this._event());
  }
}

/** Hands out fake engines and keeps them, newest last; `prepare` shapes each one as made. */
export class FakePlaybackEngineFactory implements PlaybackEngineFactory {
  readonly engines: FakePlaybackEngine<unknown>[] = [];
  /** The addresses `preopen` was given, in order. */
  readonly preopened: string[] = [];
  prepare: (engine: FakePlaybackEngine<unknown>) => void = () => {};

  async load(): Promise<void> {}

  preopen(uri: string): void {
    this.preopened.push(uri);
  }

  create<T>(): FakePlaybackEngine<T> {
    const engine = new FakePlaybackEngine<T>();
    this.prepare(engine as FakePlaybackEngine<unknown>);
    this.engines.push(engine as FakePlaybackEngine<unknown>);
    return engine;
  }
}
