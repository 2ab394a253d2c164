import { describe, expect, it } from 'vitest';
import { ScriptedConnectivity } from '../../../test/doubles/scripted-connectivity';
import { installTestPlatform } from '../../../test/doubles/test-platform';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import { Photo } from '../../content-source/photos-list-content-source';
import type { GalleryRepository } from '../../gallery-utilities/gallery-repository';
import { NetworkSocketError } from '../../platform/platform-errors';
import { GalleryCubit } from './gallery-cubit';
import type { GalleryState } from './gallery-state';
import { galleryPageSize } from './page-size';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const photo = (n: number) =>
  new Photo({ image: `downloaded_assets/g/file_${n}.jpg`, title: `P${n}`, fileName: `p${n}.jpg` });
const two = [photo(1), photo(2)];
const screen = { width: 393, height: 851 };

/** Answers each call with the next scripted result, asynchronously like an asset read. */
function scriptedRepository(...answers: (readonly Photo[] | Error)[]): GalleryRepository {
  return {
    async getPhotos() {
      await Promise.resolve();
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(answer);
    },
  };
}

function record(cubit: GalleryCubit): string[] {
  const seen: string[] = [];
  const describe = (state: GalleryState) => {
    const fields = state as unknown as { title?: string };
    const titles = fields.title ? ` "${fields.title}"` : '';
    return `${state.constructor.name}${titles} [${state.photos.map((p) => p.title).join(',')}]`;
  };
  cubit.stream.subscribe((state) => seen.push(describe(state)));
  return seen;
}

const timeout = Object.assign(new Error('timed out'), { name: 'TimeoutError' });

describe('GalleryCubit', () => {
  it.each([
    ['pictures', two, 'GalleryFirstPageLoaded [P1,P2]'],
    ['no pictures', [], 'GalleryFirstPageFailure "No pictures found" []'],
    ['a socket error', new NetworkSocketError(), 'GalleryFirstPageFailure "Network error" []'],
    ['a time-out', timeout, 'GalleryFirstPageFailure "Network error" []'],
    ['another error', new Error('bad'), 'GalleryFirstPageFailure "Error" []'],
  ])('first load with %s', async (_case, answer, last) => {
    installTestPlatform();
    const cubit = new GalleryCubit(scriptedRepository(answer), 2);
    const seen = record(cubit);
    await cubit.loadFirstPage(screen);
    expect(seen).toEqual(['GalleryFirstPageLoading []', last]);
  });

  it('gives the texts of each failure', async () => {
    installTestPlatform();
    const cases: [readonly Photo[] | Error, string, string][] = [
      [[], 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
      [
        new NetworkSocketError(),
        'Network error',
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      ],
      [
        new TypeError('x is undefined'),
        'Error',
        'There was an error while trying to display pictures.',
      ],
    ];
    for (const [answer, title, message] of cases) {
      const cubit = new GalleryCubit(scriptedRepository(answer), 2);
      await cubit.loadFirstPage(screen);
      expect(cubit.state).toMatchObject({ title, message });
    }
  });

  it.each([
    ['pictures again', two, 'GalleryFirstPageLoaded [P1,P2]'],
    ['an empty list', [], 'GalleryFirstPageFailure "No pictures found" []'],
    ['a network error', new NetworkSocketError(), 'GalleryRefreshError "Network error" [P1,P2]'],
    ['another error', new Error('bad'), 'GalleryRefreshError "Error" [P1,P2]'],
  ])('a refresh keeps the photos while it runs and ends with %s', async (_case, answer, last) => {
    installTestPlatform({ connectivity: new ScriptedConnectivity() });
    const cubit = new GalleryCubit(scriptedRepository(two, answer), 2);
    await cubit.loadFirstPage(screen);
    const seen = record(cubit);
    await cubit.refreshPage();
    expect(seen).toEqual(['GalleryRefreshLoading [P1,P2]', last]);
    await cubit.close();
  });

  it('offers the refresh only after a failed refresh for lack of network and a working look-up', async () => {
    const connectivity = new ScriptedConnectivity();
    installTestPlatform({ connectivity });
    const cubit = new GalleryCubit(scriptedRepository(two, new NetworkSocketError()), 2);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    const seen = record(cubit);

    connectivity.change('wifi'); // the look-up still fails
    await settle();
    connectivity.lookupAnswer = [{ rawAddress: '203.0.113.7' }];
    connectivity.change('none');
    await settle();
    expect(seen).toEqual([]);

    connectivity.change('mobile');
    await settle();
    expect(seen).toEqual(['GalleryConnectionRestored [P1,P2]']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('watches at most once, not after other failures, and stops watching when closed', async () => {
    const connectivity = new ScriptedConnectivity();
    installTestPlatform({ connectivity });
    const network = new NetworkSocketError();
    const cubit = new GalleryCubit(scriptedRepository(two, network, network, new Error('x')), 2);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    await cubit.refreshPage();
    expect(connectivity.listenerCount).toBe(1);
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);

    const other = new GalleryCubit(scriptedRepository(two, new Error('x')), 2);
    await other.loadFirstPage(screen);
    await other.refreshPage();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('drops a load that finishes after the screen went away', async () => {
    installTestPlatform();
    const cubit = new GalleryCubit(scriptedRepository(two), 2);
    const loading = cubit.loadFirstPage(screen);
    await cubit.close();
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('galleryPageSize', () => {
  it.each([
    [{ width: 393, height: 851 }, 2, 10], // (851 / 196.5 + 1) × 2 = 10.66
    [{ width: 851, height: 393 }, 2, 3], // (393 / 425.5 + 1) × 2 = 3.85
    [{ width: 400, height: 800 }, 2, 10],
    [{ width: 300, height: 900 }, 3, 30],
  ])('%o with %i columns holds %i tiles', (size, columns, expected) => {
    expect(galleryPageSize(size, columns)).toBe(expected);
  });
});
