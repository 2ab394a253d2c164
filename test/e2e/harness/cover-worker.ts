// Reads cover pictures through the real repository and the real Web Worker, and measures how long
// the page's own thread is held meanwhile. Used by the browser test and the covers benchmark.
import { CoverImageRepository } from '../../../src/audio-utilities/cover-image-repository';
import { type AssetBundle } from '../../../src/platform/asset-bundle';
import { BrowserAssetBundle } from '../../../src/platform/browser-asset-bundle';
import { BrowserBackgroundWorker } from '../../../src/platform/background-work/browser-background-worker';
import { MemoryTemporaryDirectory } from '../../../src/platform/browser-temporary-directory';
import { InProcessBackgroundWorker } from '../../doubles/in-process-background-worker';
import { MemoryAssetBundle } from '../../doubles/memory-asset-bundle';
import { fakeJpeg, id3v2Tag, mp3File, pictureFrame, textFrame } from '../../fixtures/mp3';

export interface CoverRunOptions {
  /** Files to read, one after the other as the player does on track changes. */
  count: number;
  /** "worker": the browser's Web Worker; "main": the same job on this thread, for comparison. */
  mode: 'worker' | 'main';
  pictureBytes?: number;
  audioFrames?: number;
  /** Every n-th file gets no tag at all (0: all are tagged). */
  untaggedEvery?: number;
  /**
   * A folder (relative to this page) where the same files are served: read from there with the
   * app's own asset reader. Without it they are read from memory.
   */
  servedFrom?: string;
}

export interface CoverRunResult {
  /** Per file: whether the picture read back equals the one written into its tag (null: none). */
  matches: (boolean | null)[];
  totalMs: number;
  longestBlockMs: number;
  /** Bytes of the served files' bodies that crossed the network (0 when read from memory). */
  bytesRead: number;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** The longest gap between two turns of a message loop: how long this thread was held at once. */
function watchMainThread(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return Math.max(longest, performance.now() - last);
  };
}

async function readCovers(options: CoverRunOptions): Promise<CoverRunResult> {
  const { count, mode, pictureBytes = 40_000, audioFrames = 2_000, untaggedEvery = 0 } = options;
  const memory = new MemoryAssetBundle();
  const pictures: (Uint8Array | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const untagged = untaggedEvery > 0 && i % untaggedEvery === untaggedEvery - 1;
    const picture = untagged ? undefined : fakeJpeg(pictureBytes, i + 1);
    const tag = picture
      ? id3v2Tag([textFrame('TIT2', `Track ${i + 1}`), pictureFrame(picture)])
      : undefined;
    memory.put(`downloaded_assets/bench/file_${i}.mp3`, mp3File({ tag, frames: audioFrames }));
    pictures.push(picture);
  }
  const assets: AssetBundle = options.servedFrom
    ? new BrowserAssetBundle(new URL(options.servedFrom, location.href).href, 15_000)
    : memory;
  performance.clearResourceTimings();
  const repository = new CoverImageRepository({
    assets,
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker:
      mode === 'worker' ? new BrowserBackgroundWorker() : new InProcessBackgroundWorker(),
  });

  const covers: (Uint8Array | undefined)[] = [];
  const stop = watchMainThread();
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    covers.push(await repository.getAlbumCover(`asset:///downloaded_assets/bench/file_${i}.mp3`));
  }
  const totalMs = performance.now() - started;
  const longestBlockMs = stop();
  // The browser adds a read's timing entry a moment after its body has arrived.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const bytesRead = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.mp3'))
    .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
  // Checked after the clock stops, so that the check is not counted as the reader's work.
  const matches = covers.map((cover, i) => {
    const expected = pictures[i];
    if (cover === undefined) return expected === undefined ? null : false;
    return expected !== undefined && sameBytes(cover, expected);
  });
  return { matches, totalMs, longestBlockMs, bytesRead };
}

/** One file through the Web Worker path; `bytes` null reads an asset that does not exist. */
async function readCover(bytes: number[] | null): Promise<number[] | undefined> {
  const assets = new MemoryAssetBundle(bytes ? { 'track.mp3': Uint8Array.from(bytes) } : {});
  const repository = new CoverImageRepository({
    assets,
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker: new BrowserBackgroundWorker(),
  });
  const cover = await repository.getAlbumCover('asset:///track.mp3');
  return cover && Array.from(cover);
}

/** The cover of a file the server holds at `url`, through the app's asset reader and worker. */
async function readServedCover(url: string): Promise<number[] | undefined> {
  const address = new URL(url, location.href);
  const folder = new URL('.', address).href;
  const repository = new CoverImageRepository({
    assets: new BrowserAssetBundle(folder, 15_000),
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker: new BrowserBackgroundWorker(),
  });
  const cover = await repository.getAlbumCover(
    'asset:///' + decodeURIComponent(address.pathname.split('/').pop()!),
  );
  return cover && Array.from(cover);
}

export type WorkerDeath = 'on-first-job' | 'after-first-answer';

/**
 * A cover read after the worker closed itself, and how long it took from the job the dead worker
 * left unanswered (or, when it died idle, from the next job).
 */
async function readCoverAfterWorkerCloses(
  death: WorkerDeath,
): Promise<{ matches: boolean; ms: number; workersStarted: number }> {
  const pictures = [fakeJpeg(20_000, 1), fakeJpeg(20_000, 2)];
  const memory = new MemoryAssetBundle();
  pictures.forEach((picture, i) =>
    memory.put(`track-${i}.mp3`, mp3File({ tag: id3v2Tag([pictureFrame(picture)]) })),
  );
  let workersStarted = 0;
  const repository = new CoverImageRepository({
    assets: memory,
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker: new BrowserBackgroundWorker(() =>
      workersStarted++ === 0
        ? new Worker(new URL('./closing-cover-worker.ts', import.meta.url), {
            type: 'module',
            name: death,
          })
        : new Worker(
            new URL(
              '../../../src/platform/background-work/background-worker.worker.ts',
              import.meta.url,
            ),
            {
              type: 'module',
            },
          ),
    ),
  });
  if (death === 'after-first-answer') await repository.getAlbumCover('asset:///track-0.mp3');
  const started = performance.now();
  const cover = await repository.getAlbumCover('asset:///track-1.mp3');
  const ms = performance.now() - started;
  return { matches: cover !== undefined && sameBytes(cover, pictures[1]!), ms, workersStarted };
}

declare global {
  interface Window {
    readCoverAfterWorkerCloses: typeof readCoverAfterWorkerCloses;
    readCovers: typeof readCovers;
    readCover: typeof readCover;
    readServedCover: typeof readServedCover;
  }
}

window.readCovers = readCovers;
window.readCover = readCover;
window.readServedCover = readServedCover;
window.readCoverAfterWorkerCloses = readCoverAfterWorkerCloses;
document.getElementById('status')!.textContent = 'ready';
