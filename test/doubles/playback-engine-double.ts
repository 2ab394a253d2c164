import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import {
  PlaybackEngineError,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEngineFactory,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from '../../src/platform/playback-engine';

/**
 * An engine without sound: opens entries at once (or fails on those a test names), and moves
 * only when the test says so (`emitPosition`, `finishCurrent`). Records every command.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  /** Commands in order, e.g. "setAudioSource(2)", "seek(0, 1)", "play". */
  readonly calls: string[] = [];
  /** Start entries that `setAudioSource` fails to open. */
  readonly failingStartIndices = new Set<number>();
  /** The length of every entry, by address; 180 s when not given. */
  readonly durations = new Map<string, number>();
  disposed = false;

  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<PlaybackEngineError>();
  private readonly _index = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly _duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly _position = new BehaviorSubject<number>(0);
  private readonly _playing = new BehaviorSubject<boolean>(false);
  private _source: ConcatenatingAudioSource<T> | undefined;
  private _sourceChanges: Subscription | undefined;
  private _processing: ProcessingState = 'idle';
  private _speed = 1;
  private _loop: LoopMode = 'off';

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
    const index = this.currentIndex;
    const length = this.sequence.length;
    if (index === undefined || length === 0) return undefined;
    if (index + 1 < length) return index + 1;
    return this._loop === 'all' ? 0 : undefined;
  }
  get previousIndex() {
    const index = this.currentIndex;
    if (index === undefined || this.sequence.length === 0) return undefined;
    if (index > 0) return index - 1;
    return this._loop === 'all' ? this.sequence.length - 1 : undefined;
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
    if (this.failingStartIndices.has(index) || index >= source.length) {
      this._processing = 'idle';
      this._emit();
      const error = new PlaybackEngineError(4, `Cannot open entry ${index}`, index);
      this._errors.next(error);
      throw error;
    }
    this._openEntry(index, options.initialPosition ?? 0);
    return this.duration;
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
    this._playing.next(false);
    this._processing = 'idle';
    this._emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this._usable();
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined && index !== this.currentIndex) this._openEntry(index, position);
    else {
      this._position.next(position);
      if (this._processing === 'completed') this._processing = 'ready';
      this._emit();
    }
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

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this._playing.next(false);
    this._sourceChanges?.unsubscribe();
  }

  // Test controls.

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
    const next = this.nextIndex;
    if (next !== undefined) {
      this._openEntry(next, 0);
      return;
    }
    this._position.next(this.duration ?? this.position);
    this._processing = 'completed';
    this._emit();
  }

  private _openEntry(index: number, position: number): void {
    const entry = this._source!.children[index]!;
    this._index.next(index);
    this._duration.next(this.durations.get(entry.uri) ?? 180_000);
    this._position.next(position);
    this._processing = 'ready';
    this._emit();
  }

  private _onRemoved(): void {
    const source = this._source!;
    this._sequence.next(source.children);
    const index = this.currentIndex;
    if (index !== undefined && source.length > 0) {
      this._openEntry(Math.min(index, source.length - 1), 0);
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

/** Hands out fake engines and keeps them, newest last. */
export class FakePlaybackEngineFactory implements PlaybackEngineFactory {
  readonly engines: FakePlaybackEngine<unknown>[] = [];

  create<T>(): FakePlaybackEngine<T> {
    const engine = new FakePlaybackEngine<T>();
    this.engines.push(engine as FakePlaybackEngine<unknown>);
    return engine;
  }
}
