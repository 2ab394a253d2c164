import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhoneContext, quietAds, withOfflineWorker, type PhonePage } from '../browser';
import { recordStatusTexts, untilStatusShown } from './status-texts';

/** A phone page with the offline worker, whose status texts are recorded from its start. */
export async function openWithOfflineWorker(browser: Browser, url: string): Promise<PhonePage> {
  const context = await newPhoneContext(browser, quietAds, withOfflineWorker);
  await recordStatusTexts(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { browser, context, page, errors };
}

/**
 * Waits until the first visit has stored everything for offline use. The worker takes over even
 * when a file of the collection was left out, so its readiness alone proves nothing: the page's
 * word that all is stored does. Later starts then have nothing to save and show none of the
 * worker's notices.
 */
export async function untilSavedForOffline(page: Page): Promise<void> {
  await untilStatusShown(page, 'Ready to work offline');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A first visit with the offline worker, opened on the start dashboard; with `quotaBytes`, the
 * browser offers the app only that much space from the start. `prepare` runs before the page
 * opens (routes and recorders of the context).
 */
export async function firstOfflineVisit(
  browser: Browser,
  options: {
    locale?: string;
    quotaBytes?: number;
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
) {
  const context = await newPhoneContext(browser, quietAds, {
    ...withOfflineWorker,
    locale: options.locale,
  });
  await recordStatusTexts(context);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  const origin = new URL(appUrl).origin;
  if (options.quotaBytes !== undefined) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: options.quotaBytes });
  }
  await page.goto(appUrl);
  await startDashboard(page).waitFor();
  return {
    context,
    page,
    errors,
    restoreQuota: () => cdp.send('Storage.overrideQuotaForOrigin', { origin }),
  };
}

export const startDashboard = (page: Page) =>
  page.locator('.app-page:not([inert])').getByRole('region', { name: 'Dashboard page' });
