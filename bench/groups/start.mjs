// The start route, next to its floor: the built index.html with every script taken out, which
// paints the very start screen the app ships (same pictures, same boxes) and nothing else. The
// ratio then says what the scripts cost. Lighthouse (mobile, simulated) runs app and floor in
// turns, BENCH_START_RUNS times each (5 unless told), so load on the shared machine hits both
// sides alike; the figures are medians, with the spread of the runs in the name. Then the moments a
// person feels at phone speed (bench/lib/start-moments.mjs): a tapped screen drawn and usable, the
// first sound, the card pictures, each against a static floor made from the app's own finished
// screens in the same run, app and floor in turns.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumFlags,
  chromiumPath,
  freePort,
  launchBenchChromium,
  serveApp,
} from '../lib/app-server.mjs';
import { phone, spreadOf } from '../lib/phone-speed.mjs';
import { blockingWindowMs, startMoments } from '../lib/start-moments.mjs';

/** The built start page with its scripts removed: the shell alone, styles and pictures kept. */
export function floorPage(indexHtml) {
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
}

/** The pictures a page shows in the first screen, with their boxes, in document order. */
function shownPictures() {
  const boxes = [];
  for (const element of document.querySelectorAll('*')) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top > innerHeight) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const source =
      element instanceof HTMLImageElement
        ? element.currentSrc
        : /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
    if (!source) continue;
    const { left, top, width, height } = rect;
    boxes.push({ source: new URL(source, location.href).pathname, left, top, width, height });
  }
  return boxes;
}

/**
 * Loads a page on a first visit and answers the scripts it asked for before its first screen was
 * in the document (`firstScreen`, a selector; the page's own clock, so no lag of the driver's
 * polling counts), the ones it asked for by the time the network was idle, and the pictures on
 * screen then.
 */
async function inspect(url, firstScreen) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext(phone);
    // Count what a first visit downloads, not what a service worker serves on a later one.
    await context.route('**/sw.js', (route) => route.abort());
    await context.addInitScript((selector) => {
      const seen = () => {
        if (window.__firstScreenAt === undefined && document.querySelector(selector)) {
          window.__firstScreenAt = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, firstScreen);
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      // A redirect or an aborted response carries no body.
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    });
    await page.goto(url);
    await page.locator(firstScreen).first().waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const pictures = await page.evaluate(shownPictures);
    const before = new Set(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < window.__firstScreenAt)
          .map((entry) => entry.name),
      ),
    );
    const scripts = [];
    for (const [address, body] of bodies) {
      const bytes = await body;
      if (bytes) scripts.push({ address, start: before.has(address), bytes });
    }
    const sum = (list, size) => list.reduce((total, { bytes }) => total + size(bytes), 0);
    const start = scripts.filter((script) => script.start);
    if (process.env.BENCH_VERBOSE) {
      for (const { address, start, bytes } of scripts) {
        console.error(`${start ? 'start' : 'later'} ${gzipSync(bytes).length} ${address}`);
      }
    }
    return {
      startBytes: sum(start, (bytes) => bytes.length),
      startGzip: sum(start, (bytes) => gzipSync(bytes).length),
      allGzip: sum(scripts, (bytes) => gzipSync(bytes).length),
      pictures,
    };
  } finally {
    await browser.close();
  }
}

/**
 * From a run's trace: the picture of the final largest-paint candidate, and whether that paint
 * came before the entry script was requested (Lighthouse's own element audit fails on this
 * Chromium build).
 */
function largestPaintOf(events) {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const pictures = events.filter((e) => e.name === 'LargestImagePaint::Candidate');
  const last = candidates.at(-1);
  const entry = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      /\/assets\/index-[^/]+\.js$/.test(e.args?.data?.url ?? ''),
  );
  return {
    largestPicture: pictures.at(-1)?.args?.data?.imageUrl,
    paintedBeforeEntry: Boolean(last && (!entry || last.ts < entry.ts)),
  };
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      ...largestPaintOf(result.artifacts.Trace.traceEvents),
    };
  } finally {
    await chrome.kill();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value) => Math.round(value);
const spread = (values) => `${round(Math.min(...values))}–${round(Math.max(...values))}`;

/**
 * The start moments at phone speed, each against its static floor (bench/lib/start-moments.mjs);
 * the address moment and the answer to a tap on pause, which have no floor, for the app alone.
 */
async function phoneSpeedFigures(appUrl, distFolder, runs) {
  const browser = await launchBenchChromium();
  try {
    const moments = await startMoments(browser, { appUrl, distFolder, runs });
    const figure = (name, { app, floor }, peerName) => ({
      name: `phone speed: ${name}, median of ${runs} (app ${spreadOf(app)}, floor ${spreadOf(floor)})`,
      value: median(app),
      unit: 'ms',
      peer: median(floor),
      peerName,
    });
    const appOnly = (name, values) => ({
      name: `phone speed: ${name}, median of ${runs} (${spreadOf(values)})`,
      value: median(values),
      unit: 'ms',
    });
    const dashboardCopy = 'floor: static copy of the finished start dashboard';
    const playerCopy =
      'floor: static copy of the finished player screen, opened from the static dashboard';
    const cards = `the ${moments.pictures.length} above the fold`;
    return [
      figure(
        'tap on the player card -> player drawn and usable, first visit',
        moments.playerDrawn,
        playerCopy,
      ),
      figure(
        'tap on the player card -> its play/pause button shown (the slider may still be disabled), first visit',
        moments.playPauseShown,
        playerCopy,
      ),
      figure(
        'tap on the PDF card -> page 1 drawn, first visit',
        moments.pdfDrawn,
        'floor: static dashboard whose card opens a bare pdf.js page',
      ),
      figure(
        'start -> first sound of the player card, first visit',
        moments.firstSound,
        'floor: static dashboard whose card plays the same MP3 at the tap',
      ),
      figure(
        'tap on the player card -> player drawn and usable, repeat visit',
        moments.repeatPlayerDrawn,
        `${playerCopy}, both from the browser's cache`,
      ),
      figure(`card pictures painted, first visit (${cards})`, moments.cardPictures, dashboardCopy),
      figure(
        `card pictures painted, repeat visit (${cards})`,
        moments.repeatCardPictures,
        dashboardCopy,
      ),
      appOnly(
        'tap on the player card -> the address changes (the start shell answers; no screen yet), first visit',
        moments.addressMoved,
      ),
      appOnly(
        'tap on the player card -> the address changes, repeat visit',
        moments.repeatAddressMoved,
      ),
      appOnly(
        'player drawn -> a tap on play/pause answered (lift to the button turned), first visit',
        moments.answered,
      ),
      appOnly('player drawn -> a tap on play/pause answered, repeat visit', moments.repeatAnswered),
      {
        name: `phone speed: main-thread blocking, first paint to ${blockingWindowMs / 1000} s, median of ${runs} (app ${spreadOf(moments.blocking.app)}), floor ${median(moments.blocking.floor)} ms`,
        value: median(moments.blocking.app),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
  }
}

export async function run({ root }) {
  const runs = Math.max(1, Number(process.env.BENCH_START_RUNS ?? 5));
  buildApp(root);
  const indexHtml = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  writeFileSync(join(root, 'dist', 'bench-floor.html'), floorPage(indexHtml));
  const server = await serveApp(root, await freePort());
  try {
    const appUrl = server.url;
    const floorUrl = `${server.url}bench-floor.html`;
    const app = await inspect(appUrl, '[aria-label="Dashboard page"]');
    const floor = await inspect(floorUrl, '#start-shell');
    // The floor is the shell alone: each of its pictures must be in the app's first screen, in
    // the same box.
    const key = (p) => JSON.stringify([p.source, p.left, p.top, p.width, p.height]);
    const appPictures = new Set(app.pictures.map(key));
    const samePictures = floor.pictures.every((p) => appPictures.has(key(p)));
    const appRuns = [];
    const floorRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await lighthouseRun(appUrl));
      floorRuns.push(await lighthouseRun(floorUrl));
      const [a, f] = [appRuns.at(-1), floorRuns.at(-1)];
      console.error(
        `start run ${i + 1}/${runs}: app LCP ${round(a.lcp)} ms, score ${a.score}; ` +
          `floor LCP ${round(f.lcp)} ms, score ${f.score}`,
      );
    }
    const shellPicture = /data-start-shell="header" data-picture="\.\/([^"]+)"/.exec(
      indexHtml,
    )?.[1];
    const shellPainted = appRuns.filter(
      (r) => shellPicture && r.largestPicture?.endsWith(shellPicture) && r.paintedBeforeEntry,
    ).length;
    const peerName = 'floor: the start page with its scripts removed';
    const figure = (name, key, unit) => {
      const appValues = appRuns.map((r) => r[key]);
      const floorValues = floorRuns.map((r) => r[key]);
      return {
        name: `${name}, median of ${runs} (app ${spread(appValues)}, floor ${spread(floorValues)})`,
        value: median(appValues),
        unit,
        peer: median(floorValues),
        peerName,
      };
    };
    const moments = await phoneSpeedFigures(server.url, join(root, 'dist'), runs);
    return [
      ...moments,
      {
        name: 'start JavaScript before the first screen (gzip)',
        value: app.startGzip,
        unit: 'bytes',
      },
      { name: 'start JavaScript before the first screen', value: app.startBytes, unit: 'bytes' },
      {
        name: 'JavaScript by network idle, idle prefetches included (gzip)',
        value: app.allGzip,
        unit: 'bytes',
      },
      {
        name: `start pictures shown (the floor's ${samePictures ? 'all' : 'NOT all'} among them, same boxes)`,
        value: app.pictures.length,
        unit: 'pictures',
        peer: floor.pictures.length,
        peerName,
      },
      figure('largest contentful paint', 'lcp', 'ms'),
      figure('lighthouse performance score', 'score', 'points'),
      figure('first contentful paint', 'fcp', 'ms'),
      // The floor runs no script, so it blocks nothing: its figure is no ratio's base.
      (({ name, value, unit, peer }) => ({ name: `${name}, floor ${peer} ms`, value, unit }))(
        figure('total blocking time', 'tbt', 'ms'),
      ),
      {
        name: `runs whose largest paint is the shell's picture, before the entry was asked for (of ${runs})`,
        value: shellPainted,
        unit: 'runs',
      },
    ];
  } finally {
    server.stop();
  }
}
