// The start as a person on a phone feels it, next to a static copy of the finished start dashboard
// (its markup, style rules and pictures, no script) made in the same run: when the first tap on a
// card opens something, when the card pictures above the fold are painted, and how long the main
// thread is blocked after the first paint. First visits run without an offline worker; repeat
// visits with the app's worker installed and the copy in the browser's cache.
import { withQuietAds } from './quiet-ads.mjs';
import { phone } from './tap-timing.mjs';
import { atPhoneSpeed, centreOf, interleaved, touchTap } from './phone-speed.mjs';
import { freePort } from './app-server.mjs';
import { serveStaticCopy } from './static-copy-server.mjs';

const card = 'Morning Set';
const cardButton = (page) =>
  page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: card, exact: true });
const movedMark = '#moved';
const tapIntervalMs = 100;
const giveUpMs = 30_000;
/** Blocking is summed from the first paint to this time after the navigation began. */
export const blockingWindowMs = 12_000;

/** In every measured page before anything runs: image paint times and long tasks. */
function paintAndTaskRecorder() {
  const record = { images: [], longTasks: [] };
  Object.assign(window, { benchStart: record });
  const mark = (node) => {
    if (node instanceof HTMLImageElement) node.setAttribute('elementtiming', 'bench');
    if (node instanceof Element) {
      for (const image of node.querySelectorAll('img'))
        image.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.url) continue;
      const time = entry.renderTime || entry.loadTime;
      record.images.push({ path: new URL(entry.url, location.href).pathname, time });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** In the finished app: the page as static markup, its script-made style rules written out. */
function serializeFinishedPage({ cardName, mark }) {
  const styleRules = [...document.querySelectorAll('style')].map((element) =>
    [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
  );
  const adopted = document.adoptedStyleSheets
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
  const region = document.querySelector('[aria-label="Dashboard page"]');
  const target = [...region.querySelectorAll('button')].find(
    (button) => button.textContent.trim() === cardName,
  );
  target.setAttribute('data-bench-target', '');
  const copy = document.documentElement.cloneNode(true);
  target.removeAttribute('data-bench-target');
  copy.querySelectorAll('style').forEach((element, i) => (element.textContent = styleRules[i]));
  if (adopted) {
    const style = document.createElement('style');
    style.textContent = adopted;
    copy.querySelector('head').append(style);
  }
  const scripted =
    'script, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv="Content-Security-Policy"]';
  copy.querySelectorAll(scripted).forEach((element) => element.remove());
  // Without scripts the card moves the page as a link does.
  const link = document.createElement('a');
  link.href = mark;
  link.setAttribute('aria-label', cardName);
  link.setAttribute('style', 'position:absolute;inset:0;z-index:3');
  copy.querySelector('[data-bench-target]').append(link);
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** The pictures of the cards a quarter or more of which shows above the fold, as paths. */
function cardPicturesAboveTheFold() {
  return [...document.querySelectorAll('.dashboard-card img')]
    .filter((image) => {
      const { top, bottom, height } = image.getBoundingClientRect();
      return Math.min(bottom, innerHeight) - Math.max(top, 0) >= height / 4;
    })
    .map((image) => new URL(image.currentSrc || image.src, location.href).pathname);
}

/**
 * Opens the finished app once (full speed) and returns what both sides are measured by: the static
 * copy, the target card's centre, the route its tap opens and the card pictures above the fold.
 */
async function finishedStartDashboard(browser, appUrl) {
  const context = await withQuietAds(
    await browser.newContext({ ...phone, serviceWorkers: 'block' }),
  );
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'networkidle' });
    await cardButton(page).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.dashboard-card img')].every((image) => image.complete),
    );
    // The floor copies the app's own page, never the start shell drawn before it.
    if (await page.locator('#start-shell').count()) {
      throw new Error('the start shell is still in the finished page: the floor would copy it');
    }
    const pictures = await page.evaluate(cardPicturesAboveTheFold);
    const copy = await page.evaluate(serializeFinishedPage, { cardName: card, mark: movedMark });
    const point = await centreOf(page, `[aria-label="Dashboard page"] button:has-text("${card}")`);
    // The app's start has already named the dashboard in the address: the card's route is the
    // address after that one.
    const dashboardUrl = page.url();
    await cardButton(page).click();
    await page.waitForURL((url) => url.href !== dashboardUrl);
    return { copy, point, route: new URL(page.url()).hash, pictures };
  } finally {
    await context.close();
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A context for one measured visit; for a repeat visit, `warm` has opened the page once at full
 * speed and left what a visit leaves (the app's installed worker, the copy's cached files).
 */
async function visitContext(browser, { repeat, warm }) {
  const context = await withQuietAds(
    await browser.newContext({ ...phone, serviceWorkers: repeat ? 'allow' : 'block' }),
  );
  await context.addInitScript(paintAndTaskRecorder);
  if (repeat) await warm(context);
  return context;
}

/** The app's own screen for the card is up: a screen other than the dashboard, the shell gone. */
function appScreenDrawn() {
  const screens = [...document.querySelectorAll('section[aria-label]')];
  return (
    !document.getElementById('start-shell') &&
    screens.some((screen) => screen.getAttribute('aria-label') !== 'Dashboard page')
  );
}

/**
 * From the start of the navigation until the page moves, tapping the card every 100 ms; then, for
 * a side with `drawn`, until the app has drawn the card's screen itself (the page may move before,
 * on a tap the start shell answers).
 */
async function timeFirstWorkingTap(page, cdp, { url, point, moved, drawn }) {
  let movedAt;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && moved(frame.url())) movedAt ??= performance.now();
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  while (movedAt === undefined && performance.now() - started < giveUpMs) {
    const tapAt = performance.now();
    // A page between documents takes no touch: the next tap tries again.
    await touchTap(cdp, point.x, point.y).catch(() => undefined);
    await sleep(Math.max(0, tapIntervalMs - (performance.now() - tapAt)));
  }
  if (movedAt === undefined) throw new Error(`no tap on ${url} moved the page`);
  if (!drawn) return { moved: movedAt - started, drawn: movedAt - started };
  await page.waitForFunction(drawn, null, { polling: 'raf', timeout: giveUpMs });
  return { moved: movedAt - started, drawn: performance.now() - started };
}

/** Card pictures painted and blocking, from the page's own records, without a tap. */
async function timeUntouchedStart(page, url, pictures) {
  await page.goto(url, { waitUntil: 'commit' });
  await sleep(blockingWindowMs);
  const { images, longTasks, firstPaint } = await page.evaluate(() => ({
    ...window.benchStart,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
  }));
  const paintOf = (path) => Math.min(...images.filter((i) => i.path === path).map((i) => i.time));
  const cardPictures = Math.max(...pictures.map(paintOf));
  const blocking = longTasks
    .filter((task) => task.start >= (firstPaint ?? 0) && task.start < blockingWindowMs)
    .reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
  return { cardPictures, blocking };
}

async function measureVisit(browser, side, { repeat, what }) {
  const context = await visitContext(browser, { repeat, warm: side.warm });
  try {
    const page = await context.newPage();
    const cdp = await atPhoneSpeed(page);
    if (what === 'tap') {
      // Only the first visit's row reports the app's own screen for the tap.
      return await timeFirstWorkingTap(page, cdp, repeat ? { ...side, drawn: undefined } : side);
    }
    return await timeUntouchedStart(page, side.url, side.pictures);
  } finally {
    await context.close();
  }
}

/** Opens the page once at full speed; for the app, until its offline worker has everything. */
async function warmApp(context, url) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
}

async function warmCopy(context, url) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.close();
}

/**
 * Runs every moment `runs` times on each side, app and copy in turns. Resolves to lists of
 * milliseconds: { app, floor } for each of tap, tapDrawn, cardPictures, blocking, repeatTap,
 * repeatCardPictures.
 */
export async function startMoments(browser, { appUrl, distFolder, runs }) {
  const finished = await finishedStartDashboard(browser, appUrl);
  const copyServer = await serveStaticCopy(distFolder, finished.copy, await freePort());
  try {
    const app = {
      url: appUrl,
      point: finished.point,
      pictures: finished.pictures,
      moved: (url) => new URL(url).hash === finished.route,
      drawn: appScreenDrawn,
      warm: (context) => warmApp(context, appUrl),
    };
    const floor = {
      url: copyServer.url,
      point: finished.point,
      pictures: finished.pictures,
      moved: (url) => url.endsWith(movedMark),
      warm: (context) => warmCopy(context, copyServer.url),
    };
    const both = (options) =>
      interleaved(
        runs,
        () => measureVisit(browser, app, options),
        () => measureVisit(browser, floor, options),
      );
    const pick = (result, key) => ({
      app: result.app.map((r) => r[key]),
      floor: result.floor.map((r) => r[key]),
    });
    const taps = await both({ repeat: false, what: 'tap' });
    const untouched = await both({ repeat: false, what: 'watch' });
    const repeatTaps = await both({ repeat: true, what: 'tap' });
    const repeatUntouched = await both({ repeat: true, what: 'watch' });
    return {
      pictures: finished.pictures,
      tap: pick(taps, 'moved'),
      // The floor has no screen of its own to draw: its figure is the page moving.
      tapDrawn: pick(taps, 'drawn'),
      cardPictures: pick(untouched, 'cardPictures'),
      blocking: pick(untouched, 'blocking'),
      repeatTap: pick(repeatTaps, 'moved'),
      repeatCardPictures: pick(repeatUntouched, 'cardPictures'),
    };
  } finally {
    await copyServer.stop();
  }
}
