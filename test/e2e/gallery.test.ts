import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { compileHint } from '../../scripts/eager-compile-hint';
import { galleryAssets } from '../../src/builder/config/asset-paths';
import { routes } from '../../src/builder/config/routes';
import { appUrl, devUrl, launchBrowser, newPhoneContext, phone, quietAds } from './browser';
import { accessibilityFindingsIn } from './lib/axe';
import { untilTransitionsEnd, withClockStopped } from './lib/waits';

const galleryRoute = routes.gallery;
const moreToExplore = routes.moreToExploreDashboard;
const photos = galleryAssets.gallery.photos;
/**
 * The part after the last slash. A name without a slash comes back whole, since lastIndexOf gives
 * -1 and the slice then starts at 0.
 */
const fileOf = (image: string) => image.slice(image.lastIndexOf('/') + 1);
/**
 * The directory for screenshots; while it is unset or empty, shot does nothing and the checks run
 * the same.
 */
const screenshots = process.env.GALLERY_SHOTS;
/** A smaller phone, on which the seven pictures do not fit one screen. */
const smallPhone = { ...phone, viewport: { width: 360, height: 640 } };

/**
 * Installed before the app: a share sheet that keeps what it was given (name, type, size) and
 * counts every time it was opened, closed without a choice too.
 */
function recordShares(): void {
  const shares: { name: string; type: string; width?: number; height?: number }[] = [];
  const violations: string[] = [];
  const sheet = { opened: 0 };
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
  Object.assign(window, {
    shareRecord: shares,
    shareSheet: sheet,
    policyViolations: violations,
    closeSheet: false,
  });
  navigator.canShare = () => true;
  navigator.share = async (data?: ShareData) => {
    sheet.opened++;
    if ((window as unknown as { closeSheet: boolean }).closeSheet) {
      throw new DOMException('Share canceled', 'AbortError');
    }
    for (const file of data?.files ?? []) {
      const bitmap = await createImageBitmap(file);
      shares.push({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
    }
  };
}

/** Installed before the app: a browser that cannot share files (it offers downloads instead). */
function withoutFileSharing(): void {
  navigator.canShare = () => false;
}

/**
 * Installed before the app: the text of every snack bar shown, in order, once per bar (a new bar
 * is a new element), so a bar that came and went between two looks is still counted.
 */
function recordBars(): void {
  const texts: string[] = [];
  const seen = new WeakSet<Element>();
  Object.assign(window, { barsShown: texts });
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[role="status"]')) {
      if (seen.has(bar)) continue;
      seen.add(bar);
      texts.push(bar.textContent ?? '');
    }
  }).observe(document, { subtree: true, childList: true });
}

const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { barsShown: string[] }).barsShown);

/**
 * Installed before the app: each grid tile's picture states in order, with whether it spun while
 * in that state, so a state that came and went between two looks is kept.
 */
function recordTileStates(): void {
  const states: { tile: string; status: string; spinning: boolean }[] = [];
  const last = new WeakMap<Element, string>();
  Object.assign(window, { tileStates: states });
  new MutationObserver(() => {
    for (const thumbnail of document.querySelectorAll('.image-thumbnail')) {
      const status = thumbnail.getAttribute('data-status') ?? '';
      if (last.get(thumbnail) === status) continue;
      last.set(thumbnail, status);
      states.push({
        tile: thumbnail.closest('[aria-label]')?.getAttribute('aria-label') ?? '',
        status,
        spinning: thumbnail.querySelector('[role="progressbar"]') !== null,
      });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-status'],
  });
}

async function shares(page: Page) {
  // The result is a copy made at this moment, so it has to be fetched again after a later share.
  return page.evaluate(
    () =>
      (
        window as unknown as {
          shareRecord: { name: string; type: string; width: number; height: number }[];
        }
      ).shareRecord,
  );
}

async function openApp(browser: Browser, url: string) {
  const context = await newPhoneContext(browser, quietAds, smallPhone);
  await context.addInitScript(recordShares);
  await context.addInitScript(recordBars);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { context, page, errors };
}

async function shot(page: Page, name: string) {
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png` });
}

/**
 * The :not([inert]) part leaves out a page lying under another one. Locators are looked up on each
 * use, so these follow the screen as it changes.
 */
const grid = (page: Page) => page.locator('.app-page:not([inert]) .gallery-grid');
const pager = (page: Page) => page.locator('.app-page:not([inert]) .photo-page');

async function untilThumbnails(page: Page, status: string, count: number) {
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as an argument. The count must match exactly: waiting for 2 does not end while 3 thumbnails
  // have the status.
  await page.waitForFunction(
    ([wanted, n]) =>
      document.querySelectorAll(`.app-page:not([inert]) .image-thumbnail[data-status="${wanted}"]`)
        .length === n,
    [status, count] as const,
  );
}

/** The picture on the pager's current page, as drawn. */
async function currentPicture(page: Page) {
  // Neighbouring slides are hidden from assistive technology, and a placeholder may stand in for a
  // picture still loading; both are left out, so the wait ends on the picture itself.
  const image = pager(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  await image.waitFor();
  return image.evaluate((element: HTMLImageElement) => {
    // The rectangle includes transforms, so the size follows the pager's zoom, unlike the natural
    // size of the file.
    const rect = element.getBoundingClientRect();
    return { src: element.currentSrc, width: rect.width, height: rect.height };
  });
}

/**
 * Waits until the pager lies still: open (PhotoSwipe shows the pages beside the current one once
 * its opening has ended, and takes no gesture before), its current page squarely in view (a tap
 * while pages are between two only puts them back in place), and the picture unmoved over three
 * frames with no transition running. `leaving`: where the picture was before a zoom, which
 * PhotoSwipe starts a moment after the taps that ask for it; the picture must have left it first.
 */
async function untilPagerRests(
  page: Page,
  leaving?: { width: number; height: number },
): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { pagerRest?: unknown }).pagerRest);
  await page.waitForFunction(
    (from) => {
      const state = window as unknown as { pagerRest?: { key: string; frames: number } };
      const root = document.querySelector('.app-page:not([inert]) .photo-page .pswp');
      const holders = root ? [...root.querySelectorAll<HTMLElement>('.pswp__item')] : [];
      const current = holders.find((holder) => holder.getAttribute('aria-hidden') === 'false');
      const picture =
        current?.querySelector('img.pswp__img:not(.pswp__img--placeholder)') ?? current;
      const box = picture?.getBoundingClientRect();
      const open =
        holders.length === 3 && holders.every((holder) => holder.style.display !== 'none');
      const inView =
        root !== null &&
        current !== undefined &&
        Math.abs(current.getBoundingClientRect().left - root.getBoundingClientRect().left) < 0.01;
      const left =
        !from ||
        (box !== undefined &&
          (Math.abs(box.width - from.width) > 1 || Math.abs(box.height - from.height) > 1));
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (!box || !open || !inView || !left || moving) {
        state.pagerRest = undefined;
        return false;
      }
      const key = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(2)).join();
      if (state.pagerRest?.key !== key) {
        state.pagerRest = { key, frames: 0 };
        return false;
      }
      return ++state.pagerRest.frames >= 3;
    },
    leaving,
    { polling: 'raf' },
  );
}

/**
 * Two taps on the centre with the page's clock stopped between them: PhotoSwipe's window for a
 * double tap is a timer of the page, which a busy machine could let run out between the taps.
 */
async function doubleTap(page: Page): Promise<void> {
  await withClockStopped(page, async () => {
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
  });
}

/** Waits until the crop screen is ready: its crop component has drawn the arrow on its handle. */
async function untilCropReady(page: Page): Promise<void> {
  await page.locator('.cropper-point.point-se svg').waitFor();
}

async function title(page: Page) {
  return pager(page).getByRole('heading').innerText();
}

async function touchSession(context: BrowserContext, page: Page) {
  // Playwright's touchscreen can only tap. Drags and pinches are sent as raw touch events over the
  // DevTools protocol, which needs a Chromium browser.
  const session = await context.newCDPSession(page);
  return {
    // The finger moves in equal steps about 16 ms apart, close to one per frame. From x 320 to 40
    // in 12 steps it covers some 23 pixels a step and takes about 0.2 s, which reads as a swipe
    // and not as a jump.
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
      const at = (i: number) => ({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      // Starts at 1 because touchStart has already put the finger on from; the last step, where i
      // equals steps, lands on to.
      for (let i = 1; i <= steps; i++) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
        // A finger's pace: a move a frame, from which the drag's speed is read. It waits for
        // nothing of the app's.
        await page.waitForTimeout(16);
      }
      // The event lists the fingers still on the screen, so an empty list lifts them all. Without
      // it the next gesture would begin with a finger down.
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    /** Two fingers on either side of `at`, moving from `apart` to `together` pixels apart. */
    async pinch(at: { x: number; y: number }, apart: number, together: number, steps = 10) {
      // The ids tell the two fingers apart from one event to the next. Around x 180 with a gap of
      // 140 they stand at 110 and 250.
      const points = (gap: number) => [
        { x: at.x - gap / 2, y: at.y, id: 1 },
        { x: at.x + gap / 2, y: at.y, id: 2 },
      ];
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: points(apart),
      });
      for (let i = 1; i <= steps; i++) {
        // From 140 to 40 in 10 steps the gap shrinks by 10 each time: 130, 120 and so on down to
        // 40, each finger moving 5 pixels.
        const gap = apart + ((together - apart) * i) / steps;
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(gap),
        });
        // The fingers' pace, a move a frame, as for a drag.
        await page.waitForTimeout(16);
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    detach: () => session.detach(),
  };
}

/** The contrast ratio of two opaque CSS colours written as rgb(r, g, b). */
function contrastOf(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted. White gives 1 and black 0.
  const luminance = (css: string) => {
    // Takes the first three numbers in the text and drops a fourth, so an alpha value would be
    // ignored; that is why the colours have to be opaque.
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((value) => {
      const c = Number(value) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The larger luminance is sorted first, so the order of the arguments does not matter and the
  // ratio is at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const centre = { x: smallPhone.viewport.width / 2, y: smallPhone.viewport.height / 2 };
/**
 * The default of 1.5 is meant for pixels, where layout rounds. Ratios must pass a smaller value:
 * with 1.5, a ratio of 0.56 would match nearly anything.
 */
const near = (a: number, b: number, what: string, by = 1.5) =>
  assert.ok(Math.abs(a - b) <= by, `${what}: ${a} is not ${b}`);

describe('photo gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens from its dashboard, pages, zooms, shares and hands a cropped wallpaper over', async () => {
    const { context, page, errors } = await openApp(browser, `${appUrl}#${moreToExplore}`);
    await page.locator('.grid-cell[data-slot="1"]').getByRole('button').tap();
    await page.waitForURL((address) => address.hash === `#${galleryRoute}`);
    await untilThumbnails(page, 'loaded', 7);
    const tiles = grid(page).locator('.grid-photo-item');
    assert.deepEqual(
      await tiles.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
      photos.map((photo) => photo.title),
    );
    // Two columns 4 apart, square tiles.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((i) => tiles.nth(i).boundingBox()),
    );
    near(second!.x - (first!.x + first!.width), 4, 'column gap');
    near(third!.y - (first!.y + first!.height), 4, 'row gap');
    near(first!.width, (smallPhone.viewport.width - 4) / 2, 'tile width');
    near(first!.height, first!.width, 'square tile');
    await shot(page, 'grid');
    // The pager's code is compiled as it arrives, not in the tap that first runs it.
    const pagerCode = await page.evaluate(async () => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'));
      const texts = await Promise.all(scripts.map((url) => fetch(url).then((r) => r.text())));
      return texts.filter((text) => text.includes('pswp__scroll-wrap')).map((t) => t.slice(0, 40));
    });
    assert.equal(pagerCode.length, 1);
    assert.ok(pagerCode[0]!.startsWith(`${compileHint}\n`), pagerCode[0]);

    // Scrolled a little, so coming back can show the place is kept; measured once the scroll and
    // its fling have ended.
    const touch = await touchSession(context, page);
    await grid(page).evaluate((element) =>
      element.addEventListener('scrollend', () => Object.assign(window, { gridScrolled: true }), {
        once: true,
      }),
    );
    await touch.drag({ x: 180, y: 560 }, { x: 180, y: 420 }, 20);
    await page.waitForFunction(() => (window as unknown as { gridScrolled?: true }).gridScrolled);
    const scrolled = await grid(page).evaluate((element) => element.scrollTop);
    assert.ok(scrolled > 50, `grid scrolled ${scrolled}`);

    await tiles.nth(2).tap();
    assert.equal(await title(page), photos[2]!.title);
    assert.ok((await currentPicture(page)).src.endsWith(fileOf(photos[2]!.image)));
    await untilPagerRests(page);
    await shot(page, 'pager');

    await touch.drag({ x: 320, y: 350 }, { x: 40, y: 350 });
    await untilPagerRests(page);
    assert.equal(await title(page), photos[3]!.title);
    assert.ok((await currentPicture(page)).src.endsWith(fileOf(photos[3]!.image)));

    // A tap hides the controls and blackens the page; another brings them back.
    const background = () =>
      pager(page)
        .locator('.pswp__bg')
        .evaluate((bg) => getComputedStyle(bg).backgroundColor);
    const lightBackground = await background();
    assert.notEqual(lightBackground, 'rgb(0, 0, 0)');
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForFunction(() => document.querySelector('.photo-page[data-controls="hidden"]'));
    assert.equal(await pager(page).getByRole('heading').count(), 0);
    assert.equal(await pager(page).getByRole('button', { name: 'Share' }).count(), 0);
    assert.equal(await background(), 'rgb(0, 0, 0)');
    await shot(page, 'pager-hidden');
    await page.touchscreen.tap(centre.x, centre.y);
    await pager(page).getByRole('heading').waitFor();
    assert.equal(await background(), lightBackground);

    // Double tap: fitted → covering → fitted.
    await page.clock.install();
    const page0 = { width: smallPhone.viewport.width, height: smallPhone.viewport.height };
    const fitted = await currentPicture(page);
    assert.ok(
      Math.abs(fitted.width - page0.width) < 1 || Math.abs(fitted.height - page0.height) < 1,
      `fitted ${JSON.stringify(fitted)}`,
    );
    await doubleTap(page);
    await untilPagerRests(page, fitted);
    const covering = await currentPicture(page);
    assert.ok(covering.width >= page0.width - 1 && covering.height >= page0.height - 1);
    assert.ok(
      Math.abs(covering.width - page0.width) < 1 || Math.abs(covering.height - page0.height) < 1,
      `covering ${JSON.stringify(covering)}`,
    );
    await doubleTap(page);
    await untilPagerRests(page, covering);
    const back = await currentPicture(page);
    near(back.width, fitted.width, 'fitted again');

    // The zoom button covers the page and hides the controls.
    await pager(page).getByRole('button', { name: 'Zoom' }).tap();
    await untilPagerRests(page, back);
    assert.equal(await pager(page).getByRole('heading').count(), 0);
    const zoomed = await currentPicture(page);
    near(
      Math.max(zoomed.width / covering.width, zoomed.height / covering.height),
      1,
      'covering',
      0.01,
    );
    // Back to fitted (the controls stay hidden, also once the zoom has ended), then a pinch below
    // fitted brings them back.
    await doubleTap(page);
    await untilPagerRests(page, zoomed);
    assert.equal(await pager(page).getByRole('heading').count(), 0);
    await touch.pinch(centre, 140, 40);
    await pager(page).getByRole('heading').waitFor();
    await untilPagerRests(page);
    near((await currentPicture(page)).width, fitted.width, 'fitted after the pinch');

    // Share: the shown picture, under its asset file name.
    await pager(page).getByRole('button', { name: 'Share' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { shareRecord: unknown[] }).shareRecord.length === 1,
    );
    const [shared] = await shares(page);
    assert.equal(shared!.name, fileOf(photos[3]!.image));
    assert.equal(shared!.type, 'image/jpeg');
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });

    // Set as wallpaper: crop at the screen's ratio.
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const cropButton = pager(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await untilCropReady(page);
    const box = await page.locator('.cropper-crop-box').boundingBox();
    near(box!.width / box!.height, page0.width / page0.height, 'crop frame ratio', 0.01);
    assert.equal(await pager(page).getByRole('heading').innerText(), photos[3]!.title);
    await shot(page, 'crop');
    // The corner handle's arrow reads on its white disc.
    const [arrow, disc] = await page
      .locator('.cropper-point.point-se')
      .evaluate((point) => [
        getComputedStyle(point.querySelector('svg')!).color,
        getComputedStyle(point).backgroundColor,
      ]);
    const handleContrast = contrastOf(arrow!, disc!);
    assert.ok(handleContrast >= 3, `handle arrow ${arrow} on ${disc}: ${handleContrast}`);
    // A key that pages the pager underneath changes nothing of what is cropped.
    await page.keyboard.press('ArrowRight');
    assert.equal(await pager(page).getByRole('heading').innerText(), photos[3]!.title);

    // The system back on the crop screen returns to the pager on the same picture.
    await page.goBack();
    await cropButton.waitFor({ state: 'detached' });
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    assert.equal(await title(page), photos[3]!.title);
    assert.ok((await currentPicture(page)).src.endsWith(fileOf(photos[3]!.image)));
    assert.equal(new URL(page.url()).hash, `#${galleryRoute}`);

    // Closing the share sheet without a choice hands nothing over and says nothing: the bars
    // shown are looked at once the next crop, handed over, has said so.
    await page.evaluate(() => Object.assign(window, { closeSheet: true }));
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await untilCropReady(page);
    await cropButton.tap();
    await page.waitForFunction(
      () => (window as unknown as { shareSheet: { opened: number } }).shareSheet.opened === 2,
    );
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    assert.equal((await shares(page)).length, 1);
    assert.equal(await title(page), photos[3]!.title);

    // A browser cannot set a wallpaper, so no screens are asked for and the crop is handed over
    // at once.
    await page.evaluate(() => Object.assign(window, { closeSheet: false }));
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await untilCropReady(page);
    await cropButton.tap();
    const handedOverText =
      'This browser cannot set wallpapers, so the picture went to the app you chose: set it from there.';
    const handedOver = page.getByRole('status').filter({ hasText: handedOverText });
    await handedOver.waitFor();
    assert.deepEqual(await barsShown(page), [handedOverText]);
    assert.equal(await page.getByRole('dialog', { name: 'Set wallpaper' }).count(), 0);
    const wallpaper = (await shares(page))[1]!;
    assert.equal(wallpaper.name, photos[3]!.fileName.replace(/\.[^.]+$/, '-wallpaper.png'));
    assert.equal(wallpaper.type, 'image/png');
    near(wallpaper.width / wallpaper.height, page0.width / page0.height, 'cropped ratio', 0.01);
    // A plain bar: no colour of its own, so not the error colour.
    const bar = await handedOver.evaluate(
      (element) => (element as HTMLElement).style.backgroundColor,
    );
    assert.equal(bar, '');
    await shot(page, 'handed-over');
    assert.equal(await title(page), photos[3]!.title);

    // Back from the pager: the grid where it was.
    await page.goBack();
    await grid(page).waitFor();
    assert.equal(await grid(page).evaluate((element) => element.scrollTop), scrolled);
    await touch.detach();
    assert.deepEqual(errors, []);
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      ),
      [],
    );
    await context.close();
  });

  it('without file sharing, says which file went to the downloads, for a share and a wallpaper', async () => {
    const context = await newPhoneContext(browser, quietAds, smallPhone);
    await context.addInitScript(withoutFileSharing);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${appUrl}#${galleryRoute}`);
    await untilThumbnails(page, 'loaded', 7);
    await grid(page).getByRole('button', { name: photos[1]!.title }).tap();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      pager(page).getByRole('button', { name: 'Share' }).tap(),
    ]);
    assert.equal(download.suggestedFilename(), fileOf(photos[1]!.image));
    await page
      .getByRole('status')
      .filter({
        hasText: `${fileOf(photos[1]!.image)} was saved to your downloads. Open it from there to share it.`,
      })
      .waitFor();
    await shot(page, 'share-downloaded');

    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const cropButton = pager(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    // Before its crop component is ready, a crop fails: "Crop" is pressed once it is.
    await untilCropReady(page);
    const wallpaperName = photos[1]!.fileName.replace(/\.[^.]+$/, '-wallpaper.png');
    const [wallpaper] = await Promise.all([page.waitForEvent('download'), cropButton.tap()]);
    assert.equal(wallpaper.suggestedFilename(), wallpaperName);
    await page
      .getByRole('status')
      .filter({
        hasText: `This browser cannot set wallpapers, so ${wallpaperName} was saved to your downloads: set it from there.`,
      })
      .waitFor();
    await shot(page, 'wallpaper-downloaded');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in a right-to-left language, the pager’s buttons stand in the top-left corner, aligned to its edge', async () => {
    // The locale changes the direction of the page, while the buttons are still found by their
    // English names.
    const context = await newPhoneContext(browser, quietAds, { ...smallPhone, locale: 'ar-EG' });
    const page = await context.newPage();
    await page.goto(`${appUrl}#${galleryRoute}`);
    await untilThumbnails(page, 'loaded', 7);
    await grid(page).getByRole('button', { name: photos[1]!.title }).tap();
    const boxOf = async (name: string) =>
      (await pager(page).getByRole('button', { name }).boundingBox())!;
    const [zoom, share, wallpaper] = [
      await boxOf('Zoom'),
      await boxOf('Share'),
      await boxOf('SET AS WALLPAPER'),
    ];
    for (const [name, box] of [
      ['zoom', zoom],
      ['share', share],
      ['wallpaper', wallpaper],
    ] as const) {
      // x counts from the left edge of the screen in either text direction, so 16 for all three
      // proves both the side and the common alignment.
      near(box.x, 16, `${name} button's left edge`);
    }
    assert.ok(zoom.y < share.y && share.y < wallpaper.y, 'zoom, share, wallpaper from the top');
    await shot(page, 'pager-right-to-left');
    await context.close();
  });

  it('grid, pager and crop screen pass the WCAG 2.1 A and AA checks', async () => {
    const context = await newPhoneContext(browser, quietAds);
    const page = await context.newPage();
    await page.goto(`${appUrl}#${galleryRoute}`);
    await untilThumbnails(page, 'loaded', 7);
    // Checked once nothing fades: a tile fading in, or a bar sliding in, has its text on a colour
    // it passes through, not the one it shows.
    const check = async (where: string) => {
      await untilTransitionsEnd(page);
      const violations = await accessibilityFindingsIn(page, 'body');
      assert.deepEqual(violations, [], where);
    };
    await check('grid');
    await grid(page).getByRole('button', { name: photos[2]!.title }).tap();
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await untilPagerRests(page);
    await check('pager');
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await untilCropReady(page);
    await check('crop screen');
    await context.close();
  });

  it('shows the error icon for a missing, a corrupt and a stalled picture, shares none of them, and nothing else breaks', async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(recordShares);
    await context.addInitScript(recordTileStates);
    // Answered only when the test ends: a request that never completes.
    let releaseStalled!: () => void;
    const stalled = new Promise<void>((resolve) => (releaseStalled = resolve));
    await context.route('**/downloaded_assets/harness/stalled.jpg', async (route) => {
      await stalled;
      // The page may be gone by then: nothing waits for this answer.
      await route.abort().catch(() => {});
    });
    await context.route('**/downloaded_assets/harness/corrupt.jpg', (route) =>
      route.fulfill({
        contentType: 'image/jpeg',
        body: Buffer.from([
          0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 7, 7, 7, 7,
        ]),
      }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${devUrl}test/e2e/harness/gallery.html#/photogallery_1700000000_00000000b1`);
    await untilThumbnails(page, 'loaded', 1);
    await untilThumbnails(page, 'failed', 3);
    // The stalled one spins until the read time limit (4 s in the harness), after the missing and
    // the corrupt ones have failed, then gives up.
    const states = await page.evaluate(
      () =>
        (window as unknown as { tileStates: { tile: string; status: string; spinning: boolean }[] })
          .tileStates,
    );
    const failures = states.filter((state) => state.status === 'failed').map((state) => state.tile);
    assert.deepEqual(failures.slice(2), ['Stalled'], JSON.stringify(states));
    assert.deepEqual(
      states.filter((state) => state.tile === 'Stalled'),
      [
        { tile: 'Stalled', status: 'loading', spinning: true },
        { tile: 'Stalled', status: 'failed', spinning: false },
      ],
    );
    const errorIcon = '.image-thumbnail[data-status="failed"] svg[data-testid="ErrorIcon"]';
    for (const [name, broken] of [
      [photos[0]!.title, false],
      ['Missing', true],
      ['Corrupt', true],
      ['Stalled', true],
    ] as const) {
      const tile = grid(page).getByRole('button', { name, exact: true });
      assert.equal(await tile.locator(errorIcon).count(), broken ? 1 : 0, name);
      if (broken) assert.ok(await tile.locator(errorIcon).isVisible());
    }
    await shot(page, 'broken-pictures');
    // Its page in the pager shows no picture and the pager still works.
    await grid(page).getByRole('button', { name: 'Missing' }).tap();
    assert.equal(await title(page), 'Missing');
    await pager(page)
      .locator('.pswp__item[aria-hidden="false"]')
      .getByRole('img', { name: 'Picture not available' })
      .waitFor();
    await untilPagerRests(page);
    await shot(page, 'pager-broken');
    // Its share sends nothing and says why, on the error colour.
    const notShared = page
      .getByRole('status')
      .filter({ hasText: 'This picture did not load, so it was not shared.' });
    await pager(page).getByRole('button', { name: 'Share' }).tap();
    await notShared.waitFor();
    assert.notEqual(
      await notShared.evaluate((element) => (element as HTMLElement).style.backgroundColor),
      '',
    );
    await shot(page, 'share-not-loaded');
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    assert.deepEqual(await shares(page), []);
    await page.goBack();
    await grid(page).waitFor();

    // The stalled picture's page gives up in the pager too.
    await grid(page).getByRole('button', { name: 'Stalled' }).tap();
    await pager(page)
      .locator('.pswp__item[aria-hidden="false"]')
      .getByRole('img', { name: 'Picture not available' })
      .waitFor({ timeout: 8_000 });
    await page.goBack();
    await grid(page).waitFor();
    releaseStalled();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers "Try again" when the gallery has no pictures', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${devUrl}test/e2e/harness/gallery.html#/photogallery_1700000001_00000000b2`);
    const failure = page.getByRole('alertdialog', { name: 'No pictures found' });
    await failure.waitFor();
    assert.match(
      await failure.innerText(),
      /No pictures have been added yet\. Please, contact the developer\./,
    );
    await shot(page, 'no-pictures');
    await failure.getByRole('button', { name: 'Try again' }).tap();
    // The gallery is still empty after the new attempt, so the same panel is expected.
    await failure.waitFor();
    await context.close();
  });
});
