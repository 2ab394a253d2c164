import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { playlistPlayerRoutes, routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';

type Fault = '404' | '500' | 'html page' | 'empty body' | 'reset' | 'stall';

/** How a broken server or network answers one request. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case '404':
      return route.fulfill({ status: 404, body: 'Not found' });
    case '500':
      return route.fulfill({ status: 500, body: 'Internal server error' });
    case 'html page':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Welcome to our Wi-Fi</h1></body></html>',
      });
    case 'empty body':
      return route.fulfill({ status: 200, body: '' });
    case 'reset':
      return route.abort('connectionreset');
    case 'stall':
      // Never answered: the app's read time limit has to end it.
      return;
  }
}

/** A page whose requests matching `pattern` fail as `fault` until `heal` is called. */
async function faultyPage(browser: Browser, pattern: string, fault: Fault, route: string) {
  // Without the offline worker, so every request meets the fault.
  const context = await newPhoneContext(browser, quietAds, { serviceWorkers: 'block' });
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));
  let faulty = true;
  await page.route(pattern, (request) =>
    faulty ? answerWith(request, fault) : request.continue(),
  );
  await page.goto(`${appUrl}#${route}`);
  return {
    page,
    uncaught,
    heal: () => {
      faulty = false;
    },
    close: () => context.close(),
  };
}

const playerOf = (page: Page, route: string) =>
  page
    .locator(`.app-page[data-route="${route}"]`)
    .getByRole('region', { name: 'Audio player page' });

/** Well beyond the e2e build's read limit and the retries of a list whose every entry stalls. */
const failureShown = 70_000;

const playlistFaults: { fault: Fault; title: string; message: string }[] = [
  ...(['404', '500', 'html page', 'empty body'] as const).map((fault) => ({
    fault,
    title: 'Error',
    message: 'There was an error while trying to open audio tracks.',
  })),
  {
    fault: 'reset',
    title: 'Network error',
    message: 'Failed to get audio track. Is the device online?.',
  },
  {
    fault: 'stall',
    title: 'Network error',
    message: 'Failed to get audio tracks. Is the device online?.',
  },
];

const faults: readonly Fault[] = ['404', '500', 'html page', 'empty body', 'reset', 'stall'];

describe('a playlist or a track that the server fails to deliver', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const { fault, title, message } of playlistFaults) {
    it(`playlist answered with ${fault}: "${title}", and Try again plays once it is back`, async () => {
      const route = playlistPlayerRoutes[0]!;
      const { page, uncaught, heal, close } = await faultyPage(browser, '**/*.m3u', fault, route);
      const player = playerOf(page, route);
      const panel = player.getByRole('alertdialog', { name: title });
      await panel.waitFor({ timeout: failureShown });
      assert.equal((await panel.getByRole('paragraph').allTextContents()).join(''), message);

      heal();
      await panel.getByRole('button', { name: 'Try again' }).click();
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      assert.equal(await player.getByRole('alertdialog').count(), 0);
      assert.deepEqual(uncaught, []);
      await close();
    });
  }

  for (const fault of faults) {
    it(`every track answered with ${fault}: the track error, and play works once they are back`, async () => {
      const route = routes.morningSetPlayer;
      const { page, uncaught, heal, close } = await faultyPage(browser, '**/*.mp3', fault, route);
      const player = playerOf(page, route);
      await page
        .getByRole('status')
        .filter({ hasText: 'An error has occurred while trying to play audio tack' })
        .waitFor({ timeout: failureShown });
      const play = player.getByRole('button', { name: 'Play', exact: true });
      assert.equal(await play.isEnabled(), true);
      assert.equal(await player.getByRole('button', { name: 'Pause' }).count(), 0);

      heal();
      await play.click();
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      assert.deepEqual(uncaught, []);
      await close();
    });
  }
});

describe('a failure panel', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows a message of two lines on two lines', async () => {
    const { page, close } = await faultyPage(browser, '**/*.pdf', 'reset', routes.handbookReader);
    const panel = page
      .locator('.app-page:not([inert])')
      .getByRole('alertdialog', { name: 'Network error' });
    const message = panel.getByRole('paragraph').filter({ hasText: 'Once downloaded' });
    await message.waitFor({ timeout: failureShown });
    const lines = await message.evaluate((element) => {
      const text = element.firstChild!;
      const second = text.textContent!.indexOf('Once downloaded');
      // Where the first letter of each written line is drawn.
      return [0, second].map((offset) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        const box = range.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y) };
      });
    });
    assert.ok(lines[1]!.y > lines[0]!.y, 'the second sentence starts a line of its own');
    assert.equal(lines[1]!.x, lines[0]!.x, 'at the start of the line, like the first');
    await close();
  });
});
