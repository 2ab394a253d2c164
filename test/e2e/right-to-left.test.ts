import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, devUrl, launchBrowser, newPhoneContext, phone, quietAds } from './browser';
import { untilAnimationsEnded } from './lib/animations';
import { holdEntry } from './lib/held-entry';

const artifacts = new URL('./artifacts/right-to-left/', import.meta.url).pathname;
const arabic = { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل' };

async function openArabic(browser: Browser, url: string): Promise<Page> {
  const context = await newPhoneContext(browser, quietAds, { locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not on screen');
  return { ...found, right: found.x + found.width, centre: found.x + found.width / 2 };
}

/** The box of an element's letters, which its alignment moves within its own box. */
function lettersBox(locator: Locator): Promise<{ x: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { x: r.x, right: r.right };
  });
}

/** Which way an arrow as drawn on screen points: the side whose outermost point is its tip. */
function pointingOf(arrow: Locator): Promise<'left' | 'right'> {
  return arrow.evaluate((path: SVGPathElement) => {
    const toScreen = path.getScreenCTM()!;
    const length = path.getTotalLength();
    const points = Array.from({ length: 200 }, (_, k) =>
      new DOMPoint(
        path.getPointAtLength((k / 199) * length).x,
        path.getPointAtLength((k / 199) * length).y,
      ).matrixTransform(toScreen),
    );
    const ys = points.map((point) => point.y);
    const middle = (Math.min(...ys) + Math.max(...ys)) / 2;
    const leftmost = points.reduce((a, b) => (b.x < a.x ? b : a));
    return Math.abs(leftmost.y - middle) < 2 ? 'left' : 'right';
  });
}

const width = phone.viewport.width;

describe('a phone in Arabic (Egypt)', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser.close());

  it('mirrors the app bar, while the transport row and the slider run left to right', async () => {
    const page = await openArabic(browser, `${appUrl}#${routes.morningSetPlayer}`);
    const player = page.getByRole('region', { name: 'Audio player page' });
    await player.getByText('Dawn Tone in D', { exact: true }).waitFor();
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ['rtl', 'ar-EG'],
    );
    const back = player.getByRole('button', { name: arabic.back, exact: true });
    const about = player.getByRole('button', { name: 'About' });
    assert.ok((await box(back)).x > width - 72, 'the back button leads from the right');
    assert.ok((await box(about)).right < width / 2, 'the actions end on the left');
    const arrow = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    assert.equal(arrow, 'matrix(-1, 0, 0, 1, 0, 0)');

    // Paused, so the slider holds still while it is measured and tapped.
    await player.getByRole('button', { name: 'Pause' }).tap();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const transport = ['Loop', 'Previous track', 'Play', 'Next track', 'Playlist'];
    const boxes = await Promise.all(
      transport.map((name) => box(player.getByRole('button', { name, exact: true }))),
    );
    boxes.slice(1).forEach((next, i) => {
      assert.ok(boxes[i]!.right <= next.x, `${transport[i]} left of ${transport[i + 1]}`);
    });
    const elapsed = await box(player.getByLabel('Elapsed time'));
    const remaining = await box(player.getByLabel('Remaining time'));
    assert.ok(elapsed.right < remaining.x, 'elapsed time left of the remaining time');
    const rail = await box(player.locator('.MuiSlider-rail'));
    const played = await box(player.locator('.MuiSlider-track'));
    assert.ok(Math.abs(played.x - rail.x) < 1, 'the played part grows from the left end');
    // A finger three quarters along the rail takes the track three quarters on.
    const slider = player.getByRole('slider', { name: 'Position' });
    const duration = Number(await slider.getAttribute('aria-valuemax'));
    const before = await slider.getAttribute('aria-valuenow');
    await untilAnimationsEnded(page);
    const thumb = await box(player.locator('.MuiSlider-thumb'));
    const thumbAt = rail.x + (Number(before) / duration) * rail.width;
    assert.ok(
      Math.abs(thumb.centre - thumbAt) < 1,
      'the thumb stands at the position, from the left',
    );
    await page.touchscreen.tap(rail.x + rail.width * 0.75, rail.y + rail.height / 2);
    await page.waitForFunction(
      (before) =>
        document.querySelector('[aria-label="Position"]')?.getAttribute('aria-valuenow') !== before,
      before,
    );
    const at = Number(await slider.getAttribute('aria-valuenow')) / duration;
    assert.ok(at > 0.7 && at < 0.8, `the tap went to ${at.toFixed(2)} of the track`);
    await page.screenshot({ path: `${artifacts}player.png` });
    await page.context().close();
  });

  for (const locale of ['en-US', 'ar-EG']) {
    it(`gives the page bar arrows that point towards the page they go to (${locale})`, async () => {
      const context = await newPhoneContext(browser, quietAds, { locale });
      const page = await context.newPage();
      await page.goto(`${appUrl}#${routes.handbookReader}`);
      const bar = page.getByRole('toolbar', { name: 'Pages' });
      const label = bar.getByRole('button', { name: /^page \d+ of \d+$/ });
      await label.waitFor();
      const middle = (await box(label)).centre;
      const sides: string[] = [];
      for (const name of ['Previous page', 'Next page']) {
        const button = bar.getByRole('button', { name });
        const side = (await box(button)).centre < middle ? 'left' : 'right';
        assert.equal(await pointingOf(button.locator('svg path')), side, name);
        sides.push(side);
      }
      // The previous page lies where the layout begins.
      assert.deepEqual(sides, locale === 'ar-EG' ? ['right', 'left'] : ['left', 'right']);
      await page.screenshot({ path: `${artifacts}pdf-page-bar-${locale}.png` });
      await context.close();
    });
  }

  it("aligns the start shell's section title right, where the app's own stands", async () => {
    const context = await newPhoneContext(browser, quietAds, { locale: 'ar-EG' });
    const { release } = await holdEntry(context);
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shellTitle = page.locator('#start-shell').getByRole('heading').first();
    await shellTitle.waitFor();
    const text = await shellTitle.textContent();
    const inShell = await lettersBox(shellTitle);
    assert.ok(inShell.right > width - 40, `the shell's "${text}" stands at the right`);
    await page.screenshot({ path: `${artifacts}start-shell.png` });
    release();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const appTitle = dashboard.getByRole('heading', { name: text!, exact: true });
    await appTitle.waitFor();
    await page.locator('#start-shell').waitFor({ state: 'detached' });
    const inApp = await lettersBox(appTitle);
    assert.ok(Math.abs(inApp.right - inShell.right) < 1, 'the app draws it where the shell did');
    await context.close();
  });

  it('places the dashboard cards from the right and aligns its titles right', async () => {
    const page = await openArabic(browser, `${appUrl}#${routes.playlists1to14Dashboard}`);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const first = dashboard.getByRole('button', { name: 'Recitation Set 1', exact: true });
    const second = dashboard.getByRole('button', { name: 'Recitation Set 2', exact: true });
    await first.waitFor();
    assert.ok((await box(first)).x > (await box(second)).right, 'the first card on the right');
    const title = dashboard.getByRole('heading', { level: 2 }).first();
    const text = await lettersBox(title);
    assert.ok(text.right > width - 40 && text.x > 40, 'the title stands at the right');
    await page.screenshot({ path: `${artifacts}dashboard.png` });
    await page.context().close();
  });

  it('writes English sentences left to right, full stop last, in the mirrored layout', async () => {
    // Without the location permission the qibla screen explains itself in English sentences.
    const page = await openArabic(browser, `${appUrl}#${routes.qibla}`);
    const text = page.getByText(/^Location permissions are denied\./);
    await text.waitFor();
    const drawn = await text.evaluate((element) => {
      const letters = element.textContent!.trimEnd();
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
      const stop = letters.lastIndexOf('.');
      // The left edges of the letter before the full stop and of the full stop.
      const [letterBefore, fullStop] = [stop - 1, stop].map((offset) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().x;
      });
      const lines = document.createRange();
      lines.selectNodeContents(element);
      return {
        stop: fullStop!,
        letterBefore: letterBefore!,
        linesEnd: Math.max(...[...lines.getClientRects()].map((rect) => rect.right)),
        paragraphEnd: element.getBoundingClientRect().right,
      };
    });
    assert.ok(drawn.stop > drawn.letterBefore, 'the full stop follows the last word');
    assert.ok(drawn.paragraphEnd - drawn.linesEnd < 2, 'the lines still stand at the right');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.screenshot({ path: `${artifacts}qibla-sentences.png` });
    await page.context().close();
  });

  it('opens the navigation drawer from the right edge', async () => {
    const page = await openArabic(browser, `${devUrl}test/e2e/harness/drawer.html`);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const opener = dashboard.getByRole('button', { name: arabic.openNavigationMenu });
    assert.ok((await box(opener)).x > width - 72, 'the drawer button leads from the right');
    await opener.tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await drawer.getByText('Header Title').waitFor();
    // The panel slides in: it has arrived once nothing moves it and it stands untransformed (a
    // transform that is still running reads as its value of the moment).
    await page.waitForFunction(() => {
      const panel = document
        .querySelector('[aria-label="Navigation drawer"]')
        ?.closest<HTMLElement>('.MuiDrawer-paper');
      return (
        panel !== null &&
        panel !== undefined &&
        panel.getAnimations().length === 0 &&
        getComputedStyle(panel).transform === 'none'
      );
    });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const panel = await box(drawer);
    assert.ok(Math.abs(panel.right - width) < 1 && panel.x > 0, 'the drawer hangs from the right');
    await page.screenshot({ path: `${artifacts}drawer.png` });
    await page.context().close();
  });
});
