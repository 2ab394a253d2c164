import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { openWithOfflineWorker, untilSavedForOffline } from './lib/offline';
import { untilStatusShown } from './lib/status-texts';

const route = routes.recitationSet35Player;
const onlineEntry = 'SoundHelix Song 1 (online)';

/** Opens the track list of Set 35, whose last entry streams from the network. */
async function openTrackList(page: Page) {
  await page.goto(`${appUrl}#${route}`);
  const player = page
    .locator(`.app-page[data-route="${route}"]`)
    .getByRole('region', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Pause' }).waitFor();
  await player.getByRole('button', { name: 'Playlist' }).tap();
  const list = player.getByRole('listbox', { name: 'Tracks' });
  await list.waitFor();
  return list;
}

/** Each row's name and the mark it is described by, if any. */
const rowsOf = (list: Awaited<ReturnType<typeof openTrackList>>) =>
  list
    .getByRole('option')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('p')?.textContent ?? '',
        document.getElementById(row.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
      ]),
    );

describe('what plays offline, in the track list', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('before anything is saved, marks every file as not saved yet and the online entry as online only', async () => {
    const context = await newPhoneContext(browser, quietAds);
    const page = await context.newPage();
    const rows = await rowsOf(await openTrackList(page));
    assert.ok(rows.length > 1);
    assert.deepEqual(
      rows.map(([, mark]) => mark),
      rows.map(([text]) =>
        text === onlineEntry ? 'Plays only online' : 'Not saved for offline yet',
      ),
    );
    await context.close();
  });

  it('once saved, only the online entry is marked, and tapping it offline says so', async () => {
    const { context, page: first } = await openWithOfflineWorker(browser, appUrl);
    await untilSavedForOffline(first);
    // A page of its own, served by the worker from its start.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const list = await openTrackList(page);
    const rows = await rowsOf(list);
    assert.deepEqual(
      rows.filter(([, mark]) => mark !== ''),
      [[onlineEntry, 'Plays only online']],
    );

    await context.setOffline(true);
    await list.getByRole('option', { name: onlineEntry }).tap();
    await untilStatusShown(page, 'You are offline: this track plays once you are back online');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
