import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { playlistPlayerRoutes, routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext } from './browser';
import { measureContrast, minimumRatio, tooFaint, type Measured } from './contrast';

const artifacts = new URL('./artifacts/contrast/', import.meta.url).pathname;

interface ScreenKind {
  name: string;
  route: string;
  /** The screen's region, by its label. */
  region: string;
  /** What shows the screen is drawn: a text or a control's label inside the region. */
  ready?: string;
  /** Brings the screen to the state to measure. */
  prepare?: (page: Page) => Promise<void>;
}

/** Pauses a player that started by itself, so nothing moves between the two screenshots. */
async function paused(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor();
  // A track that starts by itself does so once its list has loaded.
  await page.waitForTimeout(500);
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  if (await pause.isVisible()) await pause.click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** One row per kind of screen; a screen built later is one more row. */
const screenKinds: ScreenKind[] = [
  {
    name: 'start dashboard',
    route: routes.startDashboard,
    region: 'Dashboard page',
    ready: 'Offline',
  },
  { name: 'dashboard of sets', route: routes.playlists1to14Dashboard, region: 'Dashboard page' },
  {
    name: 'dashboard without pictures',
    route: routes.moreToExploreDashboard,
    region: 'Dashboard page',
  },
  {
    name: 'offline player',
    route: routes.morningSetPlayer,
    region: 'Audio player page',
    ready: 'Dawn Tone in D',
    prepare: paused,
  },
  {
    name: 'online player',
    route: playlistPlayerRoutes[0],
    region: 'Audio player page',
    ready: 'Position',
    prepare: paused,
  },
  {
    name: 'player track list',
    route: routes.eveningSetPlayer,
    region: 'Audio player page',
    ready: 'Evening Chord in A Minor',
    prepare: async (page) => {
      await paused(page);
      await page.getByRole('button', { name: 'Playlist', exact: true }).click();
      await page.getByRole('listbox', { name: 'Tracks' }).waitFor();
      await page.waitForTimeout(400);
    },
  },
  // The document list gives way to the reader of its one document: measure the reader.
  {
    name: 'handbook reader',
    route: routes.handbookReader,
    region: 'Pdf reader page',
    ready: 'Share',
  },
  {
    name: 'catalogue reader',
    route: routes.catalogueReader,
    region: 'Pdf reader page',
    ready: 'Share',
  },
  // Without a location grant (as here) the screen asks to allow location.
  { name: 'qibla', route: routes.qibla, region: 'Qibla page', ready: 'GO TO APP SETTINGS' },
  {
    name: 'gallery',
    route: routes.gallery,
    region: 'Gallery page',
    prepare: async (page) => {
      await page.locator('section[aria-label="Gallery page"] img').nth(6).waitFor();
      await page.waitForTimeout(600);
    },
  },
  { name: 'about', route: routes.about, region: 'About page' },
  // Its "Install" button is drawn on the theme's secondary colour.
  {
    name: 'native ad',
    route: routes.playlists15to34Dashboard,
    region: 'Dashboard page',
    prepare: async (page) => {
      const screen = page.getByRole('region', { name: 'Dashboard page' });
      const card = screen.locator('.native-ad-card').first();
      for (let tries = 0; (await card.count()) === 0; tries++) {
        assert.ok(tries < 20, 'no native-ad card came into view');
        await screen.locator('.nested-scroll-view').evaluate((box) => (box.scrollTop += 400));
        await page.waitForTimeout(100);
      }
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Install', { exact: true }).waitFor();
    },
  },
];

const fileName = (kind: ScreenKind) => kind.name.replace(/\W+/g, '-');

function describeFaint(list: Measured[]): string {
  return list
    .map(
      (m) => `  ${m.kind} "${m.label}": ${m.ratio.toFixed(2)}:1, needs ${minimumRatio[m.kind]}:1`,
    )
    .join('\n');
}

describe('contrast of every kind of screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser.close());

  for (const kind of screenKinds) {
    it(`${kind.name}: texts 4.5:1, icons and the slider 3:1`, async () => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      try {
        await page.goto(`${appUrl}#${kind.route}`);
        const region = page.getByRole('region', { name: kind.region });
        await region.waitFor();
        if (kind.ready)
          await region
            .getByText(kind.ready, { exact: true })
            .or(region.getByLabel(kind.ready, { exact: true }))
            .first()
            .waitFor();
        await kind.prepare?.(page);
        await page.waitForLoadState('networkidle');
        // A control that React redraws between the two screenshots (a play button turning into
        // pause) loses its mark and reads as 1:1. A faint colour stays faint however often it is
        // measured, so the screen is measured up to three times and fails only on the last.
        let measured: Measured[] = [];
        let faint: Measured[] = [];
        for (let attempt = 0; attempt < 3; attempt++) {
          const result = await measureContrast(page, `section[aria-label="${kind.region}"]`);
          writeFileSync(`${artifacts}${fileName(kind)}.png`, result.screenshot);
          measured = result.measured;
          faint = measured.filter(tooFaint);
          if (faint.length === 0) break;
          await page.waitForTimeout(300);
        }
        assert.ok(measured.length > 0, 'nothing measured on the screen');
        assert.equal(faint.length, 0, `too faint on ${kind.name}:\n${describeFaint(faint)}`);
      } catch (error) {
        await page.screenshot({ path: `${artifacts}${fileName(kind)}-failed.png` });
        throw error;
      } finally {
        await context.close();
      }
    });
  }

  it('the measure itself tells a faint grey from a readable one and sees invisible text', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    try {
      // #8a8a8a on white is 3.45:1, #6b6b6b 5.33:1, #bbb 1.92:1, #888 3.54:1; white text half on
      // black and half on white is unreadable where the white is.
      await page.setContent(`
        <meta name="viewport" content="width=device-width">
        <main style="font: 16px sans-serif; background: #fff">
          <p style="color: #8a8a8a">Just too faint</p>
          <p style="color: #6b6b6b">Just readable</p>
          <p style="color: #fff">Invisible</p>
          <p><span style="color: #fff; background: linear-gradient(90deg, #000 50%, #fff 50%)">Half on white</span></p>
          <svg width="24" height="24" aria-label="Pale icon"><rect width="24" height="24" fill="#bbb"/></svg>
          <svg width="24" height="24" aria-label="Clear icon"><rect width="24" height="24" fill="#888"/></svg>
        </main>`);
      const { measured } = await measureContrast(page, 'main');
      const verdicts = Object.fromEntries(measured.map((m) => [m.label, tooFaint(m)]));
      assert.deepEqual(verdicts, {
        'Just too faint': true,
        'Just readable': false,
        Invisible: true,
        'Half on white': true,
        'Pale icon': true,
        'Clear icon': false,
      });
    } finally {
      await context.close();
    }
  });
});
