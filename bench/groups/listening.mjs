// What steady listening costs the page: main-thread busy time, layouts and style recalculations
// over a stretch of playback with the player screen in front (the "Morning Set" card tapped on the
// start dashboard), against a bare page playing the same MP3 from a tap. Taken from Chromium's own
// counters (CDP `Performance.getMetrics`: TaskDuration, LayoutCount, RecalcStyleCount), at full
// speed and with the CPU slowed 4× as a phone's is, app and bare page in turns. The sample track
// is ten seconds long; a recitation runs for minutes, so both pages are served the track's audio
// repeated to five minutes, and the stretch measured lies inside its first track.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, freePort, launchBenchChromium, serveApp } from '../lib/app-server.mjs';
import { interleaved, phone, phoneCpuSlowdown, spreadOf } from '../lib/phone-speed.mjs';
import { barePlayerPage, tapStartCard } from '../lib/player-pages.mjs';
import { withQuietAds } from '../lib/quiet-ads.mjs';
import { median } from '../lib/tap-timing.mjs';

const runs = 3;
const card = 'Morning Set';
const track = 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3';
const repeats = 30;
/** Playback settles (the opening's covers, the media session, the first writes of the place). */
const settleMs = 6_000;
const measuredMs = 20_000;

/** The ID3v2 tag's length, header included (its size is four 7-bit bytes). */
function id3Length(bytes) {
  if (bytes.subarray(0, 3).toString('latin1') !== 'ID3') return 0;
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  return 10 + size;
}

/** The track with its audio frames repeated: one tag (its cover), then `times` runs of audio. */
function longTrack(bytes, times) {
  const tag = id3Length(bytes);
  const audio = bytes.subarray(tag);
  return Buffer.concat([bytes.subarray(0, tag), ...Array.from({ length: times }, () => audio)]);
}

const bare = barePlayerPage(track, 'bare listening');

/** In the page before anything runs: whether an element of the page plays, and where. */
function playingProbe() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.benchAudio = this;
    return play.call(this);
  };
}

/** Answers the track's address with the long track, byte ranges included. */
async function serveLongTrack(context, bytes) {
  await context.route(`**/${track}`, (route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    if (!range) {
      return route.fulfill({
        status: 200,
        body: bytes,
        headers: { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' },
      });
    }
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    return route.fulfill({
      status: 206,
      body: bytes.subarray(start, end + 1),
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${bytes.length}`,
      },
    });
  });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function countersOf(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    busySeconds: value('TaskDuration'),
    layouts: value('LayoutCount'),
    styles: value('RecalcStyleCount'),
  };
}

/** Counters of `measuredMs` of playback after `tap` started it and it settled, per 30 s. */
async function measureListening(browser, { url, tap, cpu, bytes }) {
  const context = await withQuietAds(
    await browser.newContext({ ...phone, serviceWorkers: 'block' }),
  );
  await context.addInitScript(playingProbe);
  await serveLongTrack(context, bytes);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url, { waitUntil: 'networkidle' });
    await tap(page);
    await page.waitForFunction(() => window.benchAudio?.currentTime > 0, undefined, {
      timeout: 30_000,
    });
    await wait(settleMs);
    const before = await countersOf(cdp);
    const startedAt = await page.evaluate(() => window.benchAudio.currentTime);
    await wait(measuredMs);
    const after = await countersOf(cdp);
    const endedAt = await page.evaluate(() => window.benchAudio.currentTime);
    // A stretch that did not play throughout measures a silent page, not listening.
    if (endedAt - startedAt < (measuredMs / 1000) * 0.9) {
      throw new Error(`${url} played ${endedAt - startedAt} s of ${measuredMs / 1000} s`);
    }
    const per30s = 30_000 / measuredMs;
    return {
      busyMs: (after.busySeconds - before.busySeconds) * 1000 * per30s,
      layoutsPerMinute: (after.layouts - before.layouts) * 2 * per30s,
      stylesPerMinute: (after.styles - before.styles) * 2 * per30s,
    };
  } finally {
    await context.close();
  }
}

function figuresAt(label, { app, floor }) {
  const of = (list, key) => list.map((run) => run[key]);
  const busy = of(app, 'busyMs');
  const layouts = of(app, 'layoutsPerMinute');
  const styles = of(app, 'stylesPerMinute');
  const share = (ms) => (ms / 30_000) * 100;
  return [
    {
      name: `${label}: main thread busy per 30 s of playback, player on screen (median of ${runs}, spread ${spreadOf(busy)})`,
      value: median(busy),
      unit: 'ms',
      peer: median(of(floor, 'busyMs')),
      peerName: `bare page, spread ${spreadOf(of(floor, 'busyMs'))}`,
    },
    {
      name: `${label}: share of the main thread busy during playback, player on screen`,
      value: share(median(busy)),
      unit: '%',
      peer: share(median(of(floor, 'busyMs'))),
      peerName: 'bare page',
    },
    {
      name: `${label}: layouts per minute of playback, player on screen (spread ${spreadOf(layouts, '')})`,
      value: median(layouts),
      unit: '/min',
      peer: median(of(floor, 'layoutsPerMinute')),
      peerName: 'bare page',
    },
    {
      name: `${label}: style recalculations per minute of playback, player on screen (spread ${spreadOf(styles, '')})`,
      value: median(styles),
      unit: '/min',
      peer: median(of(floor, 'stylesPerMinute')),
      peerName: 'bare page',
    },
  ];
}

export async function run({ root }) {
  buildApp(root);
  writeFileSync(join(root, 'dist', 'bench-bare-listening.html'), bare);
  const bytes = longTrack(readFileSync(join(root, 'public', track)), repeats);
  const server = await serveApp(root, await freePort());
  const browser = await launchBenchChromium();
  try {
    const tapCard = async (page) => {
      await tapStartCard(page, card);
      await page.getByRole('slider', { name: 'Position' }).waitFor();
    };
    const tapBare = (page) => page.tap('#play');
    const at = (cpu) =>
      interleaved(
        runs,
        () => measureListening(browser, { url: server.url, tap: tapCard, cpu, bytes }),
        () =>
          measureListening(browser, {
            url: `${server.url}bench-bare-listening.html`,
            tap: tapBare,
            cpu,
            bytes,
          }),
      );
    return [
      ...figuresAt('full speed', await at(1)),
      ...figuresAt(`phone speed (CPU ${phoneCpuSlowdown}× slower)`, await at(phoneCpuSlowdown)),
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
