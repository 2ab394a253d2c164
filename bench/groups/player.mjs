// Opening a player: the time from the tap on the "Morning Set" card of the start dashboard to its
// first track sounding, in the built app served locally, next to a bare page that plays the same
// file from a tap. Each run is a fresh phone context (a first open after the app started); the
// figure is the median of the runs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, chromiumPath, serveApp } from '../lib/app-server.mjs';
import { median, timeTapUntil } from '../lib/tap-timing.mjs';

const runs = 9;
const card = 'Morning Set';
const track = 'downloaded_assets/audioplayer_1722467152_edf54be398/file_1722783080103.mp3';

/** In the page before anything runs: the time of the tap and of the first sound. */
function stopwatch() {
  const times = { tap: undefined, playing: undefined };
  Object.assign(window, { benchTimes: times });
  document.addEventListener(
    'touchstart',
    () => {
      times.tap ??= performance.now();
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
}

const bare = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare player</title></head>
<body><button id="play" style="width:100%;height:200px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  void new Audio('./${track}').play();
});
</script></body></html>`;

const timeOnce = (browser, url, tap) =>
  timeTapUntil(browser, { url, stopwatch, tap, moment: 'playing', timeout: 20_000 });

export async function run({ root }) {
  buildApp(root);
  writeFileSync(join(root, 'dist', 'bench-bare-player.html'), bare);
  const server = await serveApp(root, 4192);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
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
    await timeOnce(browser, server.url, tapCard);
    await timeOnce(browser, `${server.url}bench-bare-player.html`, tapBare);
    const app = [];
    const peer = [];
    for (let i = 0; i < runs; i++) {
      app.push(await timeOnce(browser, server.url, tapCard));
      peer.push(await timeOnce(browser, `${server.url}bench-bare-player.html`, tapBare));
    }
    return [
      {
        name: 'player card tap to audio playing (median)',
        value: median(app),
        unit: 'ms',
        peer: median(peer),
        peerName: 'bare page tap to playing',
      },
      {
        name: 'player card tap to audio playing (slowest)',
        value: Math.max(...app),
        unit: 'ms',
        peer: Math.max(...peer),
        peerName: 'bare page tap to playing',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
