/*
 * Pulls lists down with a simulated finger and checks when the ring shows, when a refresh runs and
 * that the list itself stays put. For each gesture, watch first installs observers in the page,
 * drag then sends the touches, and seen reads back what was noted. A drag may leave the finger
 * down so that the ring can be measured and captured in mid-pull, and the test then sends the lift
 * itself. Screenshots go to a folder created when the module loads.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { appUrl, devUrl, launchBrowser, newPhoneContext, phone, quietAds } from './browser';

/**
 * The closing slash matters, since file names are appended directly to this path.
 */
const artifacts = new URL('./artifacts/pull-to-refresh/', import.meta.url).pathname;
mkdirSync(artifacts, { recursive: true });

/**
 * In each entry, list is the element whose scrolling is watched, and ready matches its finished
 * items, which are counted before a refresh and awaited after it.
 */
const screens = [
  {
    name: 'gallery',
    url: `${appUrl}#/photogallery_1722487468_6bec2e5c0e`,
    list: '.app-page:not([inert]) .gallery-grid',
    ready: '.app-page:not([inert]) .image-thumbnail[data-status="loaded"]',
  },
  {
    name: 'pdf-list',
    url: `${devUrl}test/e2e/harness/pdf-reader.html#/pdfreader_1700000012_00000000f3`,
    list: '.app-page:not([inert]) [role="list"][aria-label="Documents"]',
    ready: '.app-page:not([inert]) [role="listitem"]',
  },
] as const;

/** Installed before a gesture: notes whether the spinner came and whether the list moved. */
async function watch(page: Page, list: string) {
  // Each call puts a new object on the window, so a second gesture starts with both flags false.
  // Listeners from an earlier call keep writing to their own older object.
  await page.evaluate((selector) => {
    const seen = { spun: false, scrolled: false };
    Object.assign(window, { pullSeen: seen });
    const element = document.querySelector(selector)!;
    // This flag follows the latest scroll event and falls back to false at the top, whereas spun
    // stays true once set.
    element.addEventListener('scroll', () => (seen.scrolled = element.scrollTop > 0));
    new MutationObserver(() => {
      // The spinner may come and go before the test looks, so it is caught here as it appears.
      // Attributes are observed too, in case an existing element only changes its label.
      if (document.querySelector('[role="progressbar"][aria-label="Refreshing"]')) seen.spun = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, list);
}

/**
 * The result is a copy taken at the time of the call and does not follow later changes in the
 * page.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { pullSeen: { spun: boolean; scrolled: boolean } }).pullSeen,
  );

/** One finger down at (196, fromY), moved in 10-pixel steps to toY; lifted unless told not to. */
async function drag(session: CDPSession, fromY: number, toY: number, lift = true) {
  const step = toY > fromY ? 10 : -10;
  const at = (y: number) => [{ x: 196, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // From 200 to 300 this sends ten moves, 210 to 300. A distance that is not a multiple of 10
  // stops short: a target of 305 also ends at 300.
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  if (lift) await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('pull to refresh', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const screen of screens) {
    it(`${screen.name}: a short pull only shows the ring; a long one refreshes and the list stays`, async () => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(screen.url);
      await page.locator(screen.ready).first().waitFor();
      const rows = await page.locator(screen.ready).count();
      const session = await context.newCDPSession(page);

      await watch(page, screen.list);
      // The finger stays down after 100 pixels, because the ring goes away after the lift.
      await drag(session, 200, 300, false);
      const ring = page.getByRole('progressbar', { name: 'Pull to refresh' });
      await ring.waitFor();
      const short = Number(await ring.getAttribute('aria-valuenow'));
      assert.ok(short > 0 && short < 100, `ring at ${short} %`);
      await page.screenshot({ path: `${artifacts}${screen.name}-short-pull.png` });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await ring.waitFor({ state: 'detached' });
      assert.deepEqual(await seen(page), { spun: false, scrolled: false });

      await watch(page, screen.list);
      await drag(session, 200, 420, false);
      // A pull of 220 pixels reads exactly 100, so this value means that lifting now will refresh.
      assert.equal(await ring.getAttribute('aria-valuenow'), '100');
      // The disc hangs below the app bar, over the top of the list.
      const disc = (await page.locator('.refresh-indicator').boundingBox())!;
      const top = (await page.locator(screen.list).boundingBox())!.y;
      assert.ok(disc.y > top && disc.y < top + 100, `disc at ${disc.y}, list at ${top}`);
      await page.screenshot({ path: `${artifacts}${screen.name}-long-pull.png` });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(() => !document.querySelector('.refresh-indicator'));
      assert.deepEqual(await seen(page), { spun: true, scrolled: false });
      // Waits for as many finished items as before: with seven rows it is the one at index 6.
      await page
        .locator(screen.ready)
        .nth(rows - 1)
        .waitFor();
      await page.screenshot({ path: `${artifacts}${screen.name}-after-refresh.png` });

      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('an upward swipe still scrolls the gallery', async () => {
    // A smaller phone, on which the seven pictures do not fit one screen.
    const context = await newPhoneContext(browser, quietAds, {
      ...phone,
      viewport: { width: 360, height: 640 },
    });
    const page = await context.newPage();
    const [gallery] = screens;
    await page.goto(gallery.url);
    await page.locator(gallery.ready).first().waitFor();
    await watch(page, gallery.list);
    // The finger moves up from 500 to 200 and lifts, which scrolls towards later pictures and must
    // not start a refresh.
    await drag(await context.newCDPSession(page), 500, 200);
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.scrollTop > 0,
      gallery.list,
    );
    assert.equal((await seen(page)).spun, false);
    await context.close();
  });
});
