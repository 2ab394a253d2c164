// What the PDF reader's browser tests share: opening a phone page and finding the reader's parts.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { devUrl, newPhoneContext, quietAds } from '../browser';

export const pdfHarness = `${devUrl}test/e2e/harness/pdf-reader.html`;

export async function openPhone(
  browser: Browser,
  url: string,
  options: {
    initScript?: string;
    context?: BrowserContextOptions;
    /** Runs before the page opens: routes of the context, for one. */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, quietAds, {
    acceptDownloads: true,
    ...options.context,
  });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { context, page, errors };
}

export const shownPage = (page: Page) => page.locator('.app-page:not([inert])');
export const reader = (page: Page) =>
  shownPage(page).getByRole('region', { name: 'Pdf reader page' });
export const pageLabel = (page: Page) =>
  reader(page).getByRole('button', { name: /^page \d+ of \d+$/ });
export const viewer = (page: Page) => reader(page).getByTestId('pdf-viewer');

/** Waits until page `n` is drawn with ink on it (not a blank canvas). */
export async function untilDrawn(page: Page, n: number): Promise<void> {
  await viewer(page).locator(`[data-page-number="${n}"][data-drawn]`).waitFor({ timeout: 15_000 });
  const inked = await viewer(page)
    .locator(`[data-page-number="${n}"] canvas`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
      return dark;
    });
  assert.ok(inked > 500, `page ${n} shows ink (${inked} dark pixels)`);
}

export async function scrollTop(page: Page): Promise<number> {
  return viewer(page).evaluate((element) => element.scrollTop);
}

/** Waits until the view has stopped moving (a running move has ended). */
export async function untilStill(page: Page): Promise<void> {
  let before = await scrollTop(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await scrollTop(page);
    if (now === before) return;
    before = now;
  }
}

/**
 * Waits until the page bar of the reader on top reads `label` (the pages' own text may say
 * "page N of M" too).
 */
export async function untilLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('.app-page:not([inert]) [role="toolbar"] button')].some(
        (button) => button.textContent === text,
      ),
    label,
    { timeout: 15_000 },
  );
}
