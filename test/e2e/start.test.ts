import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPhonePage } from './browser';
import { openWithOfflineWorker, untilSavedForOffline } from './lib/offline';

const startRoute = '/dashboard_1722466284_1aaaa709e4';

describe('start, about and back', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens on the start dashboard, moves to About and back, and leaves from the first route', async () => {
    const { page, context, errors } = await openPhonePage(browser, 'about:blank');
    await page.goto(appUrl);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.waitFor();
    assert.equal(new URL(page.url()).hash, `#${startRoute}`);
    assert.equal(await page.title(), 'Murottal Offline');
    assert.equal(await dashboard.getByRole('button', { name: 'Back' }).count(), 0);
    const appBarColour = await dashboard
      .locator('header')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    assert.equal(appBarColour, 'rgb(32, 97, 80)');

    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    assert.equal(new URL(page.url()).hash, '#/about');
    assert.equal(await about.getByRole('button', { name: 'About' }).count(), 0);
    // The covered dashboard stays mounted but out of reach.
    assert.equal(await page.locator(`[data-route="${startRoute}"]`).getAttribute('inert'), '');

    await page.goBack();
    await dashboard.waitFor();
    assert.equal(new URL(page.url()).hash, `#${startRoute}`);

    await dashboard.getByRole('button', { name: 'About' }).click();
    await about.getByRole('button', { name: 'Back' }).click();
    await dashboard.waitFor();
    assert.equal(await page.getByRole('region', { name: 'About page' }).count(), 0);

    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('offline', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('starts with no network once it has been opened, assets included', async () => {
    const { context, page, errors } = await openWithOfflineWorker(browser, appUrl);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await untilSavedForOffline(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    const answers = await page.evaluate(async () => {
      const page = await fetch('./assets/error_page.html');
      // Audio elements ask for byte ranges; the cached file must answer them.
      const audio = await fetch(
        './downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3',
        { headers: { range: 'bytes=0-99' } },
      );
      return [page.status, audio.status, (await audio.arrayBuffer()).byteLength];
    });
    assert.deepEqual(answers, [200, 206, 100]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the frame of each activity kind', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const kinds = [
    { route: '/audioplayer_1722467152_edf54be398', label: 'Audio player page', titled: false },
    {
      route: '/audioplayeronline_1722468054_eaf0e8466e',
      label: 'Audio player page',
      titled: false,
    },
    { route: '/pdfreader_1722467506_6d1cb3d228', label: 'Pdf reader page', titled: true },
    { route: '/qibla_1722467700_f4b4ee0024', label: 'Qibla page', titled: true },
    { route: '/photogallery_1722487468_6bec2e5c0e', label: 'Gallery page', titled: true },
    { route: '/dashboard_1722466933_577c17a381', label: 'Dashboard page', titled: false },
  ];

  for (const kind of kinds) {
    it(`${kind.route} opens in its frame with a back arrow and the About button`, async () => {
      const { page, context, errors } = await openPhonePage(browser, `${appUrl}#${kind.route}`);
      const frame = page.getByRole('region', { name: kind.label });
      await frame.waitFor();
      assert.equal(new URL(page.url()).hash, `#${kind.route}`);
      await frame.getByRole('button', { name: 'Back' }).waitFor();
      await frame.getByRole('button', { name: 'About' }).waitFor();
      // An untitled screen's app bar holds no heading at all, rather than an empty one.
      const headings = await frame.getByRole('heading', { level: 1 }).allTextContents();
      assert.deepEqual(
        headings.map((heading) => heading.trim() !== ''),
        kind.titled ? [true] : [],
        `titles: ${headings.join(', ')}`,
      );
      await frame.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('region', { name: 'Dashboard page' }).first().waitFor();
      assert.equal(new URL(page.url()).hash, `#${startRoute}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
