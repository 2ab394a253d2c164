import { describe, expect, it } from 'vitest';
import {
  FailingBackgroundWorker,
  InProcessBackgroundWorker,
} from '../../test/doubles/in-process-background-worker';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { fakeJpeg, id3v2Tag, mp3File, pictureFrame, textFrame } from '../../test/fixtures/mp3';
import type { BackgroundWorker } from '../platform/background-work/background-worker';
import { pathOfFileUri } from '../platform/file-uri';
import { MemoryTemporaryDirectory } from '../platform/browser-temporary-directory';
import { CoverImageRepository, defaultArtworkAssetKey } from './cover-image-repository';

const trackPath = 'downloaded_assets/audioplayer_1/file_1.mp3';
const front = fakeJpeg(300, 1);
const back = fakeJpeg(200, 2);
const tag = id3v2Tag([textFrame('TIT2', 'Al-Fatihah'), pictureFrame(front)]);
const tagged = mp3File({ tag, frames: 200 });

function setUp(options: { asset?: Uint8Array; worker?: BackgroundWorker } = {}) {
  const assets = new MemoryAssetBundle({ [defaultArtworkAssetKey]: fakeJpeg(64, 9) });
  if (options.asset) assets.put(trackPath, options.asset);
  const temporaryDirectory = new MemoryTemporaryDirectory();
  const backgroundWorker = options.worker ?? new InProcessBackgroundWorker();
  const repository = new CoverImageRepository({ assets, temporaryDirectory, backgroundWorker });
  return { assets, temporaryDirectory, backgroundWorker, repository };
}

describe('CoverImageRepository.getAlbumCover', () => {
  it.each([
    { name: 'an ID3v2.3 tag with a picture', asset: tagged, cover: front },
    {
      name: 'an ID3v2.4 tag with a picture',
      asset: mp3File({ tag: id3v2Tag([pictureFrame(front)], 4) }),
      cover: front,
    },
    {
      name: 'two pictures (the first one is taken)',
      asset: mp3File({
        tag: id3v2Tag([pictureFrame(front, { type: 4 }), pictureFrame(back, { type: 3 })]),
      }),
      cover: front,
    },
    { name: 'no tag', asset: mp3File(), cover: undefined },
    {
      name: 'a tag without picture',
      asset: mp3File({ tag: id3v2Tag([textFrame('TIT2', 'A')]) }),
      cover: undefined,
    },
    { name: 'a file cut off inside the tag', asset: tagged.slice(0, 150), cover: undefined },
    { name: 'an empty file', asset: new Uint8Array(0), cover: undefined },
    { name: 'no such asset', asset: undefined, cover: undefined },
  ])('reads $name', async ({ asset, cover }) => {
    const { repository } = setUp({ asset });
    const picture = await repository.getAlbumCover('asset:///' + trackPath);
    expect(picture).toEqual(cover);
  });

  it('reads the header, then only the tag it announces, and parses it on the background worker', async () => {
    const { repository, backgroundWorker, assets } = setUp({ asset: tagged });
    expect(await repository.getAlbumCover('asset:///' + trackPath)).toEqual(front);
    expect((backgroundWorker as InProcessBackgroundWorker).jobs).toEqual(['readId3Picture']);
    expect(tagged.length).toBeGreaterThan(tag.length + 10_000);
    expect(assets.rangeReads).toEqual([`${trackPath}@0+10`, `${trackPath}@0+${tag.length}`]);
    expect(assets.reads).toEqual([]);
  });

  it('reads nothing past the header of a tag declaring 256 MB in a 60 KB file', async () => {
    const hostile = mp3File({ tag: id3v2Tag([pictureFrame(front)]), frames: 140 });
    // The tag's size field now says 256 MB (seven bits per byte): far beyond any real cover.
    hostile.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    expect(hostile.length).toBeGreaterThan(58_000);
    const { repository, backgroundWorker, assets } = setUp({ asset: hostile });
    expect(await repository.getAlbumCover('asset:///' + trackPath)).toBeUndefined();
    expect(assets.rangeReads).toEqual([`${trackPath}@0+10`]);
    expect((backgroundWorker as InProcessBackgroundWorker).jobs).toEqual([]);
  });

  it('reads nothing past the header of a file without tag', async () => {
    const { repository, backgroundWorker, assets } = setUp({ asset: mp3File({ frames: 200 }) });
    expect(await repository.getAlbumCover('asset:///' + trackPath)).toBeUndefined();
    expect(assets.rangeReads).toEqual([`${trackPath}@0+10`]);
    expect((backgroundWorker as InProcessBackgroundWorker).jobs).toEqual([]);
  });

  it('removes every "asset:///" from the id', async () => {
    const { repository, assets } = setUp({ asset: tagged });
    const id = 'asset:///downloaded_assets/asset:///audioplayer_1/file_1.mp3';
    expect(await repository.getAlbumCover(id)).toEqual(front);
    expect(assets.rangeReads.every((read) => read.startsWith(trackPath + '@'))).toBe(true);
  });

  it('gives nothing when the worker cannot run', async () => {
    const { repository } = setUp({ asset: tagged, worker: new FailingBackgroundWorker() });
    await expect(repository.getAlbumCover('asset:///' + trackPath)).resolves.toBeUndefined();
  });
});

describe('CoverImageRepository cover files', () => {
  it('writes the cover under the title and answers a file URI that leads back to it', async () => {
    const { repository, temporaryDirectory } = setUp();
    const uri = await repository.saveAlbumCover(front, 'Q.S Al-Isro: 1- 8');
    expect(uri).toBe('file:///' + '/tmp/imageQ.S Al-Isro: 1- 8.jpg');
    expect(pathOfFileUri(uri)).toBe('/tmp/imageQ.S Al-Isro: 1- 8.jpg');
    expect(await temporaryDirectory.readFile(pathOfFileUri(uri)!)).toEqual(front);
  });

  it('replaces the cover of an earlier track with the same title', async () => {
    const { repository, temporaryDirectory } = setUp();
    const first = await repository.saveAlbumCover(front, 'Same');
    const second = await repository.saveAlbumCover(back, 'Same');
    expect(second).toBe(first);
    expect(temporaryDirectory.files.size).toBe(1);
    expect(await temporaryDirectory.readFile(pathOfFileUri(second)!)).toEqual(back);
  });

  it.each([
    { title: 'Part 1/2', file: '/tmp/imagePart 1_2.jpg' },
    { title: '../../etc/passwd', file: '/tmp/image.._.._etc_passwd.jpg' },
    { title: 'C:\\tracks\ttab', file: '/tmp/imageC:_tracks_tab.jpg' },
    { title: 'x'.repeat(300), file: `/tmp/image${'x'.repeat(100)}.jpg` },
  ])('writes a cover for the title $title in the temporary directory', async ({ title, file }) => {
    const { repository, temporaryDirectory } = setUp();
    const uri = await repository.saveAlbumCover(front, title);
    expect(pathOfFileUri(uri)).toBe(file);
    expect([...temporaryDirectory.files.keys()]).toEqual([file]);
  });

  it('writes the packaged music-note picture to music.png', async () => {
    const { repository, temporaryDirectory } = setUp();
    const uri = await repository.saveDefaultArtwork();
    expect(uri).toBe('file:///' + '/tmp/music.png');
    expect(await temporaryDirectory.readFile(pathOfFileUri(uri)!)).toEqual(fakeJpeg(64, 9));
  });

  it('fails when the packaged picture is missing', async () => {
    const { repository, assets } = setUp();
    assets.files.delete(defaultArtworkAssetKey);
    await expect(repository.saveDefaultArtwork()).rejects.toThrow(defaultArtworkAssetKey);
  });
});
