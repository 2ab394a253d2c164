import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioElement } from '../../../test/doubles/fake-audio-element';
import { MemoryAssetBundle } from '../../../test/doubles/memory-asset-bundle';
import {
  audioAddressResolver,
  HtmlAudioPlaybackEngine,
  HtmlAudioPlaybackEngineFactory,
  preopenedLifetimeMs,
} from './browser-playback-engine';
import { ConcatenatingAudioSource, PlaybackEngineError, UriAudioSource } from './playback-engine';
import { MemoryTemporaryDirectory } from '../browser-temporary-directory';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function engineWith(count: number) {
  const element = new FakeAudioElement();
  const resolve = audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory());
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
  const duration = setup.engine.setAudioSource(setup.source, { initialIndex });
  await settle();
  setup.element.loaded(3);
  expect(await duration).toBe(3000);
  return setup;
}

describe('HtmlAudioPlaybackEngine', () => {
  afterEach(() => vi.useRealTimers());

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

  it('keeps the wish to play across a list that failed to open, not across a failing entry', async () => {
    const { element, engine, source } = engineWith(2);
    const first = engine.setAudioSource(source, { initialIndex: 1 });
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

  it('is heard from the element playing until it pauses, waits or ends, not when it is ready', async () => {
    const { element, engine } = await opened(1);
    const heard: boolean[] = [];
    engine.soundingStream.subscribe((sounding) => heard.push(sounding));
    await engine.play();
    expect(engine.processingState).toBe('ready');
    const steps = ['playing', 'waiting', 'playing', 'pause', 'playing', 'ended'];
    for (const type of steps) element.dispatchEvent(new Event(type));
    expect(heard).toEqual([false, true, false, true, false, true, false]);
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
    await settle();
    expect(engine.playing).toBe(false);
  });

  it('follows the removal of entries from its list', async () => {
    const { element, engine, source } = await opened(3, 1);
    await source.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    expect(element.loads).toHaveLength(1);
    await source.removeAt(0);
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(engine.sequence.map((entry) => entry.tag)).toEqual(['t2']);
    expect(element.loads.at(-1)).toBe('memory:///a/2.mp3');
  });

  it.each([
    ['from its start, at once', 0, 1, 0],
    ['at a place, only once it is there', 4_500, 0, 4.5],
  ])('a list asked to play opens %s', async (_, initialPosition, playsBeforeOpen, at) => {
    const { element, engine, source } = engineWith(2);
    const plays = vi.spyOn(element, 'play');
    await engine.play();
    const opening = engine.setAudioSource(source, { initialPosition });
    await settle();
    // Asked again once the address is set, as a handler's start does.
    await engine.pause();
    await engine.play();
    expect(plays).toHaveBeenCalledTimes(playsBeforeOpen * 2);
    element.loaded(9);
    await opening;
    expect(plays.mock.calls.length).toBeGreaterThan(0);
    expect(element.currentTime).toBe(at);
  });

  it('after stop, a seek only remembers the place and play opens it there', async () => {
    const { element, engine } = await opened(2);
    await engine.stop();
    expect(element.hasAttribute('src')).toBe(false);
    await engine.seek(1500, 1);
    expect(element.loads).toHaveLength(1);
    expect(engine.currentIndex).toBe(1);
    await engine.play();
    await settle();
    element.loaded(3);
    expect(element.loads.at(-1)).toBe('memory:///a/1.mp3');
    expect(element.currentTime).toBe(1.5);
  });

  // A read that never answers (a stalled stream, a file store that hangs) must not hold a skip,
  // or whoever awaits it, for good.
  it.each([
    ['its address never resolves', () => new Promise<string>(() => {}), false],
    ['the element never gets its metadata', (uri: string) => `memory:///${uri}`, true],
  ])(
    '%s: a skip to the entry ends in an error within the time limit',
    async (_, resolve, loads) => {
      vi.useFakeTimers();
      const limitMs = 40;
      const element = new FakeAudioElement();
      const engine = new HtmlAudioPlaybackEngine<string>(
        element as unknown as HTMLAudioElement,
        (uri) => (uri.endsWith('1.mp3') ? resolve(uri) : `memory:///${uri}`),
        () => () => {},
        limitMs,
      );
      const source = new ConcatenatingAudioSource([
        new UriAudioSource('asset:///a/0.mp3', 't0'),
        new UriAudioSource('asset:///a/1.mp3', 't1'),
      ]);
      const first = engine.setAudioSource(source);
      await vi.advanceTimersByTimeAsync(0);
      element.loaded(3);
      await first;
      const errors: PlaybackEngineError[] = [];
      engine.errorStream.subscribe((error) => errors.push(error));
      let outcome = 'still waiting';
      void engine.seek(0, 1).then(() => (outcome = 'settled'));
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('still waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('settled');
      expect(errors.map((error) => [error.code, error.index])).toEqual([[2, 1]]);
      expect(engine.processingState).toBe('idle');
      expect(engine.currentIndex).toBe(1);
      expect(element.loads.includes('memory:///asset:///a/1.mp3')).toBe(loads);
    },
  );

  // A body that stops half-way: the entry opened and played, then its data stopped coming.
  it.each([
    ['no more data comes', false, [[2, 0]], 'idle', false],
    ['data still trickles in', true, [], 'buffering', true],
  ] as const)(
    'waiting to play an open entry while %s',
    async (_, trickles, errorsSeen, processing, playing) => {
      vi.useFakeTimers();
      const limitMs = 40;
      const element = new FakeAudioElement();
      const engine = new HtmlAudioPlaybackEngine<string>(
        element as unknown as HTMLAudioElement,
        (uri) => `memory:///${uri}`,
        () => () => {},
        limitMs,
      );
      const opening = engine.setAudioSource(
        new ConcatenatingAudioSource([new UriAudioSource('asset:///a/0.mp3', 't0')]),
      );
      await vi.advanceTimersByTimeAsync(0);
      element.loaded(3);
      await opening;
      await engine.play();
      const errors: PlaybackEngineError[] = [];
      engine.errorStream.subscribe((error) => errors.push(error));
      element.dispatchEvent(new Event('waiting'));
      // Three times the limit, in steps of half of it; the browser reports progress either way.
      for (let i = 1; i <= 6; i++) {
        await vi.advanceTimersByTimeAsync(limitMs / 2);
        if (trickles) element.bufferedTo(i);
        element.dispatchEvent(new Event('progress'));
      }
      expect(errors.map((error) => [error.code, error.index])).toEqual(errorsSeen);
      expect(engine.processingState).toBe(processing);
      expect(engine.playing).toBe(playing);
      await engine.dispose();
    },
  );

  it('rejects addresses it cannot open', () => {
    const resolve = audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory());
    expect(resolve('https://example.org/a.mp3')).toBe('https://example.org/a.mp3');
    expect(() => resolve('ftp://example.org/a.mp3')).toThrow(PlaybackEngineError);
  });
});

describe('HtmlAudioPlaybackEngineFactory.preopen', () => {
  afterEach(() => vi.useRealTimers());

  function factoryWithElements() {
    const elements: FakeAudioElement[] = [];
    const factory = new HtmlAudioPlaybackEngineFactory(
      () => {
        const element = new FakeAudioElement();
        elements.push(element);
        return element as unknown as HTMLAudioElement;
      },
      audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory()),
    );
    const list = new ConcatenatingAudioSource([
      new UriAudioSource('asset:///a/0.mp3', 't0'),
      new UriAudioSource('asset:///a/1.mp3', 't1'),
    ]);
    return { factory, elements, list };
  }

  it('opens the preopened entry from where its element got to, without loading it again', async () => {
    const { factory, elements, list } = factoryWithElements();
    factory.preopen('asset:///a/0.mp3');
    // The metadata came while the finger was still down, before any engine listened.
    elements[0]!.loaded(3);
    const engine = factory.create<string>();
    const opened = engine.setAudioSource(list);
    await engine.play();
    expect(await opened).toBe(3000);
    expect(elements).toHaveLength(1);
    expect(elements[0]!.loads).toEqual(['memory:///a/0.mp3']);
    expect([engine.processingState, engine.playing]).toEqual(['ready', true]);
  });

  it('fails the opening at once when the preopened entry failed before', async () => {
    const { factory, elements, list } = factoryWithElements();
    factory.preopen('asset:///a/0.mp3');
    elements[0]!.fail(4);
    const engine = factory.create<string>();
    await expect(engine.setAudioSource(list)).rejects.toBeInstanceOf(PlaybackEngineError);
  });

  it('loads another start entry as usual, not taking the earlier load for it', async () => {
    const { factory, elements, list } = factoryWithElements();
    factory.preopen('asset:///a/0.mp3');
    const engine = factory.create<string>();
    let opened: number | undefined;
    void engine.setAudioSource(list, { initialIndex: 1 }).then((duration) => (opened = duration));
    // The preopened entry's metadata, arriving before entry 1's address is set.
    elements[0]!.loaded(3);
    await settle();
    expect(opened).toBeUndefined();
    expect(elements[0]!.loads).toEqual(['memory:///a/0.mp3', 'memory:///a/1.mp3']);
    elements[0]!.loaded(5);
    await settle();
    expect(opened).toBe(5000);
  });

  it('lets go of an entry replaced by another, or that no engine took in time', () => {
    vi.useFakeTimers();
    const { factory, elements } = factoryWithElements();
    factory.preopen('asset:///a/0.mp3');
    factory.preopen('asset:///a/1.mp3');
    expect(elements.map((element) => element.hasAttribute('src'))).toEqual([false, true]);
    vi.advanceTimersByTime(preopenedLifetimeMs);
    expect(elements[1]!.hasAttribute('src')).toBe(false);
    factory.create<string>();
    expect(elements).toHaveLength(3);
  });
});
