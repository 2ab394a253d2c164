import assert from 'node:assert/strict';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { fixedListPlayerAssets } from '../../src/builder/config/asset-paths';
import { playlistPlayerRoutes, routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { untilReading } from './lib/waits';

type Fault = '404' | '500' | 'html page' | 'empty body' | 'reset' | 'stall';

/** How a broken server or network answers one request. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case '404':
      return route.fulfill({ status: 404, body: 'Not found' });
    case '500':
      return route.fulfill({ status: 500, body: 'Internal server error' });
    case 'html page':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Welcome to our Wi-Fi</h1></body></html>',
      });
    case 'empty body':
      return route.fulfill({ status: 200, body: '' });
    case 'reset':
      return route.abort('connectionreset');
    case 'stall':
      // Never answered: the app's read time limit has to end it.
      return;
  }
}

/** Where the ID3 tag ends (its size is in the header, seven bits a byte). */
function tagEndOf(file: Buffer): number {
  const tagged = file.subarray(0, 3).toString('latin1') === 'ID3';
  return tagged ? 10 + file.subarray(6, 10).reduce((size, byte) => size * 128 + byte, 0) : 0;
}

/** The end of the ID3 tag and half of the audio. */
function halfwayOf(file: Buffer): number {
  const tagEnd = tagEndOf(file);
  return tagEnd + ((file.length - tagEnd) >> 1);
}

/** The audio frames of a file, without its tag. */
const audioOf = (file: Buffer) => file.subarray(tagEndOf(file));

/**
 * Serves the tag and half of the audio of each of the app's files with the whole file's length, then sends
 * nothing more and keeps the answer open: a body that stalls half-way.
 */
async function startHalfwayServer() {
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    void (async () => {
      const whole = Buffer.from(
        await (await fetch(new URL(request.url ?? '/', appUrl))).arrayBuffer(),
      );
      response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': whole.length });
      response.write(whole.subarray(0, halfwayOf(whole)));
      open.add(response);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => {
      for (const response of open) response.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Serves the app as a streaming host would: its own files as they are, each track as a long
 * recording (its audio forty times over, some seven minutes) answered in byte ranges. An answer
 * that begins in the first quarter of a track stops there and stays open, as a stream still
 * coming; one from further on (the browser reading on after a jump) is sent whole.
 */
async function startStreamingHost() {
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    void (async () => {
      const answer = await fetch(new URL(request.url ?? '/', appUrl));
      const file = Buffer.from(await answer.arrayBuffer());
      if (!request.url?.endsWith('.mp3')) {
        const type = answer.headers.get('content-type') ?? 'application/octet-stream';
        response.writeHead(answer.status, { 'content-type': type });
        response.end(file);
        return;
      }
      const whole = Buffer.concat([file, ...Array<Buffer>(40).fill(audioOf(file))]);
      const start = Number(/bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1] ?? 0);
      response.writeHead(206, {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${whole.length - 1}/${whole.length}`,
        'content-length': whole.length - start,
      });
      const held = whole.length >> 2;
      if (start >= held) {
        response.end(whole.subarray(start));
        return;
      }
      response.write(whole.subarray(start, held));
      open.add(response);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    /** Breaks off every answer still open, as a lost connection does. */
    cutOff: () => {
      for (const response of open) response.destroy();
      open.clear();
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A player's card and the dashboard that shows it. */
interface Card {
  readonly dashboard: string;
  readonly name: string;
  readonly route: string;
}

const morningSetCard: Card = {
  dashboard: routes.startDashboard,
  name: 'Morning Set',
  route: routes.morningSetPlayer,
};
const firstRecitationSetCard: Card = {
  dashboard: routes.playlists1to14Dashboard,
  name: 'Recitation Set 1',
  route: playlistPlayerRoutes[0]!,
};

async function tapCard(page: Page, card: Card): Promise<void> {
  await page.goto(
    card.dashboard === routes.startDashboard ? appUrl : `${appUrl}#${card.dashboard}`,
  );
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('/audio-player-activity-widget')),
  );
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: card.name, exact: true })
    .tap();
}

/**
 * A page whose requests matching `pattern` fail as `fault` until `heal` is called. A player is
 * opened as a person opens it: a tap on its card once the dashboard has fetched the player's
 * code; another screen by its address.
 */
async function faultyPage(
  browser: Browser,
  pattern: string,
  fault: Fault | ((route: Route) => Promise<void>),
  opened: Card | string,
) {
  // Without the offline worker (as every test not about it), so every request meets the fault.
  const context = await newPhoneContext(browser, quietAds);
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));
  let faulty = true;
  await page.route(pattern, (request) =>
    !faulty
      ? request.continue()
      : typeof fault === 'function'
        ? fault(request)
        : answerWith(request, fault),
  );
  if (typeof opened === 'string') {
    await page.goto(`${appUrl}#${opened}`);
  } else {
    await tapCard(page, opened);
  }
  return {
    page,
    context,
    uncaught,
    heal: () => {
      faulty = false;
    },
    close: () => context.close(),
  };
}

const playerOf = (page: Page, route: string) =>
  page
    .locator(`.app-page[data-route="${route}"]`)
    .getByRole('region', { name: 'Audio player page' });

const trackErrorMessage = 'An error has occurred while trying to play audio tack';
const offlineMessage =
  'You are offline: the track goes on from where it stopped once you are back online';
const stoppedLoadingMessage =
  'The track stopped loading: press Play to go on from where it stopped';
const morningSet = fixedListPlayerAssets.morningSetPlayer;

/** Waits until the position the player at `route` shows holds `check`. */
const untilPosition = (page: Page, route: string, check: (position: number) => boolean) =>
  untilReading(
    page,
    'the position',
    {
      value: `Number(document.querySelector('.app-page[data-route="${route}"] input[type="range"]')?.getAttribute('aria-valuenow'))`,
    },
    check,
  );

const positionOf = async (player: Locator) =>
  Number(await player.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow'));

/** The title line of the player. */
const titleOf = (player: Locator) => player.locator('[data-part="title"]').first().textContent();
/** A track that fails at once ends in its message within about two seconds on a phone. */
const trackFailureShown = 5_000;
/**
 * A read that stalls (never answered, or stopping half-way) is told after the e2e build's read
 * limit of 4 s, with room for a busy machine; well below the half minute the browser waits.
 */
const halfwayFailureShown = 15_000;

/** Well beyond the e2e build's read limit and the retries of a list whose every entry stalls. */
const failureShown = 70_000;

const playlistFaults: { fault: Fault; title: string; message: string }[] = [
  ...(['404', '500', 'html page', 'empty body'] as const).map((fault) => ({
    fault,
    title: 'Error',
    message: 'There was an error while trying to open audio tracks.',
  })),
  {
    fault: 'reset',
    title: 'Network error',
    message: 'Failed to get audio track. Is the device online?.',
  },
  {
    fault: 'stall',
    title: 'Network error',
    message: 'Failed to get audio tracks. Is the device online?.',
  },
];

const faults: readonly Fault[] = ['404', '500', 'html page', 'empty body', 'reset', 'stall'];

describe('a playlist or a track that the server fails to deliver', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const { fault, title, message } of playlistFaults) {
    it(`playlist answered with ${fault}: "${title}", and Try again plays once it is back`, async () => {
      const card = firstRecitationSetCard;
      const { page, uncaught, heal, close } = await faultyPage(browser, '**/*.m3u', fault, card);
      const player = playerOf(page, card.route);
      const panel = player.getByRole('alertdialog', { name: title });
      await panel.waitFor({ timeout: failureShown });
      assert.equal((await panel.getByRole('paragraph').allTextContents()).join(''), message);

      heal();
      await panel.getByRole('button', { name: 'Try again' }).click();
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      assert.equal(await player.getByRole('alertdialog').count(), 0);
      assert.deepEqual(uncaught, []);
      await close();
    });
  }

  for (const fault of faults) {
    it(`every track answered with ${fault}: the track's message, a still Play, and play works once they are back`, async () => {
      const card = morningSetCard;
      const { page, uncaught, heal, close } = await faultyPage(browser, '**/*.mp3', fault, card);
      const player = playerOf(page, card.route);
      // A read that never answers is the network's fault, told after the read limit; the
      // tracks after it are not tried, as they would only stall too.
      await page
        .getByRole('status')
        .filter({ hasText: fault === 'stall' ? stoppedLoadingMessage : trackErrorMessage })
        .waitFor({ timeout: fault === 'stall' ? halfwayFailureShown : trackFailureShown });
      const play = player.getByRole('button', { name: 'Play', exact: true });
      assert.equal(await play.isEnabled(), true);
      assert.equal(await play.getAttribute('aria-busy'), null, 'the ring is still');
      assert.equal(await player.getByRole('button', { name: 'Pause' }).count(), 0);

      heal();
      await play.click();
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      assert.deepEqual(uncaught, []);
      await close();
    });
  }

  it('a track whose body stops half-way is given up after the read limit, once, and Play goes on with it', async () => {
    const halfway = await startHalfwayServer();
    const card = morningSetCard;
    const asked: string[] = [];
    // Answered by a server that sends half of each file and then nothing more.
    const { page, uncaught, heal, close } = await faultyPage(
      browser,
      '**/*.mp3',
      (request) => {
        const path = new URL(request.request().url()).pathname;
        asked.push(path);
        return request.continue({ url: halfway.url + path });
      },
      card,
    );
    const player = playerOf(page, card.route);
    await page
      .getByRole('status')
      .filter({ hasText: stoppedLoadingMessage })
      .waitFor({ timeout: halfwayFailureShown });
    const play = player.getByRole('button', { name: 'Play', exact: true });
    assert.equal(await play.getAttribute('aria-busy'), null, 'the ring is still');
    // No silent move on to the next track, which would stall as well.
    assert.deepEqual(new Set(asked), new Set([`/${morningSet.audios[0]!.path}`]));
    assert.equal(await titleOf(player), morningSet.audios[0]!.title);

    heal();
    await play.click();
    await player.locator('button[aria-label="Pause"]:not([aria-busy])').waitFor();
    assert.equal(await titleOf(player), morningSet.audios[0]!.title);
    assert.deepEqual(uncaught, []);
    await close();
    await halfway.close();
  });

  for (const { answer, cut } of [
    { answer: 'text', cut: () => Buffer.from('<html><body>Sign in to the Wi-Fi</body></html>') },
    { answer: '30 % of the file', cut: (whole: Buffer) => whole.subarray(0, whole.length * 0.3) },
    { answer: 'no bytes', cut: () => Buffer.alloc(0) },
  ]) {
    it(`a first track answered with ${answer} is passed over and named; the next one plays`, async () => {
      const card = morningSetCard;
      const [first, second] = morningSet.audios;
      const { page, uncaught, close } = await faultyPage(
        browser,
        `**/${first!.path}`,
        async (route) => {
          const whole = await (await route.fetch()).body();
          await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: cut(whole) });
        },
        card,
      );
      const player = playerOf(page, card.route);
      await page
        .getByRole('status')
        .filter({ hasText: 'Track 1 could not be played: playing the next' })
        .waitFor({ timeout: trackFailureShown });
      await player.locator('button[aria-label="Pause"]:not([aria-busy])').waitFor();
      assert.equal(await titleOf(player), second!.title);
      assert.deepEqual(uncaught, []);
      await close();
    });
  }
  it('a track cut off by the connection going keeps its place; back online it goes on from there', async () => {
    const host = await startStreamingHost();
    const context = await newPhoneContext(browser, quietAds);
    // Keeps the audio elements asked to play, to move one as a drag of the slider does.
    await context.addInitScript(() => {
      const elements: HTMLMediaElement[] = [];
      Object.assign(window, { playedElements: elements });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!elements.includes(this)) elements.push(this);
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    await page.goto(host.url);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: morningSetCard.name, exact: true })
      .tap();
    const player = playerOf(page, morningSetCard.route);
    await untilPosition(page, morningSetCard.route, (position: number) => position > 500);

    await context.setOffline(true);
    host.cutOff();
    // On, beyond what had arrived: the track needs data the network no longer brings.
    await page.evaluate(() => {
      const [element] = (window as unknown as { playedElements: HTMLMediaElement[] })
        .playedElements;
      element!.currentTime = element!.duration * 0.4;
    });
    await page
      .getByRole('status')
      .filter({ hasText: offlineMessage })
      .waitFor({ timeout: halfwayFailureShown });
    const play = player.getByRole('button', { name: 'Play', exact: true });
    assert.equal(await play.getAttribute('aria-busy'), null, 'the ring is still');
    const kept = await positionOf(player);
    assert.ok(kept > 60_000, `the place it reached is kept (${kept} ms)`);

    await context.setOffline(false);
    await player.locator('button[aria-label="Pause"]:not([aria-busy])').waitFor();
    await untilPosition(page, morningSetCard.route, (position: number) => position > 0);
    assert.ok((await positionOf(player)) >= kept, 'it goes on from where it stopped');
    assert.equal(await titleOf(player), morningSet.audios[0]!.title);
    assert.deepEqual(uncaught, []);
    await context.close();
    host.cutOff();
    await host.close();
  });
});

describe('a failure panel', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows a message of two lines on two lines', async () => {
    const { page, close } = await faultyPage(browser, '**/*.pdf', 'reset', routes.handbookReader);
    const panel = page
      .locator('.app-page:not([inert])')
      .getByRole('alertdialog', { name: 'Network error' });
    const message = panel.getByRole('paragraph').filter({ hasText: 'Once downloaded' });
    await message.waitFor({ timeout: failureShown });
    const lines = await message.evaluate((element) => {
      const text = element.firstChild!;
      const second = text.textContent!.indexOf('Once downloaded');
      // Where the first letter of each written line is drawn.
      return [0, second].map((offset) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        const box = range.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y) };
      });
    });
    assert.ok(lines[1]!.y > lines[0]!.y, 'the second sentence starts a line of its own');
    assert.equal(lines[1]!.x, lines[0]!.x, 'at the start of the line, like the first');
    await close();
  });
});
