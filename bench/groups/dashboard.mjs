// Dashboards of 10,000 elements (cards of 2 × 2 and 4 × 2, a title every 20, a native-ad card
// every 50): the placement rule and the visible-band index in Node, and the grid's first painted
// frame in Chromium, against the same grid with every element built.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../../test/e2e/find-chromium.mjs';
import { serveHarness } from '../lib/harness-server.mjs';

const harness = 'test/e2e/harness/dashboard-grid.html';
const count = 10_000;
const runs = 20;
/**
 * The width sets the tile sizes in `items`, the height sets the band looked up in Node, and both
 * set the browser's viewport, so the Node and Chromium figures describe the same screen.
 */
const phone = { width: 393, height: 851 };

function median(values) {
  // The copy leaves the caller's array in order, and the comparator is needed because the default
  // sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: index 10 of 20, or the slower
  // of the two build-all renders.
  return sorted[Math.floor(sorted.length / 2)];
}

const round = (ms) => Number(ms.toFixed(2));

/** The same mix as the browser harness, as tiles on a phone-wide grid. */
function items() {
  // 393 / 4 is 98.25 pixels, so a 2 × 2 card is 196.5 high and an ad 393.
  const cell = phone.width / 4;
  return Array.from({ length: count }, (_, i) => {
    if (i % 20 === 0) return { crossCells: 4, extent: 66 };
    // The order of the tests decides overlaps. Element 325 fits both this rule and the `i % 7 ===
    // 3` rule, and becomes an ad. Titles never clash with ads, since 25, 75, 125 and so on are
    // odd.
    if (i % 50 === 25) return { crossCells: 4, extent: 4 * cell };
    return { crossCells: i % 7 === 3 ? 4 : 2, extent: 2 * cell };
  });
}

async function inNode() {
  const { placeStaggered } = await tsImport(
    '../../src/dashboard-activity/staggered-placement.ts',
    import.meta.url,
  );
  const { GridWindow } = await tsImport(
    '../../src/dashboard-activity/grid-window.ts',
    import.meta.url,
  );
  const list = items();
  const place = [];
  const index = [];
  // Three extra rounds are run and dropped, which leaves 20 samples in each list.
  for (let i = 0; i < runs + 3; i++) {
    const started = performance.now();
    const layout = placeStaggered(list, 4);
    const placed = performance.now();
    // The index figure covers building the `GridWindow` and one lookup, for a screen-high band
    // starting halfway down the layout.
    const window = new GridWindow(layout.placements);
    window.indicesIn(layout.extent / 2, layout.extent / 2 + phone.height);
    const indexed = performance.now();
    // The first runs warm the engine up.
    if (i >= 3) {
      place.push(placed - started);
      index.push(indexed - placed);
    }
  }
  return { placeMs: median(place), indexMs: median(index) };
}

async function inChromium(executablePath) {
  const { chromium } = await import('playwright-core');
  let server;
  let browser;
  try {
    server = await serveHarness(harness);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage({ viewport: phone, deviceScaleFactor: 2 });
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.renderDashboard === 'function');
    const render = (buildAll) =>
      page.evaluate((options) => window.renderDashboard(options), { count, buildAll });
    // Warm-up: the first render compiles the grid's code.
    await render(false);
    const lazy = [];
    for (let i = 0; i < 5; i++) lazy.push(await render(false));
    const all = [];
    // Building all 10,000 elements is the slow case, so it is rendered twice against five lazy
    // renders.
    for (let i = 0; i < 2; i++) all.push(await render(true));
    return { lazy, all };
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

export async function run() {
  const node = await inNode();
  const figures = [
    {
      name: `dashboard: ${count.toLocaleString('en')} elements placed by the staggered rule (Node, median of ${runs})`,
      value: round(node.placeMs),
      unit: 'ms',
    },
    {
      name: `dashboard: visible-band index of ${count.toLocaleString('en')} placed elements (Node, median of ${runs})`,
      value: round(node.indexMs),
      unit: 'ms',
    },
  ];
  const chromiumPath = findChromium();
  // Without a browser the two Node figures are still returned.
  if (!chromiumPath) return figures;
  const { lazy, all } = await inChromium(chromiumPath);
  // `built` is read from the first render of each kind, while the times are medians over all of
  // them.
  figures.push(
    {
      name: `dashboard: first painted frame of a ${count.toLocaleString('en')}-element grid, ${lazy[0].built} built (Chromium, median of ${lazy.length})`,
      value: round(median(lazy.map((r) => r.firstFrameMs))),
      unit: 'ms',
      peer: round(median(all.map((r) => r.firstFrameMs))),
      peerName: `every element built (${all[0].built})`,
    },
    {
      name: `dashboard: jump to the middle of the ${count.toLocaleString('en')}-element grid, next painted frame (Chromium)`,
      value: round(median(lazy.map((r) => r.jumpMs))),
      unit: 'ms',
    },
  );
  return figures;
}
