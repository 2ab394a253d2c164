import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { compileHint } from '../../scripts/eager-compile-hint';
import { appUrl, launchBrowser, newPhoneContext, quietAds, withOfflineWorker } from './browser';
import { Recorded } from './lib/recorded';
import { holdEntry } from './lib/held-entry';
import { startSwitchableServer, type SwitchableServer } from './lib/switchable-server';

const root = new URL('../..', import.meta.url).pathname;

interface StartWatch {
  /** Largest-paint entries, as the page reported them. */
  paints: { at: number; part: string | undefined; tag: string }[];
  /** The start of the first script request the page made. */
  firstScriptAt: number;
  /** Shell pictures in the document at each frame, from the first frame that had any. */
  shellPartsPerFrame: number[];
  /** Whether the element of the last largest paint is now the dashboard's header picture. */
  largestIsTheScreensPicture: boolean;
  /** Header pictures the dashboard draws. */
  headerPictures: number;
  /** Whether the dashboard's first card shows the shell's own picture element, and how it fits. */
  firstCardFromShell: boolean;
  firstCardFit: string;
}

describe('the start screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('is painted before any script is asked for, and the first screen keeps its picture element', async () => {
    const context = await newPhoneContext(browser);
    // What the page paints and holds, from its first moment (these probes are not the app's).
    // Plain text: the test runner's compiler wraps named functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      window.__paints = [];
      window.__parts = [];
      new PerformanceObserver((list) => window.__paints.push(...list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
      const sample = () => {
        const parts = document.querySelectorAll('[data-start-shell]').length;
        if (parts > 0 || window.__parts.length > 0) window.__parts.push(parts);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(appUrl);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('heading', { name: 'Offline' }).waitFor();
    // The app removes the emptied shell in a frame after its screen's own; one frame more, and the
    // probe has sampled a frame without it.
    await page.locator('#start-shell').waitFor({ state: 'detached' });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const watch: StartWatch = await page.evaluate(() => {
      const { __paints, __parts } = window as unknown as {
        __paints: (PerformanceEntry & { element: Element | null })[];
        __parts: number[];
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      const screen = document.querySelector('[aria-label="Dashboard page"]')!;
      return {
        paints: __paints.map((paint) => ({
          at: paint.startTime,
          part: (paint.element as HTMLElement | null)?.dataset.startShell,
          tag: paint.element?.tagName ?? '',
        })),
        firstScriptAt: Math.min(...scripts.map((entry) => entry.startTime)),
        shellPartsPerFrame: __parts,
        largestIsTheScreensPicture:
          __paints.at(-1)?.element === screen.querySelector('.header-picture img'),
        headerPictures: screen.querySelectorAll('.decorated-flexible-space img').length,
        firstCardFromShell:
          screen.querySelector('.dashboard-card img')?.getAttribute('data-start-shell') === 'card',
        firstCardFit: getComputedStyle(screen.querySelector('.dashboard-card img')!).objectFit,
      };
    });
    // The largest paint is the shell's header (after its titles' text, maybe), before the entry
    // was even requested.
    assert.deepEqual(
      watch.paints.filter(({ tag }) => tag !== '').map(({ part, tag }) => ({ part, tag })),
      [{ part: 'header', tag: 'IMG' }],
    );
    assert.ok(
      watch.paints.at(-1)!.at < watch.firstScriptAt,
      `painted at ${watch.paints.at(-1)!.at} ms, first script asked for at ${watch.firstScriptAt} ms`,
    );
    // Taken over, not replaced: the same element is the screen's picture, and no frame lacked it.
    assert.equal(watch.largestIsTheScreensPicture, true);
    assert.equal(watch.headerPictures, 1);
    assert.equal(watch.firstCardFromShell, true);
    // Out of the shell's style rules, the picture still covers its card as the app's own does.
    assert.equal(watch.firstCardFit, 'cover');
    // Background, header and the three cards on screen stay with the app once the shell is gone,
    // and no frame from the first lacked one of them.
    assert.ok(watch.shellPartsPerFrame.length > 0);
    assert.equal(watch.shellPartsPerFrame.at(-1), 5);
    assert.equal(Math.min(...watch.shellPartsPerFrame), 5);
    assert.equal(await page.locator('#start-shell').count(), 0, 'the emptied shell is gone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks for the entry without waiting for the background, with the chunks the start runs', async () => {
    const context = await newPhoneContext(browser);
    // A background picture slow to arrive: the page's load waits for it, the start does not.
    const background = /data-start-shell="background" data-picture="\.\/([^"]+)"/;
    const html = await (await fetch(appUrl)).text();
    const backgroundPath = background.exec(html)![1]!;
    let backgroundAsked = false;
    let releaseBackground = () => {};
    const backgroundHeld = new Promise<void>((resolve) => (releaseBackground = resolve));
    await context.route(`**/${backgroundPath}`, async (route) => {
      backgroundAsked = true;
      await backgroundHeld;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          name: new URL(entry.name).pathname.split('/').pop()!,
          asked: entry.startTime,
          arrived: (entry as PerformanceResourceTiming).responseEnd,
        })),
    );
    assert.equal(backgroundAsked, true);
    assert.equal(await page.evaluate(() => document.readyState), 'interactive');
    releaseBackground();
    // The start's chunk (the first screen and the ads start-up) was asked for before the entry had
    // arrived, so it was not found by running the code before it; the web tag's code, which this
    // build does not use, was never fetched.
    const entry = scripts.find((script) => /^index-/.test(script.name))!;
    const start = scripts.find((script) => /^start-/.test(script.name));
    assert.ok(start, 'the start chunk was loaded');
    assert.ok(
      start.asked < entry.arrived,
      `the start chunk asked for at ${start.asked} ms, the entry arrived at ${entry.arrived} ms`,
    );
    assert.deepEqual(
      scripts.filter((script) => /gpt/.test(script.name)),
      [],
    );
    // The entry runs as soon as it has arrived, while the start chunk may still be arriving.
    const entryCode = await (await fetch(new URL(`assets/${entry.name}`, appUrl))).text();
    assert.doesNotMatch(entryCode, /from\s*["']\.\/start-/);
    // Both are compiled as they arrive, not function by function as the start first runs them.
    const startCode = await (await fetch(new URL(`assets/${start.name}`, appUrl))).text();
    for (const code of [entryCode, startCode]) {
      assert.ok(code.startsWith(`${compileHint}\n`), code.slice(0, 80));
    }
    await context.close();
  });
});

/** Scrolls to the start dashboard's last card and waits until its picture has arrived. */
async function lastCardPicturePainted(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.locator('.dashboard-card img').last().scrollIntoViewIfNeeded();
  await page.waitForFunction(() => {
    const last = [...document.querySelectorAll<HTMLImageElement>('.dashboard-card img')].at(-1);
    return last !== undefined && last.complete && last.naturalWidth > 0;
  });
}

describe('a tap while the app takes over from the start shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('lands on the shell, not on the first page the app has begun to draw over it', async () => {
    const context = await newPhoneContext(browser, quietAds);
    // What a finger on a card meets at the moment the app's first page is in, the shell still
    // under it. Plain text: the test runner's compiler wraps functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      new MutationObserver((_records, observer) => {
        const shell = document.getElementById('start-shell');
        if (!shell || !document.querySelector('#root .app-page')) return;
        observer.disconnect();
        const card = [...shell.querySelectorAll('.shell-card')].find((c) =>
          c.textContent.includes('Morning Set'),
        );
        const box = card.getBoundingClientRect();
        const met = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        window.__fingerMeets = met?.closest('#start-shell') ? 'shell' : met?.closest('#root') ? 'app' : 'other';
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    assert.equal(
      await page.evaluate(() => (window as unknown as { __fingerMeets?: string }).__fingerMeets),
      'shell',
    );
    await context.close();
  });
});

describe('a tap on the start shell before the app is up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const { locale, direction } of [
    { locale: 'en-US', direction: '' },
    { locale: 'ar-EG', direction: 'rtl' },
  ]) {
    it(`opens the card's screen at once, then the app plays it; back returns (${locale})`, async () => {
      const context = await newPhoneContext(browser, undefined, { locale });
      // The direction of the first frames that drew the shell, and the media elements asked to
      // play. Frames before the parser reached the shell draw nothing of the page (and may come
      // before the loader script has run at all), so they are not sampled.
      await context.addInitScript(`(() => {
        window.__played = [];
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          window.__played.push(this);
          return play.call(this);
        };
        window.__directions = [];
        const sample = () => {
          if (document.getElementById('start-shell')) {
            window.__directions.push(document.documentElement.dir);
          }
          if (window.__directions.length < 3) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })()`);
      const { release } = await holdEntry(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(appUrl, { waitUntil: 'commit' });
      const shellCard = page.locator('#start-shell .shell-card', { hasText: 'Morning Set' });
      await shellCard.waitFor();
      const historyBefore = await page.evaluate(() => history.length);
      await shellCard.click();
      // The start of the player's screen, and its address, before any of the app's code ran.
      const opening = page.locator('#start-shell .shell-opening');
      assert.equal(await opening.isVisible(), true);
      assert.match(new URL(page.url()).hash, /^#\/audioplayer_/);
      const playerRoute = new URL(page.url()).hash;
      assert.equal(await page.evaluate(() => history.length), historyBefore);
      assert.deepEqual(
        await page.evaluate(() => [
          ...new Set((window as unknown as { __directions: string[] }).__directions),
        ]),
        [direction],
      );
      // The tap's user activation stays with the page, for the sound the app starts later.
      assert.equal(await page.evaluate(() => navigator.userActivation.hasBeenActive), true);
      // A tap on the shell's header does nothing more.
      await page.mouse.click(200, 100);
      // The first track sounds with none of the app's code there yet.
      await page.waitForFunction(() => {
        const sound = document.getElementById('start-sound') as HTMLAudioElement | null;
        return sound !== null && !sound.paused && sound.currentTime > 0.2;
      });
      release();
      const player = page.getByRole('region', { name: 'Audio player page' });
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      // The shell's screen stayed until the app's player was up, then went.
      await page.waitForFunction(() => !document.getElementById('start-shell'));
      assert.equal(new URL(page.url()).hash, playerRoute);
      // The app went on with that sound, as after a start of its own: one element plays, its
      // track is the one the player and the system's controls show.
      await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
      const sounding = await page.evaluate(() => {
        const played = new Set((window as unknown as { __played: HTMLMediaElement[] }).__played);
        return {
          playing: [...played].filter((element) => !element.paused).map((element) => element.src),
          fromTheTap: (document.querySelector('audio') as HTMLAudioElement | null)?.src,
          shown: navigator.mediaSession.metadata?.title,
        };
      });
      assert.deepEqual(sounding.playing, [sounding.fromTheTap]);
      assert.ok(sounding.shown);
      await player.locator('[data-part="title"]', { hasText: sounding.shown }).waitFor();
      await page.goBack();
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('heading', { name: 'Offline' })
        .waitFor();
      assert.doesNotMatch(new URL(page.url()).hash, /audioplayer/);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a first track that fails from the tap ends in the message it ends in from an app start', async () => {
    const context = await newPhoneContext(browser);
    const { release } = await holdEntry(context);
    await context.route('**/*.mp3', (route) => route.fulfill({ status: 404 }));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#start-shell .shell-card', { hasText: 'Morning Set' }).click();
    // It failed before any of the app's code was there to see it.
    await page.waitForFunction(
      () => (document.getElementById('start-sound') as HTMLAudioElement | null)?.error !== null,
    );
    release();
    await page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to play audio tack' })
      .waitFor();
    const player = page.getByRole('region', { name: 'Audio player page' });
    assert.equal(await player.getByRole('button', { name: 'Play', exact: true }).isEnabled(), true);
    assert.equal(await player.getByRole('button', { name: 'Pause' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("asks for the tapped screen's code at once and keeps the link for it until it is drawn", async () => {
    const context = await newPhoneContext(browser);
    // When the card was tapped and when the shell left the page, on the page's own clock.
    await context.addInitScript(`(() => {
      addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
      new MutationObserver((_records, observer) => {
        if (window.__shellSeen && !document.getElementById('start-shell')) {
          window.__shellGoneAt = performance.now();
          observer.disconnect();
        }
        window.__shellSeen ||= Boolean(document.getElementById('start-shell'));
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const { release, held: entryHeld } = await holdEntry(context);
    // The last pictures of the dashboard, far below the fold, and one on the screen are still on
    // their way at the tap.
    const stillComing = (url: URL) =>
      /\/downloaded_assets\/(linkcard_|pdfreader_1722490615_)/.test(url.pathname);
    const heldPictures = new Recorded<string>();
    await context.route(stillComing, async (route) => {
      const url = route.request().url();
      if (heldPictures.entries.includes(url)) return route.continue();
      heldPictures.add(url);
      await entryHeld;
      await route.continue().catch(() => undefined);
    });
    const page = await context.newPage();
    const abandoned = new Recorded<string>();
    page.on('requestfailed', (request) => abandoned.add(request.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await heldPictures.until(
      (asked) => asked.length === 3,
      'both link cards and the reader card asked for their pictures',
    );
    await page.locator('#start-shell .shell-card', { hasText: 'Morning Set' }).click();
    // Before any of the app's code has run, the player's screen code is on its way.
    const scriptsAsked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
          .filter((name) => name.endsWith('.js')),
      );
    await page.waitForFunction(() =>
      ['audio-player-activity-widget-', 'browser-playback-engine-'].every((name) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
      ),
    );
    assert.equal((await scriptsAsked()).filter((name) => name.startsWith('index-')).length, 0);
    // The pictures nobody can see now have let go of the link.
    await abandoned.until(
      (failed) => heldPictures.entries.every((url) => failed.includes(url)),
      'the held pictures let go of the link',
      5_000,
    );
    release();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    await page.waitForFunction(
      () => (window as unknown as { __shellGoneAt?: number }).__shellGoneAt,
    );
    // Nothing the player does not need was asked for before its screen was drawn: no other
    // screen's code, no notices, no failure panel, no crash reporter.
    const { askedBeforeDrawn, askedAfterTheTap } = await page.evaluate(() => {
      const { __tapAt: tapAt, __shellGoneAt: goneAt } = window as unknown as Record<string, number>;
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < goneAt);
      return {
        askedBeforeDrawn: before.map((entry) => new URL(entry.name).pathname.split('/').pop()!),
        askedAfterTheTap: before
          .filter((entry) => entry.startTime > tapAt)
          .map((entry) => entry.name),
      };
    });
    // Nor did the dashboard under it ask again for the pictures that let go.
    assert.deepEqual(
      askedAfterTheTap.filter((url) => heldPictures.entries.includes(url)),
      [],
    );
    assert.deepEqual(
      askedBeforeDrawn.filter((name) =>
        /^(pdf-list-activity-widget|qibla-activity-widget|app-notices|sentry-crash-reporter|content-failure-dialog)-/.test(
          name,
        ),
      ),
      [],
    );
    // Back on the dashboard, its last pictures are there.
    await page.goBack();
    await lastCardPicturePainted(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the link for a tapped reader's first page: nothing for later is asked for before it", async () => {
    const context = await newPhoneContext(browser);
    // When the card was tapped and page 1 was drawn, on the page's own clock.
    await context.addInitScript(`(() => {
      addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-page-number="1"][data-drawn]')) {
          window.__pageOneAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    })()`);
    const { release } = await holdEntry(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#start-shell .shell-card', { hasText: 'Listening Handbook' }).click();
    release();
    await page.waitForFunction(() => (window as unknown as { __pageOneAt?: number }).__pageOneAt);
    const askedBefore = await page.evaluate(() => {
      const { __tapAt: tapAt, __pageOneAt: drawnAt } = window as unknown as Record<string, number>;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime > tapAt && entry.startTime < drawnAt)
        .map((entry) => new URL(entry.name).pathname);
    });
    // No other screen's code, no notices, and no picture of the dashboard under the reader.
    assert.deepEqual(
      askedBefore.filter((path) =>
        /\/(audio-player-activity-widget|qibla-activity-widget|app-notices|workbox-window)[-.]|\/(audioplayer|qibla|dashboardbutton|linkcard)_/.test(
          path,
        ),
      ),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaves the start dashboard, fully drawn, when the tapped route is not one the app knows', async () => {
    const context = await newPhoneContext(browser);
    const { release } = await holdEntry(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shellCard = page.locator('#start-shell .shell-card', { hasText: 'Morning Set' });
    // A page whose shell names a screen this app's code does not have (another version's).
    await shellCard.evaluate((card) =>
      card.setAttribute('data-route', '/audioplayer_1_00000000ff'),
    );
    await shellCard.click();
    assert.equal(await page.locator('#start-shell .shell-opening').isVisible(), true);
    release();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('heading', { name: 'Offline' }).waitFor();
    await page.waitForFunction(() => !document.getElementById('start-shell'));
    // No ring left turning, no blank page: the dashboard's own cards, their pictures painted.
    assert.equal(await page.locator('.shell-progress').count(), 0);
    assert.equal(
      await dashboard.getByRole('button', { name: 'Morning Set', exact: true }).isVisible(),
      true,
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.dashboard-card img')]
        .slice(0, 3)
        .every((picture) => picture.complete && picture.naturalWidth > 0),
    );
    assert.doesNotMatch(new URL(page.url()).hash, /00000000ff/);
    // What waits for the first screen is not left waiting: the pictures far below load too.
    await lastCardPicturePainted(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the app's notices under the starting window while the tapped screen is on its way", async () => {
    const context = await newPhoneContext(browser, quietAds, withOfflineWorker);
    const { release: releaseEntry } = await holdEntry(context);
    // The player's code is slow to come to the page (not to the offline worker), and saving the
    // collection for offline fails meanwhile: the app's notice of it comes up while the starting
    // window still waits for the player.
    let release = () => {};
    const screenHeld = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/audio-player-activity-widget-*.js', async (route) => {
      if (!route.request().serviceWorker()) await screenHeld;
      await route.continue();
    });
    await context.route('**/downloaded_assets/**', (route) =>
      route.request().serviceWorker()
        ? route.fulfill({ status: 404, body: 'gone' })
        : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#start-shell .shell-card', { hasText: 'Morning Set' }).click();
    releaseEntry();
    const notice = page.getByText(/^Not saved for offline/);
    await notice.waitFor({ timeout: 30_000 });
    const box = (await notice.boundingBox())!;
    // What a person sees at the notice's place is the starting window, not the notice.
    const seen = await page.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('#start-shell')),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(seen, true);
    release();
    // The screen comes up (its sound may not: the offline worker fails the collection's files).
    await page.getByRole('region', { name: 'Audio player page' }).waitFor();
    await page.locator('#start-shell').waitFor({ state: 'detached' });
    await context.close();
  });

  it("leaves the start dashboard and the app's failure panel when the screen cannot be shown", async () => {
    const context = await newPhoneContext(browser);
    const { release } = await holdEntry(context);
    // The player's screen code never arrives.
    await context.route('**/assets/audio-player-activity-widget-*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#start-shell .shell-card', { hasText: 'Morning Set' }).click();
    release();
    await page.getByText('Something went wrong').waitFor();
    await page.waitForFunction(() => !document.getElementById('start-shell'));
    assert.equal(await page.getByText('Something went wrong').isVisible(), true);
    await context.close();
  });
});

type SentEnvelopeEvent = {
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; level?: string; message?: string }[];
};

/** The events of one envelope the crash reporter posted: header, then item header and item. */
function eventsOf(body: string): SentEnvelopeEvent[] {
  const [, ...items] = body.split('\n').filter((line) => line !== '');
  const events: SentEnvelopeEvent[] = [];
  for (let i = 0; i + 1 < items.length; i += 2) {
    if (JSON.parse(items[i]!).type === 'event') events.push(JSON.parse(items[i + 1]!));
  }
  return events;
}

describe('crash reports from the first moment', () => {
  const dsn = 'https://4f3c2b1a0e9d4c7b@reports.example/3861663';
  let browser: Browser;
  let server: SwitchableServer;
  let folder: string;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'crash-build-'));
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--logLevel',
        'error',
        '--bypass-lock',
        '--outDir',
        folder,
        '--emptyOutDir',
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CRASH_REPORTER_DSN: dsn } },
    );
    server = await startSwitchableServer(folder);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    if (folder) rmSync(folder, { recursive: true });
  });

  it('sends an error and a rejection from the first render, before the reporter had loaded', async () => {
    const context = await newPhoneContext(browser);
    const sent = new Recorded<string>();
    await context.route('https://reports.example/**', async (route) => {
      sent.add(route.request().postData() ?? '');
      await route.fulfill({ status: 200, body: '{}' });
    });
    await context.addInitScript(`(() => {
      // Every error is sampled in, so the test does not depend on the one-in-ten draw.
      Math.random = () => 0;
      new MutationObserver((_records, observer) => {
        if (!document.getElementById('root')?.firstChild) return;
        observer.disconnect();
        window.__thrownAt = performance.now();
        setTimeout(() => {
          throw new Error('Thrown at the first render');
        });
        void Promise.reject(new Error('Rejected at the first render'));
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await sent.until(
      (bodies) =>
        ['Thrown at the first render', 'Rejected at the first render'].every((message) =>
          bodies.some((body) => body.includes(message)),
        ),
      'both reports sent',
      15_000,
    );
    const [thrownAt, reporterAskedAt] = await page.evaluate(() => [
      (window as unknown as { __thrownAt: number }).__thrownAt,
      // The chunk with the crash-reporting library.
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/sentry-/.test(new URL(entry.name).pathname))?.startTime,
    ]);
    assert.ok(reporterAskedAt !== undefined, 'the reporter loaded');
    assert.ok(thrownAt < reporterAskedAt, `thrown at ${thrownAt}, reporter at ${reporterAskedAt}`);
    await context.close();
  });

  it("a build keeps the log's warnings, never its debug lines, as breadcrumbs of the next report", async () => {
    const context = await newPhoneContext(browser);
    const events = new Recorded<SentEnvelopeEvent>();
    await context.route('https://reports.example/**', async (route) => {
      for (const event of eventsOf(route.request().postData() ?? '')) events.add(event);
      await route.fulfill({ status: 200, body: '{}' });
    });
    const withMessage = (message: string) => (event: SentEnvelopeEvent) =>
      event.exception?.values?.[0]?.value === message;
    // The ad reporter's first ping fails at the start of the ads: a warning, logged while the
    // reporter is still to load, which waits for the first screen and an idle moment after it.
    await context.route('**/v3/ping/**', (route) => route.abort('internetdisconnected'));
    // An error of the first render, recorded before the reporter is up: its report goes out once
    // the reporter has taken over what was kept, and says the reporter is up. An error thrown
    // before that would be sent as an early one, ahead of the kept breadcrumbs.
    await context.addInitScript(`(() => {
      Math.random = () => 0;
      new MutationObserver((_records, observer) => {
        if (!document.getElementById('root')?.firstChild) return;
        observer.disconnect();
        setTimeout(() => {
          throw new Error('Thrown at the first render');
        });
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await events.until(
      (sent) => sent.some(withMessage('Thrown at the first render')),
      'the report of the first render',
      15_000,
    );
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Later');
      }),
    );
    await events.until((sent) => sent.some(withMessage('Later')), 'the later report', 15_000);
    const later = events.entries.find(withMessage('Later'))!;
    const lines = (later.breadcrumbs ?? []).filter((crumb) => crumb.category === 'log');
    assert.ok(
      lines.some(
        (crumb) => crumb.level === 'warning' && /fetch|network/i.test(crumb.message ?? ''),
      ),
      JSON.stringify(lines),
    );
    assert.ok(!lines.some((crumb) => crumb.message?.startsWith('Ping url')), JSON.stringify(lines));
    await context.close();
  });
});
