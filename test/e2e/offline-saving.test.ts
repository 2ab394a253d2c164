import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { firstOfflineVisit, startDashboard as dashboard } from './lib/offline';
import { untilStatusShown } from './lib/status-texts';

const artifacts = new URL('./artifacts/offline-saving/', import.meta.url).pathname;

const bar = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** Every distinct text the saving indicator showed, as the page drew it. */
async function recordSavingTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __savingTexts: string[] }).__savingTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.offline-saving-indicator')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const savingTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __savingTexts: string[] }).__savingTexts);

/**
 * Collection files arrive a little late, as over a phone's network, so the indicator has time to
 * be seen on a fast machine.
 */
async function slowCollection(context: BrowserContext, failing?: RegExp): Promise<void> {
  await context.route(/\/downloaded_assets\//, async (route) => {
    if (failing?.test(route.request().url())) {
      await route.fulfill({ status: 404, body: 'gone' });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 15));
    await route.continue();
  });
}

function newVisit(
  browser: Browser,
  options: { locale?: string; quotaBytes?: number; failing?: RegExp } = {},
) {
  return firstOfflineVisit(browser, {
    ...options,
    prepare: async (context) => {
      await recordSavingTexts(context);
      await slowCollection(context, options.failing);
    },
  });
}

function assertRising(texts: readonly string[]): void {
  const percents = texts.map((text) => Number(/(\d+) %/.exec(text)?.[1]));
  assert.ok(percents.length >= 3, `progress was shown: ${texts.join(' | ')}`);
  assert.ok(
    percents.every((percent, at) => at === 0 || percent > percents[at - 1]!),
    `progress rises: ${percents.join(', ')}`,
  );
  assert.ok(percents.at(-1)! < 100, 'never 100 % before every file is in');
}

describe('saving the collection for offline use', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser?.close());

  for (const locale of ['en-US', 'ar-EG']) {
    it(`shows the share saved rising to "Ready to work offline" (${locale})`, async () => {
      const { context, page, errors } = await newVisit(browser, { locale });
      const indicator = page.locator('.offline-saving-indicator');
      // As drawn, not as seen by a look that may come after the saving has moved on or ended.
      await page.waitForFunction(
        () =>
          (window as unknown as { __savingTexts: string[] }).__savingTexts.some((text) =>
            /Saving for offline: [1-9]\d? %/.test(text),
          ),
        undefined,
        { timeout: 30_000 },
      );
      await page.screenshot({ path: `${artifacts}saving-${locale}.png` });
      await untilStatusShown(page, 'Ready to work offline');
      assert.equal(await indicator.count(), 0);
      assertRising(await savingTexts(page));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('with little space, says what is missing, starts offline from what was stored, and retries once there is room', async () => {
    // Room for the app itself (about 3 MB) and part of the collection (about 4.7 MB).
    const visit = await newVisit(browser, { quotaBytes: 5_000_000 });
    const { context, page, errors } = visit;
    const failure = bar(page, /Not saved for offline: \d+ files \(.+ MB\): not enough space/);
    await failure.waitFor({ timeout: 60_000 });
    const text = (await failure.textContent())!;
    assert.match(text, /Free \d+(\.\d)? MB and retry/);
    const missing = /(\d+) files/.exec(text)![1]!;
    await page.screenshot({ path: `${artifacts}no-space-en-US.png` });
    assert.equal(await page.getByText('Ready to work offline').count(), 0);

    // What was stored serves an offline start: the dashboard, not the browser's error page. The
    // start goes on with what is missing, and says again that it is.
    await context.setOffline(true);
    await page.reload();
    await dashboard(page).waitFor();
    const stillMissing = bar(page, `Not saved for offline: ${missing} files`);
    await stillMissing.waitFor({ timeout: 30_000 });

    await context.setOffline(false);
    await visit.restoreQuota();
    await stillMissing.getByRole('button', { name: 'RETRY' }).click();
    await untilStatusShown(page, 'Ready to work offline');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without room even for the app, says so and completes the retry once there is room', async () => {
    const visit = await newVisit(browser, { quotaBytes: 1_000_000 });
    const { context, page } = visit;
    await bar(page, /Not saved for offline: .*not enough space/).waitFor({ timeout: 60_000 });
    await visit.restoreQuota();
    await page.getByRole('status').getByRole('button', { name: 'RETRY' }).click();
    await untilStatusShown(page, 'Ready to work offline');
    await context.close();
  });

  for (const locale of ['en-US', 'ar-EG']) {
    it(`names a file that does not load and stores it on retry (${locale})`, async () => {
      const failing = /file_1723405776366\.m3u$/;
      const { context, page, errors } = await newVisit(browser, { locale, failing });
      const failure = bar(page, /Not saved for offline: 1 file \(.+\) could not be loaded/);
      await failure.waitFor({ timeout: 60_000 });
      await page.screenshot({ path: `${artifacts}file-failed-${locale}.png` });
      await context.unroute(/\/downloaded_assets\//);
      await failure.getByRole('button', { name: 'RETRY' }).click();
      await untilStatusShown(page, 'Ready to work offline');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
