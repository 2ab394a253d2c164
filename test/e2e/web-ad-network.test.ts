import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devUrl, launchBrowser, newPhoneContext } from './browser';
import { interstitialAsked, tagAnswerMs } from './lib/stand-in-tag';

const harness = `${devUrl}test/e2e/harness/gpt.html`;
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).last();
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

/** The harness on a clock of the test's, which runs on by itself until the test moves it. */
async function openHarness(browser: Browser, query = '') {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.clock.install();
  const errors: string[] = [];
  const hosts = new Set<string>();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  await page.goto(harness + query);
  // The network's own consent platform (its stand-in) asks on the first start.
  const message = page.getByRole('dialog', { name: 'Stand-in consent message' });
  await message.getByRole('button', { name: 'Consent', exact: true }).tap();
  await dashboard(page).waitFor();
  return { context, page, errors, hosts };
}

const standInCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { googletag: { standInCalls: string[] } }).googletag.standInCalls,
  );

describe('the web ad network adapter against a stand-in tag on loopback', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows its interstitial before the player, the banner in it, and passes consent on', async () => {
    const { context, page, errors, hosts } = await openHarness(browser);
    // Once the tag has answered the interstitial's request, the ad is ready for the next move.
    await interstitialAsked(page);
    await page.clock.runFor(tagAnswerMs);
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    const interstitial = page.getByRole('dialog', { name: 'Test ad (stand-in tag)' });
    await interstitial.waitFor();
    assert.equal(await player(page).count(), 0, 'the player waits for the ad');
    await interstitial.getByRole('button', { name: 'Close' }).tap();
    await player(page).waitFor();
    await player(page).locator('.gpt-stand-in-ad').waitFor();
    const tcString = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          (window as unknown as { __tcfapi: (...args: unknown[]) => void }).__tcfapi(
            'getTCData',
            2,
            (data: { tcString: string }) => resolve(data.tcString),
          ),
        ),
    );
    assert.match(tcString, /^C[A-Za-z0-9_-]+$/);
    assert.deepEqual(
      (await standInCalls(page)).filter((call) => call.startsWith('define')).sort(),
      [
        'defineOutOfPageSlot /21900000000/interstitial',
        'defineOutOfPageSlot /21900000000/interstitial',
        'defineSlot /21900000000/banner',
      ].sort(),
    );
    // The tag came from the stand-in; nothing went to an outside host (".invalid" never resolves).
    const outside = [...hosts].filter(
      (host) => host && host !== '127.0.0.1' && !host.endsWith('.invalid'),
    );
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ad units that never fill leave the app to start, open players and show no ad', async () => {
    const { context, page, errors } = await openHarness(browser, '?empty');
    // The move comes after the tag has said the interstitial's unit has no ad.
    await interstitialAsked(page);
    await page.clock.runFor(tagAnswerMs);
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    await player(page).waitFor();
    // The failed banner gives its space back: the strip ends as border and padding only.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Audio player page"] .bottom-banner')].some(
        (strip) => strip.getBoundingClientRect().height <= 25,
      ),
    );
    assert.equal(await page.locator('.gpt-stand-in-ad, .gpt-stand-in-interstitial').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
