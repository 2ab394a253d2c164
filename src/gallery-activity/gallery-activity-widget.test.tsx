import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/doubles/render-in-app';
import { ScriptedConnectivity } from '../../test/doubles/scripted-connectivity';
import { installTestPlatform } from '../../test/doubles/test-platform';
import { buildAppModel } from '../builder/config/app-model-values';
import { routes } from '../builder/config/routes';
import { findActivity } from '../builder-base/models/app-model';
import { setLogSink } from '../platform/log';
import { ContentSourceResponse } from '../content-source/content-source-response';
import { Photo } from '../content-source/photos-list-content-source';
import type { GalleryRepository } from '../gallery-utilities/gallery-repository';
import { NetworkSocketError } from '../platform/platform-errors';
import { GalleryCubit } from './cubit/gallery-cubit';
import { GalleryContent } from './gallery-activity-widget';
import type { GalleryModel } from './gallery-model';

const appModel = buildAppModel();
const model = findActivity(appModel, routes.gallery)!.model as GalleryModel;
const photos = [1, 2, 3].map(
  (n) =>
    new Photo({
      image: `downloaded_assets/g/file_${n}.jpg`,
      title: `P${n}`,
      fileName: `p${n}.jpg`,
    }),
);

/** Answers in turn: the pictures, a network failure, the pictures again. */
function flakyRepository() {
  const answers: (Photo[] | Error)[] = [photos, new NetworkSocketError(), photos];
  let calls = 0;
  const repository: GalleryRepository = {
    async getPhotos() {
      await new Promise((resolve) => setTimeout(resolve, 1));
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(answer);
    },
  };
  return { repository, calls: () => calls };
}

// happy-dom lays nothing out: the page measures as a phone screen.
const sizeOf = { clientWidth: 393, clientHeight: 851 };
const saved = Object.fromEntries(
  Object.keys(sizeOf).map((key) => [
    key,
    Object.getOwnPropertyDescriptor(HTMLElement.prototype, key),
  ]),
);

describe('gallery grid screen', () => {
  beforeEach(() => {
    for (const [key, value] of Object.entries(sizeOf)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterEach(() => {
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  });

  it('pulls to refresh; without network it says nothing until a look-up works, then offers "REFRESH" for 20 s', async () => {
    const connectivity = new ScriptedConnectivity();
    installTestPlatform({ connectivity });
    const { repository, calls } = flakyRepository();
    const cubit = new GalleryCubit(repository, 2);
    const { messenger, container } = renderInApp({
      appModel,
      routes: { '/g': () => <GalleryContent model={model} cubit={cubit} /> },
      stack: ['/g'],
    });
    expect(await screen.findByRole('button', { name: 'P3' })).toBeTruthy();
    const area = container.querySelector('.gallery-grid')!.parentElement!;

    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 320 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    expect(calls()).toBe(2);
    // The old pictures stay and no message is shown at once.
    expect(screen.getByRole('button', { name: 'P1' })).toBeTruthy();
    expect(messenger.current.value).toBeUndefined();

    connectivity.change('wifi'); // the look-up fails
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(messenger.current.value).toBeUndefined();

    connectivity.lookupAnswer = [{ rawAddress: '203.0.113.7' }];
    connectivity.change('mobile');
    await waitFor(() =>
      expect(messenger.current.value?.message).toBe('Network connection restored'),
    );
    expect(messenger.current.value?.durationMs).toBe(20_000);

    const grid = container.querySelector<HTMLElement>('.gallery-grid')!;
    grid.scrollTop = 300;
    fireEvent.click(await screen.findByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(calls()).toBe(3));
    expect(grid.scrollTop).toBe(0);
    await act(() => cubit.close());
  });

  it('scrolling to the end writes "onPaginationTriggered" and loads nothing', async () => {
    installTestPlatform();
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const { repository, calls } = flakyRepository();
    const cubit = new GalleryCubit(repository, 2);
    const { container } = renderInApp({
      appModel,
      routes: { '/g': () => <GalleryContent model={model} cubit={cubit} /> },
      stack: ['/g'],
    });
    await screen.findByRole('button', { name: 'P1' });
    const grid = container.querySelector<HTMLElement>('.gallery-grid')!;
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, get: () => 1500 });
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    expect(lines).toEqual([]);
    grid.scrollTop = 1500 - 851;
    fireEvent.scroll(grid);
    expect(lines).toEqual(['onPaginationTriggered']);
    expect(calls()).toBe(1);
    setLogSink(() => {});
  });

  it('a tile whose picture does not arrive within the read time limit shows the error icon', async () => {
    const platform = installTestPlatform();
    platform.assets.readTimeLimitMs = 40;
    const { repository } = flakyRepository();
    const cubit = new GalleryCubit(repository, 2);
    const { container } = renderInApp({
      appModel,
      routes: { '/g': () => <GalleryContent model={model} cubit={cubit} /> },
      stack: ['/g'],
    });
    const tile = await screen.findByRole('button', { name: 'P1' });
    // The page's pictures never load here: each spins until the limit, then gives up.
    expect(within(tile).getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    await within(tile).findByRole('img', { name: 'Picture not available' });
    expect(within(tile).queryByRole('progressbar')).toBeNull();
    // The given-up request is ended: the picture has no address left to load.
    expect(tile.querySelector('img')!.getAttribute('src') ?? '').toBe('');
    expect(container.querySelectorAll('.image-thumbnail[data-status="failed"]')).toHaveLength(3);
  });

  it('a short pull does not refresh', async () => {
    installTestPlatform();
    const { repository, calls } = flakyRepository();
    const cubit = new GalleryCubit(repository, 2);
    const { container } = renderInApp({
      appModel,
      routes: { '/g': () => <GalleryContent model={model} cubit={cubit} /> },
      stack: ['/g'],
    });
    await screen.findByRole('button', { name: 'P1' });
    const area = container.querySelector('.gallery-grid')!.parentElement!;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(calls()).toBe(1);
  });
});
