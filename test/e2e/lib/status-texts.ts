import type { BrowserContext, Page } from 'playwright-core';

/**
 * Records, from each page's start, every text a status element (a snack bar) showed, in order:
 * a brief bar is not missed by a test that looks a moment late.
 */
export async function recordStatusTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __statusTexts: string[] }).__statusTexts = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="status"]')) {
        const text = bar.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export const statusTextsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __statusTexts: string[] }).__statusTexts);

/** Waits until a status text holding `text` has been shown on this page load. */
export async function untilStatusShown(page: Page, text: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (text) =>
      (window as unknown as { __statusTexts: string[] }).__statusTexts.some((shown) =>
        shown.includes(text),
      ),
    text,
    { timeout },
  );
}
