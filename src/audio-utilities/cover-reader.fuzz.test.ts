import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InProcessBackgroundWorker } from '../../test/doubles/in-process-background-worker';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { fakeJpeg, id3v2Tag, mp3File, pictureFrame, textFrame } from '../../test/fixtures/mp3';
import { MemoryTemporaryDirectory } from '../platform/browser-temporary-directory';
import { CoverImageRepository } from './cover-image-repository';

const timeLimitMs = 4_000;
const bounded = {
  numRuns: 5_000,
  interruptAfterTimeLimit: timeLimitMs,
  markInterruptAsFailure: false,
};
/** One damaged file may take this long at most: a hang is a failure, not a slow test. */
const perFileMs = 1_000;

const picture = fakeJpeg(120, 3);
const tagged = (version: 3 | 4) =>
  mp3File({
    tag: id3v2Tag([textFrame('TIT2', 'Al-Fatihah'), pictureFrame(picture)], version),
    frames: 4,
  });
const originals = [tagged(3), tagged(4), mp3File({ frames: 4 })];

/** A tagged MP3 cut short anywhere, or with bits flipped anywhere (the tag's sizes included). */
const damagedMp3 = fc.oneof(
  fc
    .tuple(fc.constantFrom(...originals), fc.nat())
    .map(([file, end]) => file.slice(0, end % (file.length + 1))),
  fc
    .tuple(
      fc.constantFrom(...originals),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 8 }),
    )
    .map(([file, flips]) => {
      const copy = file.slice();
      for (const [at, bit] of flips) copy[at % copy.length]! ^= 1 << bit;
      return copy;
    }),
);

async function withinTime<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${perFileMs} ms`)), perFileMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

describe('the cover reader on damaged MP3 files', () => {
  it('answers a picture or nothing, never an error, and in time', async () => {
    const path = 'downloaded_assets/fuzz/file_1.mp3';
    const assets = new MemoryAssetBundle();
    const repository = new CoverImageRepository({
      assets,
      temporaryDirectory: new MemoryTemporaryDirectory(),
      backgroundWorker: new InProcessBackgroundWorker(),
    });
    await fc.assert(
      fc.asyncProperty(damagedMp3, async (file) => {
        assets.put(path, file);
        const cover = await withinTime(repository.getAlbumCover('asset:///' + path));
        expect(cover === undefined || cover instanceof Uint8Array).toBe(true);
      }),
      bounded,
    );
  });

  it('still finds the picture in the undamaged files', async () => {
    const assets = new MemoryAssetBundle({ 'a.mp3': tagged(3), 'b.mp3': tagged(4) });
    const repository = new CoverImageRepository({
      assets,
      temporaryDirectory: new MemoryTemporaryDirectory(),
      backgroundWorker: new InProcessBackgroundWorker(),
    });
    expect(await repository.getAlbumCover('asset:///a.mp3')).toEqual(picture);
    expect(await repository.getAlbumCover('asset:///b.mp3')).toEqual(picture);
  });
});
