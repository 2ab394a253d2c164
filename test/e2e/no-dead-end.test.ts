import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { galleryAssets } from '../../src/builder/config/asset-paths';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { recordSharedFiles, sharedFiles } from './lib/shared-files';

describe('a fault that ends on a screen saying how to go on', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const [name, hash] of [
    ['a cut escape', '#/%E0%A4%A'],
    ['stray percent signs', '#/%%%'],
    ['thousands of them', `#/${'%'.repeat(5000)}`],
  ]) {
    it(`opens the start dashboard, working, for an address it cannot decode: ${name}`, async () => {
      const context = await newPhoneContext(browser, quietAds);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(`${appUrl}${hash}`);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.waitFor();
      await page.locator('#start-shell').waitFor({ state: 'detached' });
      // The address names the start route now, so a reload does not meet the fault again.
      assert.match(new URL(page.url()).hash, /^#\/dashboard_[\w]+$/);
      await dashboard.getByRole('button', { name: 'About' }).click();
      await page.getByRole('region', { name: 'About page' }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("ends on the qibla screen's failure panel when the location service's code cannot load", async () => {
    const context = await newPhoneContext(browser, quietAds, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    await context.route('**/assets/browser-location-*.js', (route) => route.abort());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${appUrl}#${routes.qibla}`);
    await page.getByText('Something went wrong').waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shares no picture that arrived cut short, and says so', async () => {
    const context = await newPhoneContext(browser, quietAds);
    await recordSharedFiles(context);
    // A complete answer holding the first half of the file: it draws, half grey.
    const first = galleryAssets.gallery.photos[0]!;
    await context.route(`**/${first.image}`, async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({
        contentType: 'image/jpeg',
        body: whole.subarray(0, whole.length >> 1),
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${appUrl}#${routes.gallery}`);
    const shown = page.locator('.app-page:not([inert])');
    await shown.getByRole('button', { name: first.title, exact: true }).tap();
    const share = shown.locator('.photo-page').getByRole('button', { name: 'Share' });
    await share.tap();
    await page
      .getByRole('status')
      .filter({ hasText: 'This picture did not load, so it was not shared.' })
      .waitFor();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    assert.deepEqual(await sharedFiles(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
