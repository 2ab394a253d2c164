// Opening a PDF reader: the time from the tap on the "Listening Handbook" card of the start
// dashboard to its first page drawn, next to a bare page that draws page 1 of the same document
// with pdf.js directly from a tap; then the same two figures for a generated 300-page document
// (the harness build of the app, whose handbook card opens it). Each run is a fresh phone
// context; figures are medians.
import { chromium } from 'playwright-core';
import { buildApp, chromiumFlags, chromiumPath, freePort, serveApp } from '../lib/app-server.mjs';
import { serveHarness } from '../lib/harness-server.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';

const runs = 7;
const card = 'Listening Handbook';

const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

// In the page before anything runs: the time of the tap and of page 1 drawn in the app.
const stopwatch = `
  const times = { tap: undefined, drawn: undefined };
  window.benchTimes = times;
  document.addEventListener('touchstart', () => { times.tap ??= performance.now(); }, { capture: true });
  new MutationObserver(() => {
    if (times.drawn === undefined && document.querySelector('[data-page-number="1"][data-drawn]')) {
      times.drawn = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
`;

async function timeOnce(browser, url, tap) {
  const context = await withQuietAds(await browser.newContext(phone));
  // A first open: nothing from an earlier run's service worker.
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript({ content: stopwatch });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => window.benchReady !== false, undefined, { timeout: 30_000 });
    await tap(page);
    await page.waitForFunction(() => window.benchTimes.drawn !== undefined, undefined, {
      timeout: 30_000,
    });
    const times = await page.evaluate(() => window.benchTimes);
    return times.drawn - times.tap;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function pair(browser, appUrl, bareUrl) {
  const tapCard = async (page) => {
    const button = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: card, exact: true });
    await button.waitFor();
    // The harness page starts without the prebuilt start screen: let its cards settle.
    await page.waitForTimeout(300);
    await button.tap();
  };
  const tapBare = (page) => page.tap('#open');
  // One of each first, so the machine's caches are warm for both alike.
  await timeOnce(browser, appUrl, tapCard);
  await timeOnce(browser, bareUrl, tapBare);
  const app = [];
  const peer = [];
  for (let i = 0; i < runs; i++) {
    app.push(await timeOnce(browser, appUrl, tapCard));
    peer.push(await timeOnce(browser, bareUrl, tapBare));
  }
  return { app: median(app), peer: median(peer) };
}

export async function run({ root }) {
  buildApp(root);
  const app = await serveApp(root, await freePort());
  const bare = await serveHarness('test/e2e/harness/bare-pdf.html');
  const harness = await serveHarness('test/e2e/harness/pdf-reader.html', { react: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    const shipped = await pair(browser, app.url, bare.url);
    const long = await pair(browser, `${harness.url}?long-handbook`, `${bare.url}?long`);
    return [
      {
        name: 'PDF card tap to first page drawn, shipped document (median)',
        value: shipped.app,
        unit: 'ms',
        peer: shipped.peer,
        peerName: 'bare pdf.js page tap to page 1 drawn',
      },
      {
        name: 'PDF card tap to first page drawn, 300-page document (median)',
        value: long.app,
        unit: 'ms',
        peer: long.peer,
        peerName: 'bare pdf.js page tap to page 1 drawn',
      },
    ];
  } finally {
    await browser.close();
    await harness.stop();
    await bare.stop();
    app.stop();
  }
}
