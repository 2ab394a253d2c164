/*
 * Runs the playback engine against a fake audio element, without a browser or sound. A test calls
 * the engine and then plays the element's side by firing events such as `loadedmetadata`, `error`,
 * `ended` or `pause`. Opening an entry takes two steps, resolving its address and then waiting for
 * the element's metadata, so the tests call `settle` between asking for an entry and calling
 * `loaded` or `fail`. What is checked is the engine's own state together with `loads`, the
 * addresses the element was told to load, in order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { audioAddressResolver, HtmlAudioPlaybackEngine } from './html-audio-playback-engine';
import { ConcatenatingAudioSource, PlaybackEngineError, UriAudioSource } from './playback-engine';
import { MemoryTemporaryDirectory } from './temporary-directory';

/** The parts of an audio element the engine uses; the test plays the browser's events. */
class FakeAudioElement extends EventTarget {
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  ended = false;
  loop = false;
  currentTime = 0;
  /**
   * Not a number until `loaded` runs, as in a browser before the metadata arrives; the engine
   * reports such a length as undefined.
   */
  duration = Number.NaN;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly loads: string[] = [];
  /**
   * When set, `play` rejects with this error, the way a browser refuses to start sound.
   */
  playRefusal: Error | undefined;
  private _src: string | undefined;

  set src(value: string) {
    this._src = value;
  }
  get src(): string {
    return this._src ?? '';
  }
  /**
   * Told apart from an empty `src`: after `removeAttribute` the engine must see that there is no
   * address left to unload.
   */
  hasAttribute(name: string): boolean {
    return name === 'src' && this._src !== undefined;
  }
  removeAttribute(): void {
    this._src = undefined;
  }
  load(): void {
    // As in a browser: loading resets the rate to the default rate.
    this.playbackRate = this.defaultPlaybackRate;
    // A load without an address is how the engine lets go of an entry, so it is not counted as
    // one.
    if (this._src !== undefined) this.loads.push(this._src);
  }
  play(): Promise<void> {
    return this.playRefusal ? Promise.reject(this.playRefusal) : Promise.resolve();
  }
  /**
   * Fires no event, so a `pause` event reaches the engine only where a test dispatches it.
   */
  pause(): void {}

  /**
   * Metadata comes before `canplay`: the engine ignores `canplay` until the metadata has marked
   * the entry as loaded.
   */
  loaded(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplay'));
  }
  fail(code: number): void {
    // The empty message makes the engine fall back on its own text for the code.
    this.error = { code, message: '' };
    this.dispatchEvent(new Event('error'));
  }
  end(): void {
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets `_open` get past its
 * wait for the address and call `load`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function engineWith(count: number) {
  const element = new FakeAudioElement();
  const resolve = audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory());
  // The ticker passed here does nothing, so no interval runs and positions change only through
  // calls and events.
  const engine = new HtmlAudioPlaybackEngine<string>(
    element as unknown as HTMLAudioElement,
    resolve,
    () => () => {},
  );
  const source = new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => new UriAudioSource(`asset:///a/${i}.mp3`, `t${i}`)),
  );
  return { element, engine, source };
}

async function opened(count: number, initialIndex = 0) {
  const setup = engineWith(count);
  // Not awaited yet: the promise settles on the metadata event, which is fired two lines further
  // down. The 3 seconds given there come back as 3000 milliseconds.
  const duration = setup.engine.setAudioSource(setup.source, { initialIndex });
  await settle();
  setup.element.loaded(3);
  expect(await duration).toBe(3000);
  return setup;
}

describe('HtmlAudioPlaybackEngine', () => {
  it('opens the start entry from the app assets and reports it', async () => {
    const { element, engine } = await opened(3, 1);
    expect(element.loads).toEqual(['memory:///a/1.mp3']);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
    expect(engine.sequence.map((entry) => entry.tag)).toEqual(['t0', 't1', 't2']);
  });

  it('fails setAudioSource when the element cannot open the entry, and reports the error', async () => {
    const { element, engine, source } = engineWith(2);
    const errors: PlaybackEngineError[] = [];
    engine.errorStream.subscribe((error) => errors.push(error));
    const opening = engine.setAudioSource(source);
    await settle();
    element.fail(4);
    await expect(opening).rejects.toBeInstanceOf(PlaybackEngineError);
    expect(errors.map((error) => error.code)).toEqual([4]);
    expect(engine.processingState).toBe('idle');
  });

  // The first failure belongs to `setAudioSource`, so `playing` survives it. The second entry is
  // opened by the engine itself after `end`, and its failure turns `playing` off.
  it('keeps the wish to play across a list that failed to open, not across a failing entry', async () => {
    const { element, engine, source } = engineWith(2);
    const first = engine.setAudioSource(source, { initialIndex: 1 });
    // Called while the address is still being resolved: the engine only notes the wish and asks
    // the element to play once the address is set.
    await engine.play();
    await settle();
    element.fail(4);
    await expect(first).rejects.toBeInstanceOf(PlaybackEngineError);
    expect(engine.playing).toBe(true);

    const second = engine.setAudioSource(source, { initialIndex: 0 });
    await settle();
    element.loaded(3);
    await second;
    element.end();
    await settle();
    element.fail(3);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(1);
  });

  it('goes on to the next entry at the end, and completes after the last', async () => {
    const { element, engine } = await opened(2);
    await engine.play();
    element.end();
    await settle();
    expect(element.loads.at(-1)).toBe('memory:///a/1.mp3');
    expect(engine.currentIndex).toBe(1);
    expect(engine.playing).toBe(true);
    element.loaded(2);
    element.end();
    expect(engine.processingState).toBe('completed');
    // The last entry was loaded with 2 seconds, and the fake's `end` moves `currentTime` there,
    // hence 2000.
    expect(engine.position).toBe(2000);
  });

  it('keeps the chosen speed on the next entry', async () => {
    const { element, engine } = await opened(2);
    await engine.setSpeed(1.5);
    await engine.play();
    element.end();
    await settle();
    element.loaded(2);
    expect(engine.currentIndex).toBe(1);
    // The fake's `load` resets the rate to the default rate, so 1.5 here shows that the speed was
    // carried over to the new entry.
    expect(element.playbackRate).toBe(1.5);
  });

  it('follows a pause the browser makes by itself, so one play resumes', async () => {
    const { element, engine } = await opened(1);
    await engine.play();
    element.dispatchEvent(new Event('pause'));
    expect(engine.playing).toBe(false);
    await engine.play();
    expect(engine.playing).toBe(true);
  });

  it('starts over at the first entry when the whole list loops', async () => {
    const { element, engine } = await opened(2, 1);
    await engine.setLoopMode('all');
    await engine.play();
    element.end();
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(element.loads.at(-1)).toBe('memory:///a/0.mp3');
  });

  it('a refused play leaves the engine not playing, so a tap can start it', async () => {
    const { element, engine } = await opened(1);
    element.playRefusal = new DOMException('needs a gesture', 'NotAllowedError');
    await engine.play();
    // `play` does not wait for the element's answer, so the refusal arrives only after it has
    // resolved.
    await settle();
    expect(engine.playing).toBe(false);
  });

  it('follows the removal of entries from its list', async () => {
    const { element, engine, source } = await opened(3, 1);
    await source.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    // Entry 1 became entry 0 but is still the same track, so nothing is loaded again.
    expect(element.loads).toHaveLength(1);
    // This removes the current entry itself; the one after it, `t2`, moves to index 0 and is
    // opened.
    await source.removeAt(0);
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(engine.sequence.map((entry) => entry.tag)).toEqual(['t2']);
    expect(element.loads.at(-1)).toBe('memory:///a/2.mp3');
  });

  it('after stop, a seek only remembers the place and play opens it there', async () => {
    const { element, engine } = await opened(2);
    await engine.stop();
    expect(element.hasAttribute('src')).toBe(false);
    // 1500 milliseconds are kept while nothing is loaded and reach the element as 1.5 seconds once
    // the metadata is there.
    await engine.seek(1500, 1);
    expect(element.loads).toHaveLength(1);
    expect(engine.currentIndex).toBe(1);
    await engine.play();
    await settle();
    element.loaded(3);
    expect(element.loads.at(-1)).toBe('memory:///a/1.mp3');
    expect(element.currentTime).toBe(1.5);
  });

  it('rejects addresses it cannot open', () => {
    const resolve = audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory());
    expect(resolve('https://example.org/a.mp3')).toBe('https://example.org/a.mp3');
    expect(() => resolve('ftp://example.org/a.mp3')).toThrow(PlaybackEngineError);
  });
});
