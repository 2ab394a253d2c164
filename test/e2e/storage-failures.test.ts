import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { decodedTcString } from './lib/consent';
import { recordStatusTexts, statusTextsShown, untilStatusShown } from './lib/status-texts';

const artifacts = new URL('./artifacts/storage-failures/', import.meta.url).pathname;

const dashboard = (page: Page) =>
  page.locator('.app-page:not([inert])').getByRole('region', { name: 'Dashboard page' });
const player = (page: Page) =>
  page.locator('.app-page:not([inert])').getByRole('region', { name: 'Audio player page' });

async function openWithPageErrors(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl);
  return { page, errors };
}

async function consentStatus(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ purposeOne: boolean; tcString: string }>((resolve) =>
        (window as unknown as { __tcfapi: (...args: unknown[]) => void }).__tcfapi(
          'getTCData',
          2,
          (data: { tcString: string; purpose: { consents: Record<string, boolean> } }) =>
            resolve({ purposeOne: data.purpose.consents['1'] === true, tcString: data.tcString }),
        ),
      ),
  );
}

describe('storage that fails', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser?.close());

  for (const locale of ['en-US', 'ar-EG']) {
    it(`without any storage, the app starts and works, and says once that settings are not kept (${locale})`, async () => {
      // As with site data blocked: the storage getters throw, and there is no offline worker.
      const context = await newPhoneContext(browser, quietAds, { locale });
      await context.addInitScript(() => {
        for (const name of ['localStorage', 'sessionStorage']) {
          Object.defineProperty(window, name, {
            configurable: true,
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        }
        navigator.storage.getDirectory = () =>
          Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      });
      await recordStatusTexts(context);
      const { page, errors } = await openWithPageErrors(context);
      await dashboard(page).waitFor();
      await page
        .getByRole('status')
        .filter({ hasText: 'Settings will not be kept' })
        .waitFor({ timeout: 15_000 });
      await page.screenshot({ path: `${artifacts}no-storage-${locale}.png` });
      await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
      await player(page).waitFor();
      // The track's cover reaches the screen and the notification, from files kept in memory.
      await page.waitForFunction(() =>
        (navigator.mediaSession.metadata?.artwork ?? []).some((art) => art.src.startsWith('blob:')),
      );
      await page.goBack();
      await dashboard(page).waitFor();
      const notices = (await statusTextsShown(page)).filter((text) => text.startsWith('Settings'));
      assert.equal(notices.length, 1, notices.join(' | '));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('with a full store, the consent answer holds for the session and is reported as given', async () => {
    const context = await newPhoneContext(browser, { interstitialFillRate: 0 });
    await context.addInitScript(() => {
      // Filled to the last byte before the app runs, once.
      if (localStorage.getItem('filler-0') !== null) return;
      let key = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        try {
          for (;;) localStorage.setItem(`filler-${key++}`, 'x'.repeat(size));
        } catch {
          // Full at this size: try a smaller piece.
        }
      }
    });
    await recordStatusTexts(context);
    const { page, errors } = await openWithPageErrors(context);
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await untilStatusShown(page, 'Storage is full', 15_000);
    const status = await consentStatus(page);
    assert.equal(status.purposeOne, true, 'getTCData reports the consent given');
    // The string too, as the ad networks read it.
    const string = decodedTcString(status.tcString);
    assert.ok(string.purposeConsents.includes(1), JSON.stringify(string));
    assert.deepEqual(string.vendorConsents, [755]);

    // The rest of the session goes by the answer: the form does not come back.
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    await player(page).waitFor();
    await page.goBack();
    await dashboard(page).waitFor();
    assert.equal(await form.count(), 0);
    assert.equal((await consentStatus(page)).purposeOne, true);
    const notices = (await statusTextsShown(page)).filter((text) =>
      text.startsWith('Storage is full'),
    );
    assert.equal(notices.length, 1, notices.join(' | '));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
