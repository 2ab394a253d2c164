import { phone } from './phone-speed.mjs';
import { withQuietAds } from './quiet-ads.mjs';

/** How long after a tap nothing is evaluated in the page. */
const quietAfterTapMs = 500;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Milliseconds from a tap to each of the `moments` the page's stopwatch records, in a fresh phone
 * context, once all of them have been recorded. The stopwatch (an init script) keeps
 * `window.benchTimes` with `tap` and the moments; a page may hold the tap back until
 * `window.benchReady` is no longer false. `onPage` prepares the new page before its first
 * navigation; what it answers is handed to `tap` with the page.
 */
export async function timeTapMoments(
  browser,
  { url, stopwatch, tap, moments, timeout, onPage = async () => undefined },
) {
  const context = await withQuietAds(await browser.newContext(phone));
  // A first open: nothing from an earlier run's service worker.
  await context.route('**/sw.js', (route) => route.abort());
  await context.addInitScript(stopwatch);
  try {
    const page = await context.newPage();
    const prepared = await onPage(page);
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => window.benchReady !== false, undefined, { timeout });
    await tap(page, prepared);
    // Asking the page anything runs script on its thread: the moments right after the tap are
    // left to the page alone (it records them itself).
    await new Promise((resolve) => setTimeout(resolve, quietAfterTapMs));
    await page.waitForFunction(
      (names) => names.every((name) => window.benchTimes[name] !== undefined),
      moments,
      { timeout },
    );
    const times = await page.evaluate(() => window.benchTimes);
    return Object.fromEntries(moments.map((name) => [name, times[name] - times.tap]));
  } finally {
    await context.close();
  }
}
