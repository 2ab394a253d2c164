// Cover pictures: 50 generated MP3 files read through CoverImageRepository in Chromium, once with
// the Web Worker the app uses and once with the same job on the page's own thread. Figures: the
// total time and the longest stretch the page's thread was held while the reads ran.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../../test/e2e/find-chromium.mjs';
import { serveHarness } from '../lib/harness-server.mjs';

const harness = 'test/e2e/harness/cover-worker.html';
const files = 50;
// About two minutes of 128 kbit/s audio (2 MB) behind a 100 kB picture.
const options = { count: files, pictureBytes: 100_000, audioFrames: 5_000 };

async function inChromium(executablePath) {
  const { chromium } = await import('playwright-core');
  let server;
  let browser;
  try {
    server = await serveHarness(harness);
    const url = server.url;
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.readCovers === 'function');
    const read = (mode) =>
      page.evaluate((options) => window.readCovers(options), { ...options, mode });
    // Warm-up: the first worker start loads and compiles the tag reader's chunk.
    await read('worker');
    await read('main');
    const worker = await read('worker');
    const main = await read('main');
    for (const result of [worker, main]) {
      if (!result.matches.every((match) => match === true))
        throw new Error('covers: a picture was not read back');
    }
    return { worker, main };
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

/** Without a browser: the same files through the repository in Node, on the calling thread. */
async function inNode() {
  const { CoverImageRepository } = await tsImport(
    '../../src/audio-utilities/cover-image-repository.ts',
    import.meta.url,
  );
  const { MemoryTemporaryDirectory } = await tsImport(
    '../../src/platform/temporary-directory.ts',
    import.meta.url,
  );
  const { InProcessBackgroundWorker } = await tsImport(
    '../../test/doubles/in-process-background-worker.ts',
    import.meta.url,
  );
  const { MemoryAssetBundle } = await tsImport(
    '../../test/doubles/memory-asset-bundle.ts',
    import.meta.url,
  );
  const mp3 = await tsImport('../../test/fixtures/mp3.ts', import.meta.url);
  const assets = new MemoryAssetBundle();
  for (let i = 0; i < files; i++) {
    const tag = mp3.id3v2Tag([mp3.pictureFrame(mp3.fakeJpeg(options.pictureBytes, i + 1))]);
    assets.put(`f${i}.mp3`, mp3.mp3File({ tag, frames: options.audioFrames }));
  }
  const repository = new CoverImageRepository({
    assets,
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker: new InProcessBackgroundWorker(),
  });
  await repository.getAlbumCover('asset:///f0.mp3');
  const started = performance.now();
  for (let i = 0; i < files; i++) {
    if (!(await repository.getAlbumCover(`asset:///f${i}.mp3`)))
      throw new Error('covers: a picture was not read back');
  }
  return performance.now() - started;
}

const round = (ms) => Number(ms.toFixed(1));

export async function run() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    return [
      {
        name: `covers: ${files} front pictures read in Node on the calling thread (no browser found, no worker)`,
        value: round(await inNode()),
        unit: 'ms',
      },
    ];
  }
  const { worker, main } = await inChromium(chromiumPath);
  return [
    {
      name: `covers: ${files} front pictures read one after another, Web Worker per file (Chromium, built bundle)`,
      value: round(worker.totalMs),
      unit: 'ms',
      peer: round(main.totalMs),
      peerName: 'same job on the main thread',
    },
    {
      name: `covers: longest main-thread block while the ${files} pictures are read (Chromium)`,
      value: round(worker.longestBlockMs),
      unit: 'ms',
      peer: round(main.longestBlockMs),
      peerName: 'same job on the main thread',
    },
  ];
}
