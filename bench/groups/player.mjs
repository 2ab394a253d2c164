// Opening a player: the time from the tap on the "Morning Set" card of the start dashboard to its
// first track sounding, in the built app served locally, next to a bare page that plays the same
// file from a tap; and the time until the player screen's controls are drawn. Each run is a fresh
// phone context (a first open after the app started); figures are medians with their spread. The
// same tap is then timed at phone speed (CPU slowed 4×, the mobile network, a real touch held as a
// finger holds it), from the lift, on both sides in turns; and once more against a bare page that
// also plays at the lift.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, freePort, launchBenchChromium, serveApp } from '../lib/app-server.mjs';
import { atPhoneSpeed, centreOf, interleaved, spreadOf, touchTap } from '../lib/phone-speed.mjs';
import { median, timeTapMoments } from '../lib/tap-timing.mjs';

const runs = 9;
const phoneSpeedRuns = 7;
const card = 'Morning Set';
const track = 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3';

/** In the page before anything runs: the time of the tap, of the first sound, of the screen. */
function stopwatch() {
  const times = { tap: undefined, lift: undefined, playing: undefined, screen: undefined };
  Object.assign(window, { benchTimes: times });
  document.addEventListener(
    'touchstart',
    () => {
      times.tap ??= performance.now();
    },
    { capture: true },
  );
  document.addEventListener(
    'touchend',
    () => {
      times.lift ??= performance.now();
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => {
      times.playing ??= performance.now();
    });
    return play.call(this);
  };
  // The player's controls are in the page: the frame that shows them is the screen drawn.
  new MutationObserver(() => {
    if (times.tap === undefined || times.screen !== undefined) return;
    if (!document.querySelector('button[aria-label="Playlist"]')) return;
    requestAnimationFrame(() => {
      times.screen ??= performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

const bare = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare player</title></head>
<body><button id="play" style="width:100%;height:200px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  void new Audio('./${track}').play();
});
</script></body></html>`;

// The app answers a finger at its lift, as the phone's own buttons do; this floor does too, so the
// tap's own wait for the browser's click is on neither side.
const bareAtTheLift = bare
  .replace('<title>bare player</title>', '<title>bare player at the lift</title>')
  .replace(
    "addEventListener('click', () => {",
    "addEventListener('touchend', (event) => {\n  event.preventDefault();",
  );

const timeOnce = (browser, url, tap, moments = ['playing']) =>
  timeTapMoments(browser, { url, stopwatch, tap, moments, timeout: 20_000 });

const round = (ms) => Number(ms.toFixed(1));
const spread = (values) => `${round(Math.min(...values))}–${round(Math.max(...values))} ms`;

/** Tap → playing from the lift of a held touch, with the page's CPU and network a phone's. */
async function fromTheLiftAtPhoneSpeed(browser, url, target) {
  const times = await timeTapMoments(browser, {
    url,
    stopwatch,
    moments: ['lift', 'playing'],
    timeout: 30_000,
    onPage: (page) => atPhoneSpeed(page),
    tap: async (page, cdp) => {
      await page.locator(target).first().waitFor();
      const { x, y } = await centreOf(page, target);
      await touchTap(cdp, x, y);
    },
  });
  return times.playing - times.lift;
}

export async function run({ root }) {
  buildApp(root);
  writeFileSync(join(root, 'dist', 'bench-bare-player.html'), bare);
  writeFileSync(join(root, 'dist', 'bench-bare-player-at-the-lift.html'), bareAtTheLift);
  const server = await serveApp(root, await freePort());
  const browser = await launchBenchChromium();
  try {
    const tapCard = async (page) => {
      const button = page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: card, exact: true });
      await button.waitFor();
      await button.tap();
    };
    const tapBare = (page) => page.tap('#play');
    // One of each first, so the machine's caches are warm for both alike.
    const appMoments = ['playing', 'screen'];
    await timeOnce(browser, server.url, tapCard, appMoments);
    await timeOnce(browser, `${server.url}bench-bare-player.html`, tapBare);
    const app = [];
    const screen = [];
    const peer = [];
    for (let i = 0; i < runs; i++) {
      const times = await timeOnce(browser, server.url, tapCard, appMoments);
      app.push(times.playing);
      screen.push(times.screen);
      peer.push((await timeOnce(browser, `${server.url}bench-bare-player.html`, tapBare)).playing);
    }
    const cardTarget = `[aria-label="Dashboard page"] button:has-text("${card}")`;
    const atPhoneSpeedRuns = await interleaved(
      phoneSpeedRuns,
      () => fromTheLiftAtPhoneSpeed(browser, server.url, cardTarget),
      () => fromTheLiftAtPhoneSpeed(browser, `${server.url}bench-bare-player.html`, '#play'),
    );
    const lifted = atPhoneSpeedRuns.app;
    const bareLifted = atPhoneSpeedRuns.floor;
    const againstTheLift = await interleaved(
      phoneSpeedRuns,
      () => fromTheLiftAtPhoneSpeed(browser, server.url, cardTarget),
      () =>
        fromTheLiftAtPhoneSpeed(
          browser,
          `${server.url}bench-bare-player-at-the-lift.html`,
          '#play',
        ),
    );
    return [
      {
        name: `phone speed: player card tap to audio playing, from the lift (median of ${phoneSpeedRuns}, spread ${spreadOf(lifted)})`,
        value: median(lifted),
        unit: 'ms',
        peer: median(bareLifted),
        peerName: `bare page at phone speed, spread ${spreadOf(bareLifted)}`,
      },
      {
        name: `phone speed: card tap to playing against a bare page that plays at the lift too (median of ${phoneSpeedRuns}, spread ${spreadOf(againstTheLift.app)})`,
        value: median(againstTheLift.app),
        unit: 'ms',
        peer: median(againstTheLift.floor),
        peerName: `bare page playing at the lift, spread ${spreadOf(againstTheLift.floor)}`,
      },
      {
        name: `player card tap to audio playing (median of ${runs}, spread ${spread(app)})`,
        value: median(app),
        unit: 'ms',
        peer: median(peer),
        peerName: `bare page tap to playing, spread ${spread(peer)}`,
      },
      {
        name: 'player card tap to audio playing (slowest)',
        value: Math.max(...app),
        unit: 'ms',
        peer: Math.max(...peer),
        peerName: 'bare page tap to playing',
      },
      {
        name: `player card tap to the player's controls drawn (median of ${runs}, spread ${spread(screen)})`,
        value: median(screen),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
