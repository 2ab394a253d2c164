import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { accessibilityFindingsIn } from './lib/axe';
import {
  openPhone,
  pageLabel,
  reader,
  scrollTop,
  scrolledBy,
  shownCanvas,
  untilDrawn,
  untilDrawnAgain,
  untilLabel,
  untilMoveEnds,
  viewer,
} from './lib/pdf-reader-page';
import { withClockStopped } from './lib/waits';

const handbook = { url: `${appUrl}#/pdfreader_1722490615_578e23d137`, pages: 38 };
const pageDialog = (page: Page) =>
  page.getByRole('dialog', {
    name: `The page number must be in the range [1..${handbook.pages}]`,
  });

/** Every axe-core finding on the page on top, best practices too. */
const accessibilityFindings = (page: Page) =>
  accessibilityFindingsIn(page, '.app-page', { everyRule: true });

/** The width of page 1 on screen. */
const firstPageWidth = async (page: Page) =>
  (await viewer(page).locator('[data-page-number="1"]').boundingBox())!.width;

describe('PDF reader from a keyboard and a finger', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('Enter in the page dialog jumps as "select" does, and the dialog stays closed', async () => {
    const { context, page, errors } = await openPhone(browser, handbook.url);
    await untilDrawn(page, 1);
    await pageLabel(page).tap();
    // An empty field: Enter keeps the dialog open and says why, as "select" does.
    await pageDialog(page).getByRole('textbox', { name: 'Page number' }).waitFor();
    await page.keyboard.press('Enter');
    await pageDialog(page).getByText("The page number can't be empty").waitFor();
    // The field has the focus from the start: typing goes straight into it.
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await untilLabel(page, `page 5 of ${handbook.pages}`);
    await untilMoveEnds(page);
    assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog opened again');
    await untilDrawn(page, 5);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the pages can be reached and moved through from a keyboard, with nothing for axe-core to find', async () => {
    const { context, page, errors } = await openPhone(browser, handbook.url);
    await untilDrawn(page, 1);
    assert.deepEqual(await accessibilityFindings(page), []);
    const region = reader(page).getByRole('region', { name: 'Document' });
    await region.focus();
    assert.equal(await region.evaluate((element) => element === document.activeElement), true);
    const height = await viewer(page).evaluate((element) => element.clientHeight);
    const pressed = (key: string) => scrolledBy(page, () => page.keyboard.press(key));
    const cases = [
      { key: 'ArrowDown', moves: (by: number) => by > 0 && by < height / 4 },
      { key: 'PageDown', moves: (by: number) => by > height / 2 },
      { key: 'ArrowUp', moves: (by: number) => by < 0 && by > -height / 4 },
      { key: 'PageUp', moves: (by: number) => by < -height / 2 },
    ];
    for (const { key, moves } of cases) {
      const by = await pressed(key);
      assert.ok(moves(by), `${key} moved the view by ${by}`);
    }
    await pressed('End');
    await untilLabel(page, `page ${handbook.pages} of ${handbook.pages}`);
    await pressed('Home');
    assert.equal(await scrollTop(page), 0);
    await untilLabel(page, `page 1 of ${handbook.pages}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a double tap zooms in where it lands, and another goes back to the page width', async () => {
    // The page's clock tells a double tap from two taps: it is stopped while the taps are sent.
    const { context, page, errors } = await openPhone(browser, handbook.url, {
      prepare: (context) => context.clock.install(),
    });
    await untilDrawn(page, 1);
    const width = await firstPageWidth(page);
    // Every width page 1 is given from now on.
    await viewer(page).evaluate((element) => {
      const widths: string[] = [];
      Object.assign(window, { pageWidths: widths });
      const firstPage = '[data-page-number="1"]';
      let last = element.querySelector<HTMLElement>(firstPage)?.style.width;
      new MutationObserver(() => {
        const now = element.querySelector<HTMLElement>(firstPage)?.style.width;
        if (now === undefined || now === last) return;
        last = now;
        widths.push(now);
      }).observe(element, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    const session = await context.newCDPSession(page);
    const tap = async (x: number, y: number) => {
      const point = [{ x, y, id: 1 }];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const doubleTap = (x: number, y: number) =>
      withClockStopped(page, async () => {
        await tap(x, y);
        await page.clock.fastForward(80);
        await tap(x, y);
      });
    // Two taps too far apart in time are no double tap: the page is given its width once, by the
    // double tap that follows.
    await withClockStopped(page, async () => {
      await tap(100, 300);
      await page.clock.fastForward(600);
      await tap(100, 300);
    });

    const fitted = await shownCanvas(page, 1);
    await doubleTap(300, 300);
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-page-number="1"]')?.getBoundingClientRect().width ?? 0) >
        before * 1.9,
      width,
    );
    assert.equal(
      (await page.evaluate(() => (window as unknown as { pageWidths: string[] }).pageWidths))
        .length,
      1,
      'one zoom, by the double tap',
    );
    // The point tapped stays under the finger: the view moved right, towards it.
    assert.ok((await viewer(page).evaluate((element) => element.scrollLeft)) > 100);
    await untilDrawnAgain(page, 1, fitted);
    await doubleTap(300, 300);
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-page-number="1"]')?.getBoundingClientRect().width === before,
      width,
    );
    assert.equal(await viewer(page).evaluate((element) => element.scrollLeft), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
