import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { galleryAssets } from '../../src/builder/config/asset-paths';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { untilAnimationsEnded } from './lib/animations';
import { recordSharedFiles, sharedFiles, untilFilesShared } from './lib/shared-files';

const artifacts = new URL('./artifacts/missing-lazy-code/', import.meta.url).pathname;
const shown = (page: Page) => page.locator('.app-page:not([inert])');
const firstPhoto = galleryAssets.gallery.photos[0]!;

/** A phone whose requests for the files matching `chunk` fail, as offline with them not stored. */
async function withoutChunk(browser: Browser, chunk: string) {
  const context = await newPhoneContext(browser, quietAds, {
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  await recordSharedFiles(context);
  const pattern = `**/assets/${chunk}`;
  await context.route(pattern, (route) => route.abort());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors, restore: () => context.unroute(pattern) };
}

/**
 * Does `act` on a page that reloads once by itself for the first chunk missing (a tab older than
 * the deploy finds the new build that way), then once more on the reloaded page.
 */
async function afterTheReloadOfTheFirstMiss(page: Page, act: () => Promise<void>): Promise<void> {
  const reloaded = page.waitForEvent('load');
  await act();
  await reloaded;
  await act();
}

async function openFirstPhoto(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: firstPhoto.title, exact: true }).tap();
}

describe('a lazily loaded piece of code that cannot be loaded', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser.close());

  for (const [piece, chunk, route, panel] of [
    ['the compass', 'browser-compass-*.js', routes.qibla, 'Something went wrong'],
    ['the PDF renderer', 'browser-pdf-renderer-*.js', routes.handbookReader, 'Network error'],
    ['the PDF worker', 'pdf.worker.min-*.mjs', routes.handbookReader, 'Error'],
  ] as const) {
    it(`ends on the screen's failure panel with Try again: ${piece}`, async () => {
      const { context, page, errors } = await withoutChunk(browser, chunk);
      // The file comes only once the code has failed, so a failure no one listens to yet shows.
      const codeFailed = new Promise<void>((resolve) =>
        context.on('requestfailed', (request) => {
          if (new URL(request.url()).pathname.includes(chunk.split('*')[0]!)) resolve();
        }),
      );
      await context.route('**/*.pdf', async (file) => {
        await codeFailed;
        await file.continue();
      });
      await page.goto(`${appUrl}#${route}`);
      const failure = page.getByRole('alertdialog', { name: panel, exact: true });
      await failure.waitFor();
      await failure.getByRole('button', { name: 'Try again' }).waitFor();
      assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner left');
      await page.screenshot({ path: `${artifacts}${chunk.split('-*')[0]}.png` });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('Share says so and offers TRY AGAIN, which loads it', async () => {
    const { context, page, errors, restore } = await withoutChunk(
      browser,
      'browser-share-sheet-*.js',
    );
    await page.goto(`${appUrl}#${routes.gallery}`);
    await afterTheReloadOfTheFirstMiss(page, async () => {
      await openFirstPhoto(page);
      await shown(page).locator('.photo-page').getByRole('button', { name: 'Share' }).tap();
    });
    const bar = page
      .getByRole('status')
      .filter({ hasText: 'Sharing could not be loaded. Connect to the internet and try again.' });
    await bar.waitFor();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    await untilAnimationsEnded(page);
    await page.screenshot({ path: `${artifacts}share.png` });
    assert.deepEqual(await sharedFiles(page), []);

    await restore();
    const reloaded = page.waitForEvent('load');
    await bar.getByRole('button', { name: 'TRY AGAIN' }).click();
    await reloaded;
    await openFirstPhoto(page);
    await shown(page).locator('.photo-page').getByRole('button', { name: 'Share' }).tap();
    await untilFilesShared(page, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Set as wallpaper says so after the crop and offers TRY AGAIN', async () => {
    const { context, page, errors } = await withoutChunk(browser, 'browser-wallpaper-*.js');
    await page.goto(`${appUrl}#${routes.gallery}`);
    await afterTheReloadOfTheFirstMiss(page, async () => {
      await openFirstPhoto(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.locator('.cropper-point.point-se svg').waitFor();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    });
    const bar = page.getByRole('status').filter({
      hasText: 'Setting wallpapers could not be loaded. Connect to the internet and try again.',
    });
    await bar.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
    await untilAnimationsEnded(page);
    await page.screenshot({ path: `${artifacts}wallpaper.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
