// Soak: many open-play-back cycles over different players, as a person moving through the
// collection for a long while. Prints the JavaScript heap after garbage collection at the start,
// in the middle and at the end; a screen or a handler that is never released shows as growth.
// A second pass without the JIT leaves out the compiled code V8 adds for hot functions.
import { buildApp, freePort, launchBenchChromium, serveApp } from '../lib/app-server.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';
import { phone } from '../lib/phone-speed.mjs';

const cycles = Number(process.env.SOAK_CYCLES ?? 320);
const startRoute = '/dashboard_1722466284_1aaaa709e4';
const playlistsDashboard = '/dashboard_1722466928_c3175174b5';
/** The start dashboard's two fixed-list players, then the playlist dashboard's first players. */
const players = [
  { dashboard: startRoute, slot: 1 },
  { dashboard: startRoute, slot: 2 },
  ...[1, 2, 3, 4, 5, 6].map((slot) => ({ dashboard: playlistsDashboard, slot })),
];

const shownPage = (page, route) => page.locator(`.app-page[data-route="${route}"]:not([inert])`);

async function heapAfterGc(session) {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Live DOM nodes and event listeners: a screen or an audio element kept alive shows here too. */
async function domCounters(session) {
  const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** Opens one player from its dashboard, waits until it plays, and goes back to the start. */
async function cycle(page, player) {
  if (player.dashboard !== startRoute) {
    await shownPage(page, startRoute)
      .locator('.grid-cell[data-slot="9"]')
      .getByRole('button')
      .click();
    await shownPage(page, player.dashboard).waitFor();
  }
  const dashboard = shownPage(page, player.dashboard);
  await dashboard.locator(`.grid-cell[data-slot="${player.slot}"]`).getByRole('button').click();
  const screen = page.locator('.app-page:not([inert])').getByRole('region', {
    name: 'Audio player page',
  });
  await screen.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
  await page.goBack();
  if (player.dashboard !== startRoute) {
    await shownPage(page, player.dashboard).waitFor();
    await page.goBack();
  }
  await shownPage(page, startRoute).waitFor();
}

/** The soak in one browser: heap and DOM counters after the first round, midway and at the end. */
async function soak(url, chromiumArgs) {
  const browser = await launchBenchChromium(chromiumArgs);
  try {
    const context = await withQuietAds(
      await browser.newContext({ ...phone, serviceWorkers: 'block' }),
    );
    const page = await context.newPage();
    const uncaught = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    await page.goto(url);
    await shownPage(page, startRoute).waitFor();
    const session = await context.newCDPSession(page);
    // The first round loads every screen's code once; what is measured is what stays after it.
    for (const player of players) await cycle(page, player);
    const start = await heapAfterGc(session);
    const domAtStart = await domCounters(session);
    let middle = 0;
    const began = Date.now();
    for (let i = 0; i < cycles; i++) {
      await cycle(page, players[i % players.length]);
      if (i === Math.floor(cycles / 2) - 1) middle = await heapAfterGc(session);
    }
    const end = await heapAfterGc(session);
    const domAtEnd = await domCounters(session);
    const perCycle = (Date.now() - began) / cycles;
    if (uncaught.length) throw new Error(`Uncaught errors in the soak: ${uncaught.join('; ')}`);
    return { start, middle, end, domAtStart, domAtEnd, perCycle };
  } finally {
    await browser.close();
  }
}

export async function run({ root }) {
  buildApp(root);
  const server = await serveApp(root, await freePort());
  try {
    const { start, middle, end, domAtStart, domAtEnd, perCycle } = await soak(server.url, []);
    // V8 keeps compiling hot functions for hundreds of cycles, and that code counts in the heap.
    // Without the JIT only what the app keeps is left, so a growth here is the app's own.
    const interpreted = await soak(server.url, ['--js-flags=--jitless']);
    return [
      { name: `soak open-play-back cycles`, value: cycles, unit: 'cycles' },
      { name: 'soak heap after GC at start', value: start, unit: 'MB' },
      { name: 'soak heap after GC in the middle', value: middle, unit: 'MB' },
      { name: 'soak heap after GC at the end', value: end, unit: 'MB' },
      { name: 'soak heap growth start to end', value: end - start, unit: 'MB' },
      { name: 'soak DOM nodes at start', value: domAtStart.nodes, unit: 'nodes' },
      { name: 'soak DOM nodes at the end', value: domAtEnd.nodes, unit: 'nodes' },
      { name: 'soak event listeners at start', value: domAtStart.listeners, unit: 'listeners' },
      { name: 'soak event listeners at the end', value: domAtEnd.listeners, unit: 'listeners' },
      { name: 'soak time per cycle', value: perCycle, unit: 'ms' },
      {
        name: 'soak without the JIT: heap after GC at start',
        value: interpreted.start,
        unit: 'MB',
      },
      {
        name: 'soak without the JIT: heap after GC in the middle',
        value: interpreted.middle,
        unit: 'MB',
      },
      {
        name: 'soak without the JIT: heap after GC at the end',
        value: interpreted.end,
        unit: 'MB',
      },
      {
        name: 'soak without the JIT: heap growth start to end',
        value: interpreted.end - interpreted.start,
        unit: 'MB',
      },
    ];
  } finally {
    server.stop();
  }
}
