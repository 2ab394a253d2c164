import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAssetBundle } from './browser-asset-bundle';
import { BrowserBackgroundWorker } from './background-work/browser-background-worker';
import { audioAddressResolver, HtmlAudioPlaybackEngine } from './playback/browser-playback-engine';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import {
  ConcatenatingAudioSource,
  PlaybackEngineError,
  UriAudioSource,
} from './playback/playback-engine';
import { isTimeoutError } from './platform-errors';
import { MemoryTemporaryDirectory } from './browser-temporary-directory';

/** A server that never finishes its answer; like `fetch`, it gives up when the signal aborts. */
function stallingFetch(stage: 'answer' | 'body'): typeof fetch {
  return (_input, init) =>
    new Promise((resolve, reject) => {
      const signal = init!.signal!;
      const abort = () => reject(signal.reason);
      signal.addEventListener('abort', abort);
      if (stage === 'body') {
        resolve({
          ok: true,
          status: 200,
          arrayBuffer: () =>
            new Promise((_, rejectBody) =>
              signal.addEventListener('abort', () => rejectBody(signal.reason)),
            ),
        } as Response);
      }
    });
}

describe('time limits of reads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['answer', 'body'] as const)(
    'an asset whose %s stalls fails as a time-out at the limit, not before',
    async (stage) => {
      const assets = new BrowserAssetBundle('http://app.test/', 15_000, stallingFetch(stage));
      let failure: unknown;
      const read = assets.loadText('downloaded_assets/a/list.m3u').catch((error) => {
        failure = error;
      });
      await vi.advanceTimersByTimeAsync(14_900);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      await read;
      expect(isTimeoutError(failure)).toBe(true);
    },
  );

  it('a background job taken up but never answered is ended at its budget and fails as a time-out', async () => {
    const spawned: { terminated: boolean }[] = [];
    const background = new BrowserBackgroundWorker(
      () => {
        const worker = {
          terminated: false,
          onmessage: null as ((event: MessageEvent) => void) | null,
          postMessage(request: { id: number }) {
            // Takes the job up, then runs for good, as on a hostile tag.
            setTimeout(
              () =>
                worker.onmessage?.(
                  new MessageEvent('message', { data: { id: request.id, started: true } }),
                ),
              0,
            );
          },
          terminate() {
            worker.terminated = true;
          },
        };
        spawned.push(worker);
        return worker as unknown as Worker;
      },
      { runLimitMs: 3_000 },
    );
    const job = background.run('readId3Picture', Uint8Array.of(1));
    const outcome = job.then(
      () => 'answered',
      (error: unknown) => (isTimeoutError(error) ? 'timed out' : String(error)),
    );
    await vi.advanceTimersByTimeAsync(2_900);
    expect(spawned[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('timed out');
    expect(spawned[0]!.terminated).toBe(true);
  });

  function stallingEngine() {
    const element = Object.assign(new EventTarget(), {
      preload: '',
      playbackRate: 1,
      defaultPlaybackRate: 1,
      src: '',
      loop: false,
      hasAttribute: () => true,
      removeAttribute() {
        element.src = '';
      },
      load() {},
      pause() {},
      play: () => Promise.resolve(),
    });
    const engine = new HtmlAudioPlaybackEngine<string>(
      element as unknown as HTMLAudioElement,
      audioAddressResolver(new MemoryAssetBundle(), new MemoryTemporaryDirectory()),
      () => () => {},
      15_000,
    );
    return { element, engine };
  }

  it('a track whose file stalls fails the entry once the limit has passed', async () => {
    const { element, engine } = stallingEngine();
    const errors: PlaybackEngineError[] = [];
    engine.errorStream.subscribe((error) => errors.push(error));
    const source = new ConcatenatingAudioSource([new UriAudioSource('asset:///a/0.mp3', 't0')]);
    const opening = engine.setAudioSource(source).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_001);
    expect(await opening).toBeInstanceOf(PlaybackEngineError);
    expect(errors).toHaveLength(1);
    expect(element.src).toBe('');
  });

  it('a track that opens in time leaves no time limit running to keep the engine alive', async () => {
    const { element, engine } = stallingEngine();
    const source = new ConcatenatingAudioSource([new UriAudioSource('asset:///a/0.mp3', 't0')]);
    const opening = engine.setAudioSource(source);
    await vi.advanceTimersByTimeAsync(10);
    Object.assign(element, { duration: 3 });
    element.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(vi.getTimerCount()).toBe(0);
  });
});
