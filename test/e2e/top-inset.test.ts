import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext } from './browser';

const artifacts = new URL('./artifacts/top-inset/', import.meta.url).pathname;
const statusBar = 28;

describe('a phone whose status bar covers the top of the page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser.close());

  for (const screen of [
    { name: 'player', route: routes.morningSetPlayer, region: 'Audio player page' },
    { name: 'dashboard', route: routes.playlists1to14Dashboard, region: 'Dashboard page' },
    { name: 'qibla', route: routes.qibla, region: 'Qibla page' },
  ]) {
    it(`keeps the ${screen.name}'s toolbar below it, the bar's colour reaching up behind it`, async () => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: statusBar },
        } as never,
      );
      await page.goto(`${appUrl}#${screen.route}`);
      const region = page.getByRole('region', { name: screen.region });
      const back = region.getByRole('button', { name: 'Back' });
      await back.waitFor();
      const backBox = (await back.boundingBox())!;
      // The 48 box stands centred in the 56 toolbar under the inset.
      assert.equal(Math.round(backBox.y), statusBar + 4);
      const header = (await region.locator('header').first().boundingBox())!;
      assert.equal(Math.round(header.y), 0);
      assert.ok(header.height >= 56 + statusBar, `header ${header.height} tall`);
      await page.screenshot({ path: `${artifacts}${screen.name}.png` });
      await context.close();
    });
  }
});
