// Reading a PDF at phone speed (CPU slowed 4×, the mobile network, touches held as a finger holds
// them, timed from the lift), each figure next to a bare pdf.js page doing the least the same
// moment needs, app and bare page taking turns:
// - the tap on the "Listening Handbook" card of the start dashboard to its page 1 drawn, against
//   a bare page that imports pdfjs-dist on the tap and draws page 1 at the same width and density;
// - in a 300-page document, the tap on "select" of the page dialog (asking for page 300) to page
//   300 drawn, against a bare page that has page 1 drawn and draws page 300 on a tap;
// - the main thread's JavaScript heap after that jump, against the bare page's after its own.
import { chromium } from 'playwright-core';
import { buildApp, chromiumFlags, chromiumPath, freePort, serveApp } from '../lib/app-server.mjs';
import { serveHarness } from '../lib/harness-server.mjs';
import {
  atPhoneSpeed,
  centreOf,
  interleaved,
  mobileNetwork,
  phone,
  phoneCpuSlowdown,
  spreadOf,
  touchHoldMs,
  touchTap,
} from '../lib/phone-speed.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';
import { median } from '../lib/tap-timing.mjs';

const runs = 5;
const card = 'Listening Handbook';
const longRoute = '/pdfreader_1700000013_00000000f4';
const longPages = 300;
const timeout = 90_000;
// Said on every figure's line, so a figure carries the conditions it was taken in.
const conditions = `CPU ${phoneCpuSlowdown}× slower, ${mobileNetwork.latency} ms round trip, touches held ${touchHoldMs} ms`;

// In the page before anything runs: once armed with a page number, the time of the next lift of a
// finger and of that page drawn (app and bare page alike mark a drawn page with `data-drawn`).
const stopwatch = `
  const times = { target: undefined, lift: undefined, drawn: undefined };
  window.benchTimes = times;
  window.armBench = (target) => Object.assign(times, { target, lift: undefined, drawn: undefined });
  document.addEventListener('touchend', () => {
    if (times.target !== undefined) times.lift ??= performance.now();
  }, { capture: true });
  new MutationObserver(() => {
    if (times.lift === undefined || times.drawn !== undefined) return;
    if (document.querySelector('[data-page-number="' + times.target + '"][data-drawn]')) {
      times.drawn = performance.now();
    }
  }).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'],
  });
`;

async function openAtPhoneSpeed(browser, url) {
  const context = await withQuietAds(await browser.newContext(phone));
  // A first open: nothing from an earlier run's service worker.
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript({ content: stopwatch });
  const page = await context.newPage();
  const cdp = await atPhoneSpeed(page);
  await page.goto(url, { waitUntil: 'networkidle', timeout });
  await page.waitForFunction(() => window.benchReady !== false, undefined, { timeout });
  return { context, page, cdp };
}

/** The centre of an element found by role or text, in CSS pixels of the viewport. */
async function centreOfLocator(locator) {
  await locator.waitFor({ timeout });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapAt(cdp, where) {
  const { x, y } = await where();
  await touchTap(cdp, x, y);
}

/**
 * Arms the stopwatch for page `target`, taps at `where()`, and resolves to the time from the
 * lift to that page drawn.
 */
async function timeTap(page, cdp, target, where) {
  await page.evaluate((n) => window.armBench(n), target);
  await tapAt(cdp, where);
  // The moments right after the tap are left to the page alone (it records them itself).
  await page.waitForTimeout(400);
  await page.waitForFunction(() => window.benchTimes.drawn !== undefined, undefined, {
    timeout,
    polling: 200,
  });
  const times = await page.evaluate(() => window.benchTimes);
  return times.drawn - times.lift;
}

/** The main thread's live JavaScript heap once the page is idle and collected, in MB. */
async function heapMb(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function measure(browser, url, body) {
  const { context, page, cdp } = await openAtPhoneSpeed(browser, url);
  try {
    return await body(page, cdp);
  } finally {
    await context.close();
  }
}

const drawnPage = (page, n) =>
  page.locator(`[data-page-number="${n}"][data-drawn]`).first().waitFor({ timeout });

export async function run({ root }) {
  buildApp(root);
  const app = await serveApp(root, await freePort());
  const bare = await serveHarness('test/e2e/harness/bare-pdf.html');
  const harness = await serveHarness('test/e2e/harness/pdf-reader.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    const openCard = (page, cdp) => {
      const button = page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: card, exact: true });
      return timeTap(page, cdp, 1, () => centreOfLocator(button));
    };
    const openBare = (page, cdp) => timeTap(page, cdp, 1, () => centreOf(page, '#open'));
    const firstPage = await interleaved(
      runs,
      () => measure(browser, app.url, openCard),
      () => measure(browser, bare.url, openBare),
    );

    const jumpApp = async (page, cdp) => {
      await drawnPage(page, 1);
      await page.waitForTimeout(1000);
      const label = page.getByRole('button', { name: /^page 1 of \d+$/ });
      await tapAt(cdp, () => centreOfLocator(label));
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').waitFor({ timeout });
      await page.keyboard.type(String(longPages));
      await page.waitForTimeout(500);
      const select = dialog.getByRole('button', { name: 'select' });
      const ms = await timeTap(page, cdp, longPages, () => centreOfLocator(select));
      return { ms, heap: await heapMb(page, cdp) };
    };
    const jumpBare = async (page, cdp) => {
      await tapAt(cdp, () => centreOf(page, '#open'));
      await drawnPage(page, 1);
      await page.waitForTimeout(1000);
      const ms = await timeTap(page, cdp, longPages, () => centreOf(page, '#jump'));
      return { ms, heap: await heapMb(page, cdp) };
    };
    const jump = await interleaved(
      runs,
      () => measure(browser, `${harness.url}#${longRoute}`, jumpApp),
      () => measure(browser, `${bare.url}?long`, jumpBare),
    );
    const jumpMs = (list) => list.map((run) => run.ms);
    const heaps = (list) => list.map((run) => run.heap);

    return [
      {
        name: `PDF card tap to page 1 drawn, phone speed (${conditions}; median of ${runs}, app ${spreadOf(firstPage.app)}, bare ${spreadOf(firstPage.floor)})`,
        value: median(firstPage.app),
        unit: 'ms',
        peer: median(firstPage.floor),
        peerName: 'bare page importing pdf.js on the tap',
      },
      {
        name: `PDF jump to page 300 of 300 to drawn, phone speed (${conditions}; median of ${runs}, app ${spreadOf(jumpMs(jump.app))}, bare ${spreadOf(jumpMs(jump.floor))})`,
        value: median(jumpMs(jump.app)),
        unit: 'ms',
        peer: median(jumpMs(jump.floor)),
        peerName: 'bare page drawing page 300',
      },
      {
        name: `PDF heap after the jump to page 300 (${conditions}; median of ${runs}, app ${spreadOf(heaps(jump.app), 'MB')}, bare ${spreadOf(heaps(jump.floor), 'MB')})`,
        value: median(heaps(jump.app)),
        unit: 'MB',
        peer: median(heaps(jump.floor)),
        peerName: 'bare page after its jump',
      },
    ];
  } finally {
    await browser.close();
    await harness.stop();
    await bare.stop();
    app.stop();
  }
}
