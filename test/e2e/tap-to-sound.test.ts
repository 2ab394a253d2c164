import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext } from './browser';

/** Installed before the app: when the first track was asked to play, and when the player's controls appeared. */
function recordMoments(): void {
  const moments: { play?: number; controls?: number; loadingAtControls?: boolean } = {};
  const elements: HTMLMediaElement[] = [];
  Object.assign(window, { moments, playedElements: elements });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    moments.play ??= performance.now();
    elements.push(this);
    return play.call(this);
  };
  new MutationObserver(() => {
    if (moments.controls !== undefined) return;
    if (!document.querySelector('section[aria-label="Audio player page"] [aria-label="Playlist"]'))
      return;
    moments.controls = performance.now();
    moments.loadingAtControls = elements.some(
      (element) =>
        element.networkState === HTMLMediaElement.NETWORK_LOADING &&
        element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    );
  }).observe(document, { childList: true, subtree: true });
}

interface Moments {
  play?: number;
  controls?: number;
  loadingAtControls?: boolean;
}

async function openMorningSet(browser: Browser, stallTracks: boolean) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(recordMoments);
  // A track whose file never answers: the sound cannot start.
  if (stallTracks) await context.route('**/*.mp3', () => {});
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl);
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Morning Set', exact: true })
    .tap();
  await page.getByRole('region', { name: 'Audio player page' }).waitFor();
  await page.waitForFunction(() => (window as unknown as { moments: Moments }).moments.controls);
  const moments = await page.evaluate(() => (window as unknown as { moments: Moments }).moments);
  return { context, page, errors, moments };
}

/** Some element plays past its start. */
const untilSounding = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as { playedElements: HTMLMediaElement[] }).playedElements.some(
      (element) => !element.paused && element.currentTime > 0.2,
    ),
  );

describe('sound from the tap on a player card', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('asks the first track to play before the player screen is drawn', async () => {
    const { context, page, errors, moments } = await openMorningSet(browser, false);
    await untilSounding(page);
    assert.ok(moments.play !== undefined, 'the track was asked to play');
    assert.ok(
      moments.play < moments.controls!,
      `play ${moments.play}, controls ${moments.controls}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the screen without waiting for a track that does not start', async () => {
    const { context, errors, moments } = await openMorningSet(browser, true);
    assert.ok(moments.play !== undefined, 'the track was asked to play');
    // Drawn while the track is still being fetched, not once its opening gave up.
    assert.equal(moments.loadingAtControls, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
