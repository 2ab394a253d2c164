import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, phone, withOfflineWorker } from './browser';
import { untilSavedForOffline } from './lib/offline';
import { recordStatusTexts } from './lib/status-texts';
import {
  moving,
  openPhone,
  pageLabel,
  pdfHarness as harness,
  reader,
  scrollTop,
  shownCanvas,
  shownPage,
  tapHandled,
  untilDrawn,
  untilDrawnAgain,
  untilLabel,
  untilMoveEnds,
  viewer,
} from './lib/pdf-reader-page';

const handbook = { card: 'Listening Handbook', name: 'Listening Handbook.pdf', pages: 38 };
const catalogue = { card: 'Collection Catalogue', name: 'Collection Catalogue.pdf' };
const corruptRoute = '/pdfreader_1700000010_00000000f1';
const missingRoute = '/pdfreader_1700000011_00000000f2';
const listRoute = '/pdfreader_1700000012_00000000f3';

/**
 * Installed before the app: a share sheet that keeps what it was handed. Plain text, since the
 * test runner's compiler wraps named functions in a helper the page does not have.
 */
const recordShares = `
  const shared = [];
  window.shared = shared;
  navigator.canShare = (data) => Boolean(data.files && data.files.length);
  navigator.share = async (data) => {
    for (const file of data.files) {
      shared.push({ name: file.name, type: file.type, title: data.title, text: data.text });
    }
  };
`;

async function tapCard(page: Page, name: string): Promise<void> {
  await shownPage(page)
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name, exact: true })
    .tap();
}

describe('PDF reader', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const document of [handbook, catalogue]) {
    it(`"${document.card}" opens straight into its document; back leaves the activity`, async () => {
      const { context, page, errors } = await openPhone(browser, appUrl);
      await tapCard(page, document.card);
      await untilDrawn(page, 1);
      await pageLabel(page).waitFor();
      assert.match((await pageLabel(page).textContent()) ?? '', /^page 1 of \d+$/);
      assert.equal(await reader(page).getByRole('button', { name: 'Share' }).count(), 1);
      // The canvas is drawn at the screen's pixel density.
      const sharp = await viewer(page)
        .locator('[data-page-number="1"] canvas')
        .evaluate(
          (canvas: HTMLCanvasElement) => canvas.width / canvas.getBoundingClientRect().width,
        );
      assert.ok(Math.abs(sharp - phone.deviceScaleFactor) < 0.02, `pixel ratio ${sharp}`);
      await page.goBack();
      await shownPage(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
      assert.equal(await page.locator('[aria-label="Pdf reader page"]').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the page bar follows scrolling and refuses to go past either end', async () => {
    const { context, page, errors } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722490615_578e23d137'}`,
    );
    await untilDrawn(page, 1);
    const label = pageLabel(page);
    // A move begins in the handler of the tap that asks for it; previous on the first page begins none.
    await tapHandled(page, reader(page).getByRole('button', { name: 'Previous page' }));
    assert.equal(await moving(page), false, 'no move to before the first page');
    assert.equal(await scrollTop(page), 0);
    assert.equal(await label.textContent(), `page 1 of ${handbook.pages}`);

    // Scrolled so that most of page 3 shows.
    await viewer(page).evaluate((element) => {
      const first = element.querySelector<HTMLElement>('[data-page-number="1"]')!;
      element.scrollTop = 2 * (first.offsetHeight + 8) + 40;
    });
    await untilLabel(page, `page 3 of ${handbook.pages}`);
    await untilDrawn(page, 3);
    await reader(page).getByRole('button', { name: 'Next page' }).tap();
    await untilLabel(page, `page 4 of ${handbook.pages}`);

    // At the end, ">" changes nothing.
    await untilMoveEnds(page);
    await viewer(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await untilLabel(page, `page ${handbook.pages} of ${handbook.pages}`);
    const atEnd = await scrollTop(page);
    await tapHandled(page, reader(page).getByRole('button', { name: 'Next page' }));
    assert.equal(await moving(page), false, 'no move past the last page');
    assert.equal(await scrollTop(page), atEnd);
    assert.equal(await label.textContent(), `page ${handbook.pages} of ${handbook.pages}`);
    await untilDrawn(page, handbook.pages);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the page dialog takes only a page number and jumps there', async () => {
    const { context, page, errors } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722490615_578e23d137'}`,
    );
    await untilDrawn(page, 1);
    await pageLabel(page).tap();
    const dialog = page.getByRole('dialog', {
      name: `The page number must be in the range [1..${handbook.pages}]`,
    });
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    const typed = async (keys: string) => {
      await field.fill('');
      await field.pressSequentially(keys);
      return field.inputValue();
    };
    assert.equal(await typed('0'), '');
    assert.equal(await typed('39'), '3');
    assert.equal(await typed('100'), '10');
    assert.equal(await typed('a-.'), '');
    await field.fill('');
    await dialog.getByRole('button', { name: 'select' }).tap();
    await dialog.getByText("The page number can't be empty").waitFor();
    assert.equal(await dialog.isVisible(), true);

    assert.equal(await typed('20'), '20');
    // Every label the bar shows from now on, with where the view was at that moment (plain
    // text: the test runner's compiler wraps named functions in a helper the page lacks).
    await page.evaluate(`(() => {
      const seen = [];
      window.seenLabels = seen;
      const shown = document.querySelector('.app-page:not([inert])');
      const bar = shown.querySelector('[role="toolbar"]');
      const view = shown.querySelector('[data-testid="pdf-viewer"]');
      const label = () => [...bar.querySelectorAll('button')].map((b) => b.textContent).join('|');
      let last = label();
      new MutationObserver(() => {
        if (label() === last) return;
        last = label();
        seen.push({ label: last, top: view.scrollTop });
      }).observe(bar, { subtree: true, childList: true, characterData: true });
      const steps = [];
      window.jumpSteps = steps;
      const step = (name, happened) => {
        if (happened && !steps.includes(name)) steps.push(name);
      };
      new MutationObserver(() => {
        const root = document.querySelector('.MuiDialog-root');
        step('dialog hidden', root && getComputedStyle(root).visibility === 'hidden');
        step('page 20 drawn', view.querySelector('[data-page-number="20"][data-drawn]'));
        step('dialog closed', !root);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    })()`);
    await dialog.getByRole('button', { name: 'select' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await untilLabel(page, `page 20 of ${handbook.pages}`);
    // The dialog gets out of the way at once, and its closing work waits for the page drawn.
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { jumpSteps: string[] }).jumpSteps),
      ['dialog hidden', 'page 20 drawn', 'dialog closed'],
    );
    // On the way the label stayed; it changed once, to the target, at the end of the move.
    const seen = await page.evaluate(
      () => (window as unknown as { seenLabels: { label: string; top: number }[] }).seenLabels,
    );
    assert.deepEqual(
      seen.map((entry) => entry.label),
      [`|page 20 of ${handbook.pages}|`],
    );
    assert.equal(seen[0]!.top, await scrollTop(page));
    assert.ok(seen[0]!.top > 0);
    await untilDrawn(page, 20);
    // Far pages let go of their canvases.
    assert.equal(await viewer(page).locator('[data-page-number="1"]').count(), 0);

    // "cancel" closes without moving.
    await pageLabel(page).tap();
    await dialog.getByRole('button', { name: 'cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await pageLabel(page).textContent(), `page 20 of ${handbook.pages}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the text of a page can be selected and read', async () => {
    const { context, page } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722490615_578e23d137'}`,
    );
    await untilDrawn(page, 1);
    const text = viewer(page).locator('[data-page-number="1"] .textLayer');
    await text.getByText('Listening Handbook').waitFor();
    await context.close();
  });

  it('two fingers zoom the pages in and draw them again, sharp', async () => {
    const { context, page } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722490615_578e23d137'}`,
    );
    await untilDrawn(page, 1);
    const first = viewer(page).locator('[data-page-number="1"]');
    const before = (await first.boundingBox())!.width;
    const unzoomed = await shownCanvas(page, 1);
    const session = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 196 - spread, y: 400, id: 1 },
                { x: 196 + spread, y: 400, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    for (let spread = 50; spread <= 100; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await page.waitForFunction(
      (width) =>
        (document.querySelector('[data-page-number="1"]')?.getBoundingClientRect().width ?? 0) >
        width * 2,
      before,
    );
    await untilDrawnAgain(page, 1, unzoomed);
    const canvasWidth = await first
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => canvas.width);
    assert.ok(canvasWidth > before * 2 * 1.5, `canvas ${canvasWidth} wide for ${before}`);
    await context.close();
  });

  it('share hands the document with its name and type to the share sheet', async () => {
    const { context, page, errors } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722490615_578e23d137'}`,
      { initScript: recordShares },
    );
    await untilDrawn(page, 1);
    await reader(page).getByRole('button', { name: 'Share' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    assert.deepEqual(shared, [
      {
        name: handbook.name,
        type: 'application/pdf',
        title: 'Shared PDF file',
        text: 'Sharing PDF file',
      },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without a share sheet the document is downloaded and the person told where it is', async () => {
    const { context, page } = await openPhone(
      browser,
      `${appUrl}#${'/pdfreader_1722467506_6d1cb3d228'}`,
    );
    await untilDrawn(page, 1);
    const download = page.waitForEvent('download');
    await reader(page).getByRole('button', { name: 'Share' }).tap();
    assert.equal((await download).suggestedFilename(), catalogue.name);
    await page
      .getByRole('status')
      .getByText(`${catalogue.name} was saved to your downloads. Open it from there to share it.`)
      .waitFor();
    await context.close();
  });

  it('a corrupt document shows the failure panel, and "Try again" asks again', async () => {
    const { context, page, errors } = await openPhone(browser, `${harness}#${corruptRoute}`);
    const panel = shownPage(page).getByRole('alertdialog', { name: 'Error' });
    await panel.getByText('There was an error while trying to display pdf documents.').waitFor();
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await shownPage(page).getByText('Loading pdf documents').waitFor({ state: 'detached' });
    await panel.getByRole('button', { name: 'Try again' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a missing document shows the failure panel until "Try again" finds it', async () => {
    const { context, page, errors } = await openPhone(browser, `${harness}#${missingRoute}`);
    const panel = shownPage(page).getByRole('alertdialog', { name: 'Error' });
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await untilDrawn(page, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a list of documents opens each in a reader with a back button; a long one opens lazily', async () => {
    const { context, page, errors } = await openPhone(browser, `${harness}#${listRoute}`);
    const list = shownPage(page).getByRole('list', { name: 'Documents' });
    await list.getByText('Collection Catalogue.pdf').waitFor();
    assert.deepEqual(await list.getByRole('listitem').allTextContents(), [
      'Listening Handbook.pdf',
      'Collection Catalogue.pdf',
      'Long Document (300 pages).pdf',
    ]);
    await list.getByText('Long Document (300 pages).pdf').tap();
    await untilDrawn(page, 1);
    assert.equal(await pageLabel(page).textContent(), 'page 1 of 300');
    const elements = await viewer(page).locator('[data-page-number]').count();
    assert.ok(elements <= 4, `${elements} pages exist as elements`);

    await pageLabel(page).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').pressSequentially('250');
    await dialog.getByRole('button', { name: 'select' }).tap();
    await untilLabel(page, 'page 250 of 300');
    await untilDrawn(page, 250);

    await reader(page).getByRole('button', { name: 'Back' }).tap();
    await list.waitFor();
    assert.equal(await page.getByTestId('pdf-viewer').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a document with no network once the app has been opened', async () => {
    const { context, page, errors } = await openPhone(browser, appUrl, {
      context: withOfflineWorker,
      prepare: recordStatusTexts,
    });
    await shownPage(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    await untilSavedForOffline(page);
    await context.setOffline(true);
    await page.reload();
    await tapCard(page, handbook.card);
    await untilDrawn(page, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
