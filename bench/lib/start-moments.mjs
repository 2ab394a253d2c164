// The start as a person on a phone feels it, each moment next to a static floor made in the same
// run from the app's own finished screens (bench/lib/page-copies.mjs), served gzipped as the app is:
// - tap on the player card → the player screen drawn and usable, first and repeat visit, against a
//   static copy of the finished player screen reached from a static copy of the finished start
//   dashboard by the same tap on the same point;
// - tap on the PDF card → page 1 drawn, against the static dashboard whose card opens a bare page
//   importing the same pdf.js (and its worker) that draws page 1 of the same document;
// - start → first sound of the player card, against the static dashboard whose card plays the same
//   MP3 in an <audio> element at the tap;
// - the card pictures above the fold painted, and the main thread's blocking after the first paint.
// Each tap moment runs from the navigation's start, tapping the card every 100 ms until it opens
// (the app's start shell may open it before any of the app's code arrived), then until the page
// itself records the moment (bench/lib/screen-moments.mjs). First visits run without an offline
// worker; repeat visits with the app's worker installed and the copies in the browser's cache.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './app-server.mjs';
import { buildHarnessPages } from './harness-server.mjs';
import { playAtTheTapScript, serializeFinishedPage } from './page-copies.mjs';
import { atPhoneSpeed, centreOf, interleaved, phone, touchTap } from './phone-speed.mjs';
import { withQuietAds } from './quiet-ads.mjs';
import { screenMomentRecorder } from './screen-moments.mjs';
import { serveStaticCopy } from './static-copy-server.mjs';

const playerCard = 'Morning Set';
const pdfCard = 'Listening Handbook';
const dashboardRegion = 'Dashboard page';
const playerRegion = 'Audio player page';
const barePdfPage = 'test/e2e/harness/bare-pdf-at-load.html';
/** The floor's addresses: the player copy, and the dashboard whose player card plays at the tap. */
const playerCopyPath = '/bench-player.html';
const soundCopyPath = '/bench-sound.html';
const soundMark = '#playing';
const tapIntervalMs = 100;
const giveUpMs = 60_000;
/** Blocking is summed from the first paint to this time after the navigation began. */
export const blockingWindowMs = 12_000;

const cardButton = (page, name) =>
  page.getByRole('region', { name: dashboardRegion }).getByRole('button', { name, exact: true });
const cardSelector = (name) => `[aria-label="${dashboardRegion}"] button:has-text("${name}")`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `promise`, or a failure saying `what` once the bench gives up waiting. */
function withinGiveUp(promise, what) {
  let timer;
  const giveUp = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), giveUpMs);
  });
  return Promise.race([promise, giveUp]).finally(() => clearTimeout(timer));
}

/** In every page of an untouched visit before anything runs: image paint times and long tasks. */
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

/** The pictures of the cards a quarter or more of which shows above the fold, as paths. */
function cardPicturesAboveTheFold() {
  return [...document.querySelectorAll('.dashboard-card img')]
    .filter((image) => {
      const { top, bottom, height } = image.getBoundingClientRect();
      return Math.min(bottom, innerHeight) - Math.max(top, 0) >= height / 4;
    })
    .map((image) => new URL(image.currentSrc || image.src, location.href).pathname);
}

/** Resolves to the path of the first request of `kind` ("media", or a file ending) from now on. */
function nextRequestPath(page, matches) {
  return page
    .waitForRequest((request) => matches(request), { timeout: giveUpMs })
    .then((request) => new URL(request.url()).pathname);
}

/**
 * Opens the finished app once (full speed) and returns what both sides are measured by: the
 * static copies of the start dashboard and of the player screen, the cards' centres, the routes
 * their taps open, the track and the document those screens load, and the card pictures above
 * the fold.
 */
async function finishedScreens(browser, appUrl) {
  // Without the page's Content Security Policy, which keeps the page's own fetch from reading the
  // pictures the app made (blob: addresses) for the copy.
  const context = await withQuietAds(
    await browser.newContext({ ...phone, serviceWorkers: 'block', bypassCSP: true }),
  );
  try {
    const page = await context.newPage();
    let playerDrawn;
    const usablePlayer = new Promise((resolve) => (playerDrawn = resolve));
    await page.exposeFunction('benchMoment', (name) => name === 'player' && playerDrawn());
    await page.addInitScript(screenMomentRecorder);
    await page.goto(appUrl, { waitUntil: 'networkidle' });
    await cardButton(page, playerCard).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.dashboard-card img')].every((image) => image.complete),
    );
    // The floor copies the app's own page, never the start shell drawn before it.
    if (await page.locator('#start-shell').count()) {
      throw new Error('the start shell is still in the finished page: the floor would copy it');
    }
    const pictures = await page.evaluate(cardPicturesAboveTheFold);
    const points = {
      player: await centreOf(page, cardSelector(playerCard)),
      pdf: await centreOf(page, cardSelector(pdfCard)),
    };
    const dashboardUrl = page.url();
    // Both dashboard copies are made before a tap, as the dashboard first stood; the track and the
    // document the cards open are written in once the app has asked for them.
    const [pdfToken, trackToken] = ['bench-pdf-address', 'bench-track-address'];
    const dashboardCopy = await page.evaluate(serializeFinishedPage, {
      keep: dashboardRegion,
      links: { [playerCard]: playerCopyPath, [pdfCard]: pdfToken },
    });
    const soundCopy = await page.evaluate(serializeFinishedPage, {
      keep: dashboardRegion,
      links: { [playerCard]: soundMark },
      script: playAtTheTapScript(playerCard, trackToken),
    });

    const track = nextRequestPath(page, (request) => request.resourceType() === 'media');
    await cardButton(page, playerCard).click();
    await page.waitForURL((url) => url.href !== dashboardUrl);
    const playerRoute = new URL(page.url()).hash;
    // The copy is of the finished player: usable, its track's cover read from the MP3 and faded
    // in, every picture it shows arrived.
    await withinGiveUp(usablePlayer, 'the app never drew a usable player to copy');
    await page.waitForFunction(
      () => {
        const cover = document.querySelector(
          'section[aria-label="Audio player page"] img[alt="Album cover"]',
        );
        return cover?.complete && getComputedStyle(cover).opacity === '1';
      },
      undefined,
      { timeout: giveUpMs },
    );
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const playerCopy = await page.evaluate(serializeFinishedPage, { keep: playerRegion });
    const trackPath = await track;

    await page.goBack();
    await cardButton(page, pdfCard).waitFor();
    const pdfPath = nextRequestPath(page, (request) =>
      new URL(request.url()).pathname.endsWith('.pdf'),
    );
    await cardButton(page, pdfCard).click();
    await page.waitForURL((url) => url.href !== dashboardUrl);
    const pdfRoute = new URL(page.url()).hash;
    const documentPath = (await pdfPath).replace(/^\//, '');
    const barePdf = `/${barePdfPage}?file=${encodeURIComponent(documentPath)}`;

    return {
      pictures,
      points,
      routes: { player: playerRoute, pdf: pdfRoute },
      pages: {
        '/': dashboardCopy.html.replace(pdfToken, barePdf.replaceAll('&', '&amp;')),
        [playerCopyPath]: playerCopy.html,
        [soundCopyPath]: soundCopy.html.replace(trackToken, trackPath.replace(/^\//, '')),
      },
      files: Object.fromEntries(
        Object.entries({ ...dashboardCopy.files, ...playerCopy.files }).map(
          ([path, { type, bytes }]) => [path, { type, bytes: Buffer.from(bytes, 'base64') }],
        ),
      ),
    };
  } finally {
    await context.close();
  }
}

/**
 * A context for one measured visit; for a repeat visit, `warm` has opened the pages once at full
 * speed and left what a visit leaves (the app's installed worker, the copies' cached files).
 */
async function visitContext(browser, { repeat, warm, recorder }) {
  const context = await withQuietAds(
    await browser.newContext({ ...phone, serviceWorkers: repeat ? 'allow' : 'block' }),
  );
  await context.addInitScript(recorder);
  if (repeat) await warm(context);
  return context;
}

/**
 * From the start of the navigation until the page moves (`moved`, on the address), tapping
 * `point` every 100 ms from the first paint on; then until the page records `moment`. With `answer`, once the player is
 * drawn, a tap on its play/pause button and the time until the button took it. Resolves to
 * milliseconds from the navigation's start: { moved, at, playPause, answered } (playPause: the
 * button alone shown, on a player; answered: from the lift).
 */
async function timeTapTo(page, cdp, { url, point, moved, moment, answer }) {
  const recorded = new Map();
  const waiters = new Map();
  const momentOf = (name) =>
    recorded.has(name)
      ? Promise.resolve(recorded.get(name))
      : withinGiveUp(
          new Promise((resolve) => waiters.set(name, resolve)),
          `no "${name}" on ${url}`,
        );
  await page.exposeFunction('benchMoment', (name, at, detail) => {
    if (recorded.has(name)) return;
    recorded.set(name, { at, detail });
    waiters.get(name)?.({ at, detail });
  });
  let movedAt;
  const addresses = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    addresses.push(frame.url());
    if (moved(frame.url())) movedAt ??= performance.now();
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const origin = await page.evaluate(() => performance.timeOrigin);
  // A person aims at what they see: no tap before the first paint.
  await momentOf('painted');
  while (movedAt === undefined && performance.now() - started < giveUpMs) {
    const tapAt = performance.now();
    // A page between documents takes no touch: the next tap tries again.
    await touchTap(cdp, point.x, point.y).catch(() => undefined);
    await sleep(Math.max(0, tapIntervalMs - (performance.now() - tapAt)));
  }
  if (movedAt === undefined) throw new Error(`no tap on ${url} opened the card`);
  const { at } = await momentOf(moment).catch((error) => {
    throw new Error(`${error.message} after the addresses ${addresses.join(', ')}`);
  });
  const result = { moved: movedAt - started, at: at - origin };
  if (recorded.has('playPause')) result.playPause = recorded.get('playPause').at - origin;
  if (!answer) return result;
  const button = await centreOf(
    page,
    `section[aria-label="${playerRegion}"] button:is([aria-label="Pause"], [aria-label="Play"])`,
  );
  await touchTap(cdp, button.x, button.y);
  const answered = await momentOf('answered');
  return { ...result, answered: answered.at - answered.detail };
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
  const recorder = what === 'watch' ? paintAndTaskRecorder : screenMomentRecorder;
  const context = await visitContext(browser, { repeat, warm: side.warm, recorder });
  try {
    const page = await context.newPage();
    const cdp = await atPhoneSpeed(page);
    if (what === 'watch') return await timeUntouchedStart(page, side.url, side.pictures);
    return await timeTapTo(page, cdp, side[what]);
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

/** Opens each copy once at full speed, so the browser's cache holds them and what they show. */
async function warmCopies(context, urls) {
  const page = await context.newPage();
  for (const url of urls) await page.goto(url, { waitUntil: 'networkidle' });
  await page.close();
}

/** Builds the bare pdf.js page into a folder of its own; resolves to { folder, remove }. */
async function builtBarePdfPage() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-start-floor-'));
  await buildHarnessPages([barePdfPage], folder);
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * Runs every moment `runs` times on each side, app and floor in turns. Resolves to lists of
 * milliseconds, { app, floor } for each of playerDrawn, playPauseShown, pdfDrawn, firstSound, repeatPlayerDrawn,
 * cardPictures, repeatCardPictures, blocking; and for the app alone the address moments
 * (addressMoved, repeatAddressMoved) and the play/pause tap's answer (answered, repeatAnswered).
 */
export async function startMoments(browser, { appUrl, distFolder, runs }) {
  const finished = await finishedScreens(browser, appUrl);
  const bare = await builtBarePdfPage();
  const copyServer = await serveStaticCopy(
    { pages: finished.pages, files: finished.files, folders: [bare.folder, distFolder] },
    await freePort(),
  );
  try {
    const copyUrl = (path) => new URL(path, copyServer.url).href;
    const appRoute = (route) => (url) => new URL(url).hash === route;
    const app = {
      url: appUrl,
      pictures: finished.pictures,
      warm: (context) => warmApp(context, appUrl),
      player: {
        url: appUrl,
        point: finished.points.player,
        moved: appRoute(finished.routes.player),
        moment: 'player',
        answer: true,
      },
      pdf: {
        url: appUrl,
        point: finished.points.pdf,
        moved: appRoute(finished.routes.pdf),
        moment: 'pdf',
      },
      sound: {
        url: appUrl,
        point: finished.points.player,
        moved: appRoute(finished.routes.player),
        moment: 'sound',
      },
    };
    const floor = {
      url: copyServer.url,
      pictures: finished.pictures,
      warm: (context) => warmCopies(context, [copyServer.url, copyUrl(playerCopyPath)]),
      player: {
        url: copyServer.url,
        point: finished.points.player,
        moved: (url) => new URL(url).pathname === playerCopyPath,
        moment: 'player',
      },
      pdf: {
        url: copyServer.url,
        point: finished.points.pdf,
        moved: (url) => new URL(url).pathname === `/${barePdfPage}`,
        moment: 'pdf',
      },
      sound: {
        url: copyUrl(soundCopyPath),
        point: finished.points.player,
        moved: (url) => new URL(url).hash === soundMark,
        moment: 'sound',
      },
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
    const player = await both({ repeat: false, what: 'player' });
    const pdf = await both({ repeat: false, what: 'pdf' });
    const sound = await both({ repeat: false, what: 'sound' });
    const untouched = await both({ repeat: false, what: 'watch' });
    const repeatPlayer = await both({ repeat: true, what: 'player' });
    const repeatUntouched = await both({ repeat: true, what: 'watch' });
    return {
      pictures: finished.pictures,
      playerDrawn: pick(player, 'at'),
      playPauseShown: pick(player, 'playPause'),
      pdfDrawn: pick(pdf, 'at'),
      firstSound: pick(sound, 'at'),
      repeatPlayerDrawn: pick(repeatPlayer, 'at'),
      cardPictures: pick(untouched, 'cardPictures'),
      repeatCardPictures: pick(repeatUntouched, 'cardPictures'),
      blocking: pick(untouched, 'blocking'),
      addressMoved: pick(player, 'moved').app,
      repeatAddressMoved: pick(repeatPlayer, 'moved').app,
      answered: pick(player, 'answered').app,
      repeatAnswered: pick(repeatPlayer, 'answered').app,
    };
  } finally {
    await copyServer.stop();
    bare.remove();
  }
}
