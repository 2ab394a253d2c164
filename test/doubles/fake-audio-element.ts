/**
 * The parts of an audio element the playback engine uses. A test either plays the browser's
 * events itself (`loaded`, `fail`, `end`, `playTo`) or sets `opensAfterMs`, so that every address
 * given opens by itself that long after `load`, as a slow network answers.
 */
export class FakeAudioElement extends EventTarget {
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  ended = false;
  paused = true;
  loop = false;
  currentTime = 0;
  duration = Number.NaN;
  /** 0 nothing, 1 metadata, 4 enough data: what `loaded` reached. */
  readyState = 0;
  error: { code: number; message: string } | null = null;
  /** One range from the start, as far as `bufferedTo` said. */
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly loads: string[] = [];
  playRefusal: Error | undefined;
  /** When set, each loaded address gets its metadata this many milliseconds later. */
  opensAfterMs: number | undefined;
  /** The length of an entry that opens by itself. */
  openedSeconds = 180;
  private _src: string | undefined;
  private _opening: ReturnType<typeof setTimeout> | undefined;

  set src(value: string) {
    this._src = value;
  }
  get src(): string {
    return this._src ?? '';
  }
  hasAttribute(name: string): boolean {
    return name === 'src' && this._src !== undefined;
  }
  removeAttribute(): void {
    this._src = undefined;
  }
  load(): void {
    // As in a browser: loading resets the rate to the default rate and forgets the old entry.
    this.playbackRate = this.defaultPlaybackRate;
    this.duration = Number.NaN;
    this.currentTime = 0;
    this.readyState = 0;
    this.error = null;
    this.paused = true;
    clearTimeout(this._opening);
    if (this._src === undefined) return;
    this.loads.push(this._src);
    if (this.opensAfterMs !== undefined) {
      this._opening = setTimeout(() => this.loaded(this.openedSeconds), this.opensAfterMs);
    }
  }
  play(): Promise<void> {
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    // As in a browser, the event comes in a task of its own, after what the caller does next.
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0);
  }

  loaded(seconds: number): void {
    this.duration = seconds;
    this.readyState = 1;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.readyState = 4;
    this.dispatchEvent(new Event('canplay'));
  }
  fail(code: number): void {
    this.error = { code, message: '' };
    this.dispatchEvent(new Event('error'));
  }
  /** Playback reached `seconds`, as the element reports it. */
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
  /** The element holds the data up to `seconds`. */
  bufferedTo(seconds: number): void {
    Object.assign(this.buffered, { length: 1, end: () => seconds });
  }
  end(): void {
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('ended'));
  }
}
