// Cover pictures: 50 generated MP3 files served over HTTP and read through CoverImageRepository
// in Chromium with the app's asset reader, once with the Web Worker the app uses and once with
// the same job on the page's own thread, interleaved over several runs. Figures: the total time,
// the longest stretch the page's thread was held while the reads ran, and the bytes fetched.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../../test/e2e/find-chromium.mjs';
import { serveHarness } from '../lib/harness-server.mjs';
import { median } from '../lib/tap-timing.mjs';

const harness = 'test/e2e/harness/cover-worker.html';
const files = 50;
const runs = 5;
// About two minutes of 128 kbit/s audio (2 MB) behind a 100 kB picture.
const options = { count: files, pictureBytes: 100_000, audioFrames: 5_000 };
/**
 * This prefix is both part of the keys handed to the server and the value sent to the page, so the
 * two must stay equal for the page's requests to find the files.
 */
const servedFrom = 'served/';

/** The files the harness page builds in memory, written for the server to hold. */
async function servedFiles() {
  // `tsImport` compiles the TypeScript fixture on the fly and resolves its path against this
  // module, so the bench needs no build step here.
  const mp3 = await tsImport('../../test/fixtures/mp3.ts', import.meta.url);
  const served = {};
  let bytes = 0;
  for (let i = 0; i < files; i++) {
    const picture = mp3.fakeJpeg(options.pictureBytes, i + 1);
    const tag = mp3.id3v2Tag([mp3.textFrame('TIT2', `Track ${i + 1}`), mp3.pictureFrame(picture)]);
    const file = mp3.mp3File({ tag, frames: options.audioFrames });
    served[`${servedFrom}downloaded_assets/bench/file_${i}.mp3`] = file;
    // The sum of whole file sizes ends up as the peer of the bytes-fetched figure.
    bytes += file.length;
  }
  return { served, bytes };
}

async function inChromium(executablePath) {
  // Imported here rather than at the top, so the Node fallback runs without loading Playwright.
  // `server` and `browser` are declared outside the `try` so that the `finally` can close
  // whichever of them had started when a step threw.
  const { chromium } = await import('playwright-core');
  let server;
  let browser;
  try {
    const { served, bytes } = await servedFiles();
    server = await serveHarness(harness, { files: served });
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage();
    await page.goto(server.url);
    // The page's script assigns `readCovers` itself, so calls wait until the function exists.
    await page.waitForFunction(() => typeof window.readCovers === 'function');
    // The default for `from` applies to undefined alone. `read('main')` therefore reads over HTTP,
    // while `read('main', null)` keeps the null, leaves `servedFrom` out of the options and makes
    // the page use its in-memory files.
    const read = async (mode, from = servedFrom) => {
      // The callback runs inside the page and cannot see this module's variables. Its `options` is
      // the serialised second argument, with the mode added, not the constant above.
      const result = await page.evaluate((options) => window.readCovers(options), {
        ...options,
        mode,
        ...(from ? { servedFrom: from } : {}),
      });
      // One picture that fails to match stops the whole group, so no time is reported for reads
      // that went wrong.
      if (!result.matches.every((match) => match === true))
        throw new Error('covers: a picture was not read back');
      return result;
    };
    // Warm-up: the worker's start loads and compiles the tag reader's chunk.
    await read('worker');
    // The main-thread path is warmed as well, so neither mode carries its first-use costs into the
    // first measured round.
    await read('main');
    const worker = [];
    const main = [];
    const memoryWorker = [];
    const memoryMain = [];
    // Each round awaits its four reads in turn, so they never compete for the processor, and a
    // slow spell of the machine tends to touch all four series instead of one.
    for (let i = 0; i < runs; i++) {
      worker.push(await read('worker'));
      main.push(await read('main'));
      memoryWorker.push(await read('worker', null));
      memoryMain.push(await read('main', null));
    }
    return { worker, main, memoryWorker, memoryMain, bytes };
  } finally {
    // Optional chaining covers a start that failed: if the server did not come up, `browser` is
    // still undefined here and the original error goes on to the caller.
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
  // The repository gets in-memory assets and storage and a worker double running in this process,
  // so neither network nor disk reads of the MP3 files enter the time.
  const repository = new CoverImageRepository({
    assets,
    temporaryDirectory: new MemoryTemporaryDirectory(),
    backgroundWorker: new InProcessBackgroundWorker(),
  });
  // One read before the clock starts keeps first-call costs out of the figure. The loop below
  // still goes through all 50 files, this one included.
  await repository.getAlbumCover('asset:///f0.mp3');
  const started = performance.now();
  for (let i = 0; i < files; i++) {
    if (!(await repository.getAlbumCover(`asset:///f${i}.mp3`)))
      throw new Error('covers: a picture was not read back');
  }
  return performance.now() - started;
}

/**
 * `toFixed` returns a string, so it is turned back into a number: 12.34 gives 12.3, and 12.04
 * gives 12 without a trailing zero.
 */
const round = (ms) => Number(ms.toFixed(1));
const spread = (values) => `${round(Math.min(...values))}–${round(Math.max(...values))}`;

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
  // Each series holds one result per run. The lines below pull one measurement out of each, so
  // medians and spreads are taken across the 5 runs, not across single pictures.
  const { worker, main, memoryWorker, memoryMain, bytes } = await inChromium(chromiumPath);
  const memoryTotals = memoryWorker.map((result) => result.totalMs);
  const memoryMainTotals = memoryMain.map((result) => result.totalMs);
  const totals = worker.map((result) => result.totalMs);
  const mainTotals = main.map((result) => result.totalMs);
  const blocks = worker.map((result) => result.longestBlockMs);
  const mainBlocks = main.map((result) => result.longestBlockMs);
  return [
    {
      name: `covers: ${files} front pictures read one after another over HTTP, one long-lived Web Worker (Chromium, built bundle; median of ${runs}, spread ${spread(totals)} ms)`,
      value: round(median(totals)),
      unit: 'ms',
      peer: round(median(mainTotals)),
      peerName: `same job on the main thread, spread ${spread(mainTotals)} ms`,
    },
    {
      name: `covers: longest main-thread block while the ${files} pictures are read (median of ${runs}, spread ${spread(blocks)} ms)`,
      value: round(median(blocks)),
      unit: 'ms',
      peer: round(median(mainBlocks)),
      peerName: `same job on the main thread, spread ${spread(mainBlocks)} ms`,
    },
    {
      name: `covers: the same ${files} pictures read from memory, no network (median of ${runs}, spread ${spread(memoryTotals)} ms)`,
      value: round(median(memoryTotals)),
      unit: 'ms',
      peer: round(median(memoryMainTotals)),
      peerName: `same job on the main thread, spread ${spread(memoryMainTotals)} ms`,
    },
    {
      name: `covers: bytes fetched for the ${files} covers (tags only, by range requests)`,
      value: median(worker.map((result) => result.bytesRead)),
      unit: 'B',
      peer: bytes,
      peerName: 'the whole files',
    },
  ];
}
