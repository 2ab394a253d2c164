import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { untilAnimationsEnded } from './lib/animations';
import { accessibilityFindingsIn } from './lib/axe';

/** What axe-core finds on the whole page, the menus and sheets over the screen included. */
async function assertNothingFound(page: Page, where: string): Promise<void> {
  // A sheet or menu on its way in shows colours it passes through, not the ones it stays at.
  await untilAnimationsEnded(page);
  assert.deepEqual(await accessibilityFindingsIn(page, 'body'), [], where);
}

describe('what the walk-throughs open over a screen, read by axe-core', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const locale of ['en-US', 'ar-EG']) {
    it(`the track list, the range bar, the repeat dialog, the speed menu and the sleep sheet (${locale})`, async () => {
      const context = await newPhoneContext(browser, quietAds, { locale });
      const page = await context.newPage();
      // A playlist of groups: its list has group titles between the tracks.
      await page.goto(`${appUrl}#${routes.recitationSet24Player}`);
      const player = page.getByRole('region', { name: 'Audio player page' });
      const button = (name: string) => player.getByRole('button', { name, exact: true });
      // Paused, so the slider stops moving: each step of a playing one is a new transition.
      await button('Pause').tap();
      await button('Play').waitFor();

      await button('Playlist').tap();
      const list = player.getByRole('listbox', { name: 'Tracks' });
      await list.waitFor();
      await assertNothingFound(page, 'the track list');

      const bar = player.getByRole('group', { name: 'Repeat a range' });
      await bar.getByRole('button', { name: 'Repeat a range' }).tap();
      await list.getByRole('option').nth(2).tap();
      await list.getByRole('option').nth(4).tap();
      const times = page.getByRole('dialog');
      await times.waitFor();
      await assertNothingFound(page, 'the repeat dialog');
      await times.getByRole('button', { name: '2 times' }).tap();
      await bar
        .getByRole('status')
        .filter({ hasText: /^Repeating/ })
        .waitFor();
      await times.waitFor({ state: 'detached' });
      // The range starts playing: paused again.
      await button('Pause').tap();
      await button('Play').waitFor();
      await assertNothingFound(page, 'the range bar');

      await button('1.0x').tap();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await assertNothingFound(page, 'the speed menu');
      await menu.getByRole('menuitem', { name: '1.0x' }).tap();
      await menu.waitFor({ state: 'detached' });

      await button('Sleep timer').tap();
      await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
      await assertNothingFound(page, 'the sleep sheet');
      await context.close();
    });

    it(`the PDF reader's page dialog (${locale})`, async () => {
      const context = await newPhoneContext(browser, quietAds, { locale });
      const page = await context.newPage();
      await page.goto(`${appUrl}#${routes.handbookReader}`);
      const bar = page.getByRole('toolbar', { name: 'Pages' });
      await bar.getByRole('button', { name: /^page \d+ of \d+$/ }).tap();
      await page.getByRole('dialog').waitFor();
      await assertNothingFound(page, 'the page dialog');
      await context.close();
    });
  }
});
