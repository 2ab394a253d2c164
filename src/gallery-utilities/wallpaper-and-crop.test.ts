import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { RecordingShareSheet } from '../../test/doubles/recording-share-sheet';
import { RecordingWallpaperService } from '../../test/doubles/recording-wallpaper-service';
import { installTestPlatform } from '../../test/doubles/test-platform';
import type { AssetBundle } from '../platform/asset-bundle';
import { NetworkSocketError } from '../platform/platform-errors';
import { MemoryTemporaryDirectory } from '../platform/browser-temporary-directory';
import { BrowserWallpaperService } from '../platform/browser-wallpaper';
import { CropCubit } from './crop-cubit';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked } from './crop-state';
import { croppedFileName, wallpaperFileNameOf } from './cropped-file-name';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperHandedOver,
  WallpaperSet,
  WallpaperSettingError,
} from './set-wallpaper-state';
import { WallpaperLocation } from './wallpaper-location';

const picture = 'downloaded_assets/g/file_1.jpg';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

function states<S>(cubit: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('file names of a cropped picture', () => {
  it('is the same for the same picture and differs between pictures', () => {
    const names = ['a/file_1.jpg', 'a/file_1.jpg', 'a/file_2.jpg'].map(croppedFileName);
    expect(names[0]).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(names[0]).toBe(names[1]);
    expect(names[2]).not.toBe(names[0]);
  });

  it.each([
    ['dunes-at-dusk.jpg', 'dunes-at-dusk-wallpaper.png'],
    ['two.dots.jfif', 'two.dots-wallpaper.png'],
    ['no-extension', 'no-extension-wallpaper.png'],
    ['.jpg', 'picture-wallpaper.png'],
  ])('hands %s over as %s', (fileName, handedOver) => {
    expect(wallpaperFileNameOf(fileName)).toBe(handedOver);
  });
});

describe('CropCubit', () => {
  it('reads the picture for the crop screen, then writes the cropped one under its name', async () => {
    const services = installTestPlatform();
    const assets = new MemoryAssetBundle({ [picture]: new Uint8Array([0xff, 0xd8, 1]) });
    const cubit = new CropCubit();
    const seen = states(cubit);
    await cubit.loadImage(picture, assets);
    cubit.cropping();
    await cubit.cropped(picture, png);
    const file = `/tmp/${croppedFileName(picture)}`;
    expect(seen).toEqual([
      new CropLoading(),
      new ImageCropping(new Uint8Array([0xff, 0xd8, 1])),
      new CropLoading(),
      new ImagePicked(file),
    ]);
    expect(await services.temporaryDirectory.readFile(file)).toEqual(png);
  });

  it.each([
    [
      'a network failure',
      new NetworkSocketError(),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    ['a missing asset', undefined, 'An error has occurred while trying to set wallpaper.'],
  ])('reports %s while reading', async (_case, error, message) => {
    installTestPlatform();
    const assets: AssetBundle = new MemoryAssetBundle();
    if (error) assets.loadBytes = () => Promise.reject(error);
    const cubit = new CropCubit();
    await cubit.loadImage(picture, assets);
    expect(cubit.state).toEqual(new CroppingError(message));
  });

  it('the close button returns to the pager', async () => {
    installTestPlatform();
    const cubit = new CropCubit();
    await cubit.loadImage(picture, new MemoryAssetBundle({ [picture]: png }));
    cubit.cancel();
    expect(cubit.state).toEqual(new CropInitial());
  });
});

describe('SetWallpaperCubit', () => {
  const file = '/tmp/cropped_image_1.jpg';

  it.each([
    ['set', new WallpaperSet('😊 Wallpaper applied successfully.'), false],
    ['failed', new WallpaperSettingError('😢 Wallpaper could not be applied.'), false],
    [
      new Error('host crashed'),
      new WallpaperSettingError('😢 Wallpaper could not be applied.'),
      true,
    ],
  ] as const)('host answer %s', async (answer, expected, fileKept) => {
    const wallpaper = new RecordingWallpaperService();
    wallpaper.outcome = answer;
    const services = installTestPlatform({ wallpaper });
    await services.temporaryDirectory.writeFile(file, png);
    const cubit = new SetWallpaperCubit();
    const seen = states(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(seen).toEqual([new SetWallpaperLoading(), expected]);
    expect(wallpaper.requests).toEqual([{ path: file, screens: 'both' }]);
    const directory = services.temporaryDirectory as MemoryTemporaryDirectory;
    expect(directory.files.has(file)).toBe(fileKept);
  });

  it.each([
    [
      'saved to the downloads',
      { outcome: 'handedOver', destination: 'downloads', fileName: 'dunes-wallpaper.png' },
      new WallpaperHandedOver(
        'This browser cannot set wallpapers, so dunes-wallpaper.png was saved to your downloads: set it from there.',
      ),
      false,
    ],
    [
      'given to the share sheet',
      { outcome: 'handedOver', destination: 'shareSheet', fileName: 'dunes-wallpaper.png' },
      new WallpaperHandedOver(
        'This browser cannot set wallpapers, so the picture went to the app you chose: set it from there.',
      ),
      false,
    ],
    // The person closed the sheet: nothing to tell them.
    ['closed without a choice', { outcome: 'dismissed' }, new SetWallpaperInitial(), false],
    [
      'not saved at all',
      new Error('storage full'),
      new WallpaperSettingError('😢 The picture could not be saved.'),
      true,
    ],
  ] as const)('a hand-over %s says so', async (_case, answer, expected, fileKept) => {
    const wallpaper = new RecordingWallpaperService();
    wallpaper.handOverAnswer = answer;
    const services = installTestPlatform({ wallpaper });
    await services.temporaryDirectory.writeFile(file, png);
    const cubit = new SetWallpaperCubit();
    const seen = states(cubit);
    await cubit.handOverWallpaper(file, 'dunes.jpg');
    expect(seen).toEqual([new SetWallpaperLoading(), expected]);
    expect(wallpaper.handOvers).toEqual([{ path: file, name: 'dunes-wallpaper.png' }]);
    expect(wallpaper.requests).toEqual([]);
    const directory = services.temporaryDirectory as MemoryTemporaryDirectory;
    expect(directory.files.has(file)).toBe(fileKept);
  });

  it('publishes the outcome of every new choice', async () => {
    const wallpaper = new RecordingWallpaperService();
    installTestPlatform({ wallpaper });
    const cubit = new SetWallpaperCubit();
    const seen = states(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(seen.filter((s) => s instanceof WallpaperSet)).toHaveLength(2);
    expect(wallpaper.requests.map((r) => r.screens)).toEqual(['home', 'lock']);
  });
});

describe('BrowserWallpaperService', () => {
  it('never claims to set a wallpaper', async () => {
    const service = new BrowserWallpaperService(
      () => Promise.resolve(png),
      new RecordingShareSheet(),
    );
    expect(await service.canSetWallpaper()).toBe(false);
    expect(await service.setWallpaperFromFile('/tmp/cropped_image_7.jpg', 'both')).toBe('failed');
  });

  it.each([
    ['shared', { outcome: 'handedOver', destination: 'shareSheet', fileName: 'dunes.png' }],
    ['downloaded', { outcome: 'handedOver', destination: 'downloads', fileName: 'dunes.png' }],
    ['dismissed', { outcome: 'dismissed' }],
  ] as const)('hands the picture over: the share sheet %s', async (shareOutcome, expected) => {
    const directory = new MemoryTemporaryDirectory();
    await directory.writeFile('/tmp/cropped_image_7.jpg', png);
    const shareSheet = new RecordingShareSheet();
    shareSheet.outcome = shareOutcome;
    const service = new BrowserWallpaperService((path) => directory.readFile(path), shareSheet);
    expect(await service.handOverWallpaper('/tmp/cropped_image_7.jpg', 'dunes.jpg')).toEqual(
      expected,
    );
    // Named as asked, with the extension of what it is: PNG content.
    expect(shareSheet.shared[0]!.files).toEqual([
      { name: 'dunes.png', bytes: png, mimeType: 'image/png' },
    ]);
  });
});
