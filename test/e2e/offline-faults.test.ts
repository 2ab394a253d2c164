import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import {
  firstOfflineVisit,
  startDashboard as dashboard,
  untilSavedForOffline,
} from './lib/offline';
import { untilStatusShown } from './lib/status-texts';

const artifacts = new URL('./artifacts/offline-faults/', import.meta.url).pathname;

const offlineStartPanel = (page: Page) =>
  page.getByRole('alertdialog', { name: 'You are offline' });

/** The worker's stored copy of the start page, read or replaced as the page sees the store. */
function storedStartPage(page: Page, replacement?: string): Promise<string | undefined> {
  return page.evaluate(async (replacement) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const key = (await cache.keys()).find((request) =>
        new URL(request.url).pathname.endsWith('/index.html'),
      );
      if (!key) continue;
      if (replacement !== undefined) {
        await cache.put(
          key,
          new Response(replacement, { headers: { 'Content-Type': 'text/html' } }),
        );
      }
      return (await cache.match(key))!.text();
    }
    return undefined;
  }, replacement);
}

const damagedCopy = '<!doctype html><p>Damaged copy</p>';

/**
 * Offline, the start ends on the app's own page naming what is missing (not the browser's error
 * page); back online, its Try again opens the app.
 */
async function offlineStartSaysWhatIsMissing(
  page: Page,
  expected: { files: RegExp; direction?: 'rtl' | 'ltr' },
  screenshot: string,
  beforeTryingAgain: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  const panel = offlineStartPanel(page);
  await panel.waitFor();
  const text = (await panel.textContent())!;
  assert.match(text, expected.files);
  // What saving needs is what is missing (this browser reports the disk's space, not the quota).
  const missingSize = /files? \((.+?)\) missing/.exec(text)![1];
  assert.ok(text.includes(`Saving it for offline use needs ${missingSize} of free space.`), text);
  assert.match(text, /Connect to the internet and try again\./);
  assert.equal(
    await page.evaluate(() => document.documentElement.dir),
    expected.direction ?? 'ltr',
  );
  await page.screenshot({ path: `${artifacts}${screenshot}.png` });
  await page.context().setOffline(false);
  await beforeTryingAgain();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await dashboard(page).waitFor();
}

describe('saved files the app can trust, and an offline start that always says something', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser?.close());

  it('a damaged stored start page is repaired online, and offline is told missing, not served', async () => {
    const { context, page, errors } = await firstOfflineVisit(browser);
    await untilSavedForOffline(page);
    const intact = (await storedStartPage(page))!;

    await storedStartPage(page, damagedCopy);
    await page.reload();
    await dashboard(page).waitFor();
    assert.equal(await storedStartPage(page), intact, 'the stored copy is the build’s again');

    await storedStartPage(page, damagedCopy);
    await offlineStartSaysWhatIsMissing(
      page,
      { files: /not saved on this phone: 1 file \(\d+ KB\) missing/ },
      'damaged-start-page',
    );
    assert.equal(await storedStartPage(page), intact);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const locale of ['en-US', 'ar-EG']) {
    it(`deleted stored files are told offline and saved again at the next start (${locale})`, async () => {
      const { context, page, errors } = await firstOfflineVisit(browser, { locale });
      await untilSavedForOffline(page);
      await page.evaluate(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
      await offlineStartSaysWhatIsMissing(
        page,
        {
          files: /not saved on this phone: \d\d+ files \(\d\.\d MB\) missing/,
          direction: locale === 'ar-EG' ? 'rtl' : 'ltr',
        },
        `deleted-files-${locale}`,
      );
      await untilStatusShown(page, 'Ready to work offline');
      await context.setOffline(true);
      await page.reload();
      await dashboard(page).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const quotaBytes of [1_000_000, 2_000_000]) {
    it(`with ${quotaBytes / 1e6} MB of space, an offline start says what is missing and how much to free`, async () => {
      const visit = await firstOfflineVisit(browser, { quotaBytes });
      const { context, page, errors } = visit;
      await page
        .getByRole('status')
        .filter({ hasText: /Not saved for offline: .*not enough space/ })
        .waitFor({ timeout: 60_000 });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await offlineStartSaysWhatIsMissing(
        page,
        { files: /not saved on this phone: \d+ files \(\d\.\d MB\) missing/ },
        `no-space-${quotaBytes}`,
        visit.restoreQuota,
      );
      // The start goes on with what is missing, now that there is room.
      await untilStatusShown(page, 'Ready to work offline');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
