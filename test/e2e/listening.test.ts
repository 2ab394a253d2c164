import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, quietAds } from './browser';
import { untilReading, untilTransitionsEnd } from './lib/waits';

const artifacts = new URL('./artifacts/listening/', import.meta.url).pathname;
mkdirSync(artifacts, { recursive: true });

// "Recitation Set 24", on the dashboard of players 19–38: eight tracks of 6 to 20 seconds.
const set24 = {
  card: 'Recitation Set 24',
  dashboard: routes.playlists15to34Dashboard,
  titles: [
    'Dusk Interval (Set 24)',
    'Lantern Glow (Set 24)',
    'Night Pulse (Set 24)',
    'Starlight Chimes (Set 24)',
    'Midnight Calm (Set 24)',
    'Dawn Chord (Set 24)',
    'Sunrise Fifths (Set 24)',
    'Morning Bell (Set 24)',
  ],
  files: [
    'file_1723138077115.mp3',
    'file_1722997820374.mp3',
    'file_1723424305908.mp3',
    'file_1723007727836.mp3',
    'file_1723021354846.mp3',
    'file_1723178320179.mp3',
    'file_1722770444434.mp3',
    'file_1722947895834.mp3',
  ],
};

/** Installed before the app: keeps every audio element asked to play and the session's actions. */
function recordAudio(): void {
  const elements: HTMLMediaElement[] = [];
  const actions = new Map<string, MediaSessionActionHandler | null>();
  Object.assign(window, { playedElements: elements, sessionActions: actions });
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    actions.set(action, handler);
    setActionHandler(action, handler);
  };
  // When each track ended and began to sound, by the page's clock. (No named helpers here: the
  // test's compiler would wrap them in one the page does not have.)
  const events: { type: string; file: string; at: number }[] = [];
  Object.assign(window, { audioEvents: events });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!elements.includes(this)) {
      elements.push(this);
      for (const type of ['ended', 'playing']) {
        this.addEventListener(type, () => {
          events.push({ type, file: this.currentSrc.split('/').at(-1)!, at: Date.now() });
        });
      }
    }
    return play.call(this);
  };
}

interface Sounding {
  file: string;
  time: number;
  rate: number;
  /** Where the element began to play its track: 0 unless it started at a place. */
  playedFrom: number | undefined;
}

/** Reads, in the page, the element that sounds (its track open, so a resumed place is set). */
const readSounding = `(() => {
  const element = window.playedElements.find(
    (candidate) => !candidate.paused && candidate.currentSrc && Number.isFinite(candidate.duration),
  );
  return element && {
    file: element.currentSrc.split('/').at(-1),
    time: element.currentTime,
    rate: element.playbackRate,
    playedFrom: element.played.length > 0 ? element.played.start(0) : undefined,
  };
})()`;

/**
 * Waits until an element sounds and `check` holds for it, tried in the page on every frame; answers
 * the reading it held for. `check` runs in the page: of the test it sees the reading and `arg`.
 */
async function untilSounding<A = undefined>(
  page: Page,
  what: string,
  check: (now: Sounding, arg: A) => boolean,
  options: { arg?: A } = {},
): Promise<Sounding> {
  const held = await untilReading<Sounding | undefined, A>(
    page,
    what,
    // `check` is declared in the page too, from its source.
    { value: readSounding, helpers: `const check = ${check.toString()};` },
    (now, arg) => now !== undefined && check(now, arg),
    { ...options, timeout: 15_000 },
  );
  return held!;
}

/**
 * Starts watching for the snack bar announcing a resume of `title` now, and answers with its text:
 * shown while the test waits for the sound, it may be gone again, on a busy machine, by the time
 * the sound is confirmed.
 */
function announcedOnce(page: Page, title: string): () => Promise<string> {
  const notice = page.getByRole('status').filter({ hasText: `Resumed at ${title}, ` });
  const seen = notice.waitFor().then(
    async () => ({ text: (await notice.textContent()) ?? '' }),
    (error: unknown) => ({ error }),
  );
  return async () => {
    const outcome = await seen;
    if ('error' in outcome) throw outcome.error;
    return outcome.text;
  };
}

/**
 * The announcement of a resume at the place where the sound started again. The place is kept when
 * the person leaves, which on a busy machine can be a second past where the test moved the sound,
 * and a seek lands within a frame of the place asked for.
 */
function resumedAt(title: string, resumed: Sounding): RegExp {
  const place = (seconds: number) =>
    `${Math.floor(seconds / 60)}:${String(Math.floor(seconds) % 60).padStart(2, '0')}`;
  const near = [place(resumed.playedFrom! - 0.1), place(resumed.playedFrom! + 0.1)];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`Resumed at ${escape(title)}, (${near.join('|')})`);
}

/** Moves the sounding element to `seconds`, as a drag of the slider does. */
async function playFrom(page: Page, seconds: number | 'near the end'): Promise<void> {
  await page.evaluate((at) => {
    const element = (
      window as unknown as { playedElements: HTMLMediaElement[] }
    ).playedElements.find((candidate) => !candidate.paused && Number.isFinite(candidate.duration));
    if (element) element.currentTime = at === 'near the end' ? element.duration - 0.4 : at;
  }, seconds);
}

/** A press on the lock screen's or the headset's button, once the page has set its handler. */
async function pressSessionAction(page: Page, action: MediaSessionAction): Promise<void> {
  // The media session is set up a moment after the first sound.
  const handler = await page.waitForFunction(
    (name) =>
      (
        window as unknown as { sessionActions: Map<string, MediaSessionActionHandler | null> }
      ).sessionActions.get(name),
    action,
  );
  await handler.evaluate((press, name) => press!({ action: name }), action);
}

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openSet24(
  browser: Browser,
  locale = 'en-US',
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
) {
  const context = await newPhoneContext(browser, quietAds, { locale });
  await prepare(context);
  await context.addInitScript(recordAudio);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${appUrl}#${set24.dashboard}`);
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: set24.card, exact: true })
    .tap();
  await untilFile(page, 'the first track', set24.files[0]);
  return { context, page, errors };
}

async function openTrackList(page: Page): Promise<Locator> {
  await button(player(page), 'Playlist').tap();
  const list = player(page).getByRole('listbox', { name: 'Tracks' });
  await list.waitFor();
  return list;
}

/** Waits until `file` sounds. */
const untilFile = (page: Page, what: string, file: string | undefined) =>
  untilSounding(page, what, (now, file) => now.file === file, { arg: file });

const row = (list: Locator, index: number) =>
  list.getByRole('option', { name: set24.titles[index], exact: true });

describe('listening that picks up where it stopped', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens again, after a reload, at the track and place it was left at; START OVER starts at track 1', async () => {
    const { context, page, errors } = await openSet24(browser);
    const list = await openTrackList(page);
    await row(list, 6).tap();
    await untilFile(page, 'track 7', set24.files[6]);
    await playFrom(page, 4.3);
    await untilSounding(page, 'track 7 past 0:04', (now) => now.time >= 4.3);
    await button(player(page), 'Pause').tap();
    await button(player(page), 'Play').waitFor();

    await page.reload();
    // The bar goes after a few seconds unless a person is at it: its button, focused as a person
    // reaching it would, holds it up through the checks below, however long they take.
    const bar = page.getByRole('status').filter({ hasText: 'Resumed at' });
    await bar.getByRole('button', { name: 'START OVER' }).focus();
    const resumed = await untilSounding(
      page,
      'track 7 again, playing',
      (now, file) => now.file === file && now.time > (now.playedFrom ?? Infinity) + 0.3,
      { arg: set24.files[6] },
    );
    assert.ok(resumed.playedFrom! >= 4, `resumed at ${resumed.playedFrom} s`);
    assert.equal(
      await bar.textContent().then((text) => resumedAt(set24.titles[6], resumed).test(text ?? '')),
      true,
    );
    await page.screenshot({ path: `${artifacts}resumed-ltr.png` });

    await bar.getByRole('button', { name: 'START OVER' }).tap();
    const over = await untilFile(page, 'track 1', set24.files[0]);
    assert.ok(over.time < 3, `started over at ${over.time} s`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens again from its card, after another player played, where it was left', async () => {
    const { context, page, errors } = await openSet24(browser);
    const list = await openTrackList(page);
    await row(list, 4).tap();
    await untilFile(page, 'track 5', set24.files[4]);
    await playFrom(page, 5.5);
    await untilSounding(page, 'track 5 past 0:05', (now) => now.time >= 5.5);
    // Another list takes over while this one plays: its place is kept at that moment.
    await button(player(page), 'Back').tap();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Recitation Set 25', exact: true }).tap();
    await untilSounding(page, 'the other player', (now, file) => now.file !== file, {
      arg: set24.files[4],
    });
    await button(player(page), 'Back').tap();
    await dashboard.getByRole('button', { name: set24.card, exact: true }).tap();
    const announcement = announcedOnce(page, set24.titles[4]);

    const resumed = await untilSounding(
      page,
      'track 5 again, playing',
      (now, file) => now.file === file && now.time > (now.playedFrom ?? Infinity) + 0.3,
      { arg: set24.files[4] },
    );
    assert.ok(resumed.playedFrom! >= 5, `resumed at ${resumed.playedFrom} s`);
    assert.match(await announcement(), resumedAt(set24.titles[4], resumed));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a player of the start dashboard resumes from its card when the app starts again', async () => {
    const context = await newPhoneContext(browser, quietAds);
    await context.addInitScript(recordAudio);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const tapMorningSet = () =>
      page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'Morning Set', exact: true })
        .tap();
    await page.goto(appUrl);
    await tapMorningSet();
    const list = await openTrackList(page);
    await list.getByRole('option', { name: 'Quiet Fifths - Sample Tone Ensemble' }).tap();
    await untilSounding(page, 'track 3', (now) => now.file === 'file_1723049570054.mp3');
    await playFrom(page, 2.5);
    await untilSounding(page, 'track 3 past 0:02', (now) => now.time >= 2.5);
    await button(player(page), 'Pause').tap();
    await button(player(page), 'Play').waitFor();

    await page.goto('about:blank');
    await page.goto(appUrl);
    await tapMorningSet();
    const announcement = announcedOnce(page, 'Quiet Fifths');
    const resumed = await untilSounding(
      page,
      'track 3 again, playing',
      (now) =>
        now.file === 'file_1723049570054.mp3' && now.time > (now.playedFrom ?? Infinity) + 0.3,
    );
    assert.ok(resumed.playedFrom! >= 2, `resumed at ${resumed.playedFrom} s`);
    assert.match(await announcement(), resumedAt('Quiet Fifths', resumed));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('repeats tracks 3–5 twice, at the speed chosen, then follows the loop mode', async () => {
    const { context, page, errors } = await openSet24(browser);
    await button(player(page), '1.0x').tap();
    await page.getByRole('menuitem', { name: '1.5x' }).tap();
    const list = await openTrackList(page);
    const bar = player(page).getByRole('group', { name: 'Repeat a range' });
    await button(bar, 'Repeat a range').tap();
    await row(list, 2).tap();
    await row(list, 4).tap();
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: `${artifacts}range-times-ltr.png` });
    await page.getByRole('dialog').getByRole('button', { name: '2 times' }).tap();
    await bar.getByRole('status').filter({ hasText: 'Repeating 3–5, pass 1 of 2' }).waitFor();
    assert.equal(await list.getByRole('img', { name: 'In the repeated range' }).count(), 3);
    await page.screenshot({ path: `${artifacts}range-ltr.png` });

    await untilFile(page, 'track 3', set24.files[2]);
    const heard = [3];
    await playFrom(page, 'near the end');
    while (heard.length < 7) {
      const now = await untilSounding(
        page,
        `track after ${heard.join(',')}`,
        (sound, last) => sound.file !== last,
        { arg: set24.files[heard.at(-1)! - 1] },
      );
      heard.push(set24.files.indexOf(now.file) + 1);
      assert.equal(now.rate, 1.5, 'the chosen speed');
      await playFrom(page, 'near the end');
    }
    assert.deepEqual(heard, [3, 4, 5, 3, 4, 5, 6]);
    await bar.getByRole('button', { name: 'Repeat a range' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('clears a range with one tap; the media session skips inside it meanwhile', async () => {
    const { context, page, errors } = await openSet24(browser);
    const list = await openTrackList(page);
    const bar = player(page).getByRole('group', { name: 'Repeat a range' });
    await button(bar, 'Repeat a range').tap();
    await row(list, 4).tap();
    await row(list, 3).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Endless' }).tap();
    await untilFile(page, 'track 4', set24.files[3]);
    await pressSessionAction(page, 'nexttrack');
    await untilFile(page, 'track 5', set24.files[4]);
    await pressSessionAction(page, 'nexttrack');
    await untilFile(page, 'track 4 again', set24.files[3]);
    await pressSessionAction(page, 'previoustrack');
    await untilFile(page, 'track 5 again', set24.files[4]);
    await button(player(page), 'Previous track').tap();
    await untilFile(page, 'track 4 once more', set24.files[3]);

    await button(bar, 'Clear range').tap();
    await button(bar, 'Repeat a range').waitFor();
    assert.equal(await list.getByRole('img', { name: 'In the repeated range' }).count(), 0);
    await button(player(page), 'Next track').tap();
    await untilFile(page, 'track 5', set24.files[4]);
    await button(player(page), 'Next track').tap();
    await untilFile(page, 'track 6', set24.files[5]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps a range with its count, pass and pause across a reload, and is silent between passes', async () => {
    const { context, page, errors } = await openSet24(browser);
    const list = await openTrackList(page);
    const bar = player(page).getByRole('group', { name: 'Repeat a range' });
    await button(bar, 'Repeat a range').tap();
    await row(list, 2).tap();
    await row(list, 3).tap();
    const dialog = page.getByRole('dialog');
    const pause = dialog.getByRole('slider');
    assert.equal(await pause.getAttribute('aria-valuetext'), 'Off');
    await pause.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await dialog.getByText('Pause between passes: 2 seconds').waitFor();
    assert.equal(await pause.getAttribute('aria-valuetext'), '2 seconds');
    await untilTransitionsEnd(page);
    await page.screenshot({ path: `${artifacts}range-pause-ltr.png` });
    await dialog.getByRole('button', { name: '3 times' }).tap();
    await bar
      .getByRole('status')
      .filter({ hasText: 'Repeating 3–4, pass 1 of 3, 2 s apart' })
      .waitFor();

    await untilFile(page, 'track 3', set24.files[2]);
    await playFrom(page, 'near the end');
    await untilFile(page, 'track 4', set24.files[3]);
    await playFrom(page, 'near the end');
    await untilFile(page, 'track 3, second pass', set24.files[2]);
    // From the end of track 4 to track 3 sounding again, by the page's own record of both.
    const silence = await page.evaluate(
      ([last, first]) => {
        const events = (
          window as unknown as { audioEvents: { type: string; file: string; at: number }[] }
        ).audioEvents;
        const ended = events.findLast((event) => event.type === 'ended' && event.file === last)!;
        const again = events.find(
          (event) => event.type === 'playing' && event.file === first && event.at >= ended.at,
        )!;
        return again.at - ended.at;
      },
      [set24.files[3], set24.files[2]] as const,
    );
    // Without a pause the next pass sounds within a few tens of milliseconds.
    assert.ok(silence >= 1_900, `${silence} ms between passes`);
    await bar.getByRole('status').filter({ hasText: 'pass 2 of 3' }).waitFor();
    await button(player(page), 'Pause').tap();
    await button(player(page), 'Play').waitFor();

    await page.reload();
    await untilFile(page, 'track 3 after the reload', set24.files[2]);
    const again = await openTrackList(page);
    await player(page)
      .getByRole('group', { name: 'Repeat a range' })
      .getByRole('status')
      .filter({ hasText: 'Repeating 3–4, pass 2 of 3, 2 s apart' })
      .waitFor();
    assert.equal(await again.getByRole('img', { name: 'In the repeated range' }).count(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('plays on five seconds earlier after a pause of over a minute, where it stopped after a shorter one', async () => {
    const { context, page, errors } = await openSet24(browser, 'en-US', (context) =>
      context.clock.install(),
    );
    const list = await openTrackList(page);
    await row(list, 6).tap();
    await untilFile(page, 'track 7', set24.files[6]);
    const pausedAt = async (at: number) => {
      await playFrom(page, at);
      await untilSounding(page, `track 7 past ${at} s`, (now, at) => now.time >= at, { arg: at });
      await button(player(page), 'Pause').tap();
      await button(player(page), 'Play').waitFor();
      return page.evaluate(
        () =>
          (window as unknown as { playedElements: HTMLMediaElement[] }).playedElements.find(
            (element) => element.currentSrc,
          )!.currentTime,
      );
    };
    const playAgain = async () => {
      await button(player(page), 'Play').tap();
      return untilSounding(page, 'track 7 again', (now, file) => now.file === file, {
        arg: set24.files[6],
      });
    };

    const shortly = await pausedAt(8);
    await page.clock.fastForward('00:50');
    const afterShortPause = await playAgain();
    assert.ok(afterShortPause.time >= shortly - 0.1, `${shortly} s → ${afterShortPause.time} s`);

    const long = await pausedAt(8.5);
    await page.clock.fastForward('02:00');
    const afterLongPause = await playAgain();
    assert.ok(
      afterLongPause.time >= long - 5.1 && afterLongPause.time < long - 3,
      `${long} s → ${afterLongPause.time} s`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the range and the resume message from right to left', async () => {
    const { context, page } = await openSet24(browser, 'ar-EG');
    const list = await openTrackList(page);
    await row(list, 6).tap();
    await untilFile(page, 'track 7', set24.files[6]);
    await playFrom(page, 3.2);
    await button(player(page), 'Pause').tap();
    await page.reload();
    await page.getByRole('status').filter({ hasText: 'Resumed at' }).waitFor();
    await page.screenshot({ path: `${artifacts}resumed-rtl.png` });

    const again = await openTrackList(page);
    const bar = player(page).getByRole('group', { name: 'Repeat a range' });
    await button(bar, 'Repeat a range').tap();
    await row(again, 2).tap();
    await row(again, 4).tap();
    await page.getByRole('dialog').getByRole('slider').focus();
    // Up is more whichever way the slider runs.
    await page.keyboard.press('ArrowUp');
    await page.getByRole('dialog').getByText('Pause between passes: 1 second').waitFor();
    await untilTransitionsEnd(page);
    await page.screenshot({ path: `${artifacts}range-times-rtl.png` });
    await page.getByRole('dialog').getByRole('button', { name: '3 times' }).tap();
    await bar.getByRole('status').filter({ hasText: 'Repeating 3–5' }).waitFor();
    await page.screenshot({ path: `${artifacts}range-rtl.png` });
    await context.close();
  });
});
