// Opening a picture: the time from the lift of a finger on the third tile of the gallery's grid to
// the first frame of the full-screen pager, at phone speed (bench/lib/phone-speed.mjs), in the
// built app next to a bare page: the same seven pictures in a two-column grid, and PhotoSwipe
// 5.4.4 opened from a tap with the app's pager options, its own buttons off as in the app. Each
// run is a fresh phone context that has loaded the grid and gone quiet; app and bare page take
// turns; figures are medians.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, freePort, launchBenchChromium, serveApp } from '../lib/app-server.mjs';
import {
  atPhoneSpeed,
  centreOf,
  interleaved,
  phone,
  spreadOf,
  touchTap,
} from '../lib/phone-speed.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';
import { median } from '../lib/tap-timing.mjs';

const runs = 7;
const galleryRoute = '/photogallery_1722487468_6bec2e5c0e';
const tappedTile = 2;

/**
 * In the page before anything runs: the time of the lift, when the pager's first picture element
 * appeared, and when the frame after the tap's click was presented (the Event Timing API, which
 * the browser times to that paint, in steps of 8 ms). A pager built within the click is in that
 * frame; one built later is not, and the run fails rather than report a frame without it.
 */
function stopwatch() {
  const times = { tap: undefined, pager: undefined, clickEnd: undefined, frame: undefined };
  Object.assign(window, { benchTimes: times });
  document.addEventListener(
    'touchend',
    () => {
      times.tap ??= performance.now();
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (times.pager !== undefined || times.tap === undefined) return;
    if (document.querySelector('.pswp .pswp__img')) times.pager = performance.now();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click' || times.frame !== undefined) continue;
      times.clickEnd = entry.processingEnd;
      times.frame = entry.startTime + entry.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The least a page can do: the grid's pictures, and PhotoSwipe opened on the tapped one. */
function barePage(images) {
  const tiles = images
    .map(
      (src, i) => `<a class="tile" href="${src}" data-index="${i}"><img src="${src}" alt=""></a>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare pager</title>
<link rel="stylesheet" href="./bench-photoswipe.css">
<style>
  body { margin: 0; }
  .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; margin-top: 80px; }
  .tile { display: block; aspect-ratio: 1; overflow: hidden; }
  .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><div class="grid">${tiles}</div>
<script type="module">
import PhotoSwipe from './bench-photoswipe.esm.js';
const tiles = [...document.querySelectorAll('.tile')];
document.querySelector('.grid').addEventListener('click', (event) => {
  const tile = event.target.closest('.tile');
  if (!tile) return;
  event.preventDefault();
  const dataSource = tiles.map((element) => {
    const image = element.querySelector('img');
    return { src: image.src, msrc: image.src, width: image.naturalWidth, height: image.naturalHeight, element, thumbCropped: true };
  });
  new PhotoSwipe({
    dataSource,
    index: Number(tile.dataset.index),
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    showHideAnimationType: 'zoom',
    // The app draws its own controls: PhotoSwipe's are off there as here.
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
  }).init();
});
</script></body></html>`;
}

/** One timed tap: a fresh context at phone speed, the grid loaded and quiet, then the tile. */
async function timeOnce(browser, url, { ready, tile }) {
  const context = await withQuietAds(await browser.newContext(phone));
  // A first open: nothing from an earlier run's service worker.
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript(stopwatch);
  try {
    const page = await context.newPage();
    const cdp = await atPhoneSpeed(page);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    await page.waitForFunction(ready, undefined, { timeout: 60_000 });
    // Whatever the page does once loaded (idle work, prefetches) is over before the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    const { x, y } = await centreOf(page, tile);
    await touchTap(cdp, x, y);
    // Nothing is asked of the page while it opens the pager: it records its moments itself.
    await page.waitForTimeout(1_500);
    await page.waitForFunction(() => window.benchTimes.frame !== undefined, undefined, {
      timeout: 30_000,
    });
    const times = await page.evaluate(() => window.benchTimes);
    if (times.pager === undefined || times.pager > times.clickEnd) {
      throw new Error(`${url}: the pager was not built within the tap's click`);
    }
    return times.frame - times.tap;
  } finally {
    await context.close();
  }
}

export async function run({ root }) {
  buildApp(root);
  const dist = join(root, 'dist');
  const photoswipe = join(root, 'node_modules', 'photoswipe', 'dist');
  copyFileSync(join(photoswipe, 'photoswipe.esm.min.js'), join(dist, 'bench-photoswipe.esm.js'));
  copyFileSync(join(photoswipe, 'photoswipe.css'), join(dist, 'bench-photoswipe.css'));
  const server = await serveApp(root, await freePort());
  const browser = await launchBenchChromium();
  try {
    const appUrl = `${server.url}#${galleryRoute}`;
    const app = {
      ready: () => document.querySelectorAll('.image-thumbnail[data-status="loaded"]').length === 7,
      tile: `.grid-photo-item >> nth=${tappedTile}`,
    };
    // The bare page shows the very files the app's grid shows.
    const images = await (async () => {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.waitForFunction(app.ready, undefined, { timeout: 60_000 });
      const sources = await page.$$eval('.image-thumbnail img', (list) =>
        list.map((image) => new URL(image.src).pathname.replace(/^\//, '')),
      );
      await context.close();
      return sources;
    })();
    writeFileSync(join(dist, 'bench-bare-pager.html'), barePage(images));
    const bareUrl = `${server.url}bench-bare-pager.html`;
    const bare = {
      ready: () => [...document.images].every((image) => image.complete && image.naturalWidth),
      tile: `.tile >> nth=${tappedTile}`,
    };
    // One of each first, so the machine's caches are warm for both alike.
    await timeOnce(browser, appUrl, app);
    await timeOnce(browser, bareUrl, bare);
    const times = await interleaved(
      runs,
      () => timeOnce(browser, appUrl, app),
      () => timeOnce(browser, bareUrl, bare),
    );
    return [
      {
        name: `gallery: tile tap to first pager frame at phone speed (median of ${runs}, spread ${spreadOf(times.app)})`,
        value: median(times.app),
        unit: 'ms',
        peer: median(times.floor),
        peerName: `bare PhotoSwipe 5.4.4 page, same 7 files, spread ${spreadOf(times.floor)}`,
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
