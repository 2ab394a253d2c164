import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { chromiumTestArgs } from './find-chromium.mjs';

export const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4180/';
export const devUrl = process.env.DEV_URL ?? 'http://127.0.0.1:4181/';

/** A phone-sized touch screen, as the app is used. */
export const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumTestArgs });
}

export interface PhonePage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * How the app's test-ad network behaves in a page (see src/platform/ads/test-network/test-ad-network-settings.ts).
 * Tests that are not about ads keep interstitials and the consent form off their paths; banners
 * and native ads still load as they do for a user.
 */
export type TestAdNetworkOptions = Readonly<Record<string, number | boolean>>;

export const quietAds: TestAdNetworkOptions = { interstitialFillRate: 0, consentRequired: false };

/**
 * Opts a context into the offline worker. Without it the worker is blocked: it saves the whole
 * collection on a first visit and its notices ("Saving for offline…", "Ready to work offline")
 * would come up at any moment of a test that is not about them.
 */
export const withOfflineWorker: BrowserContextOptions = { serviceWorkers: 'allow' };

/** A phone context whose pages start with these test-ad network settings. */
export async function newPhoneContext(
  browser: Browser,
  testAds: TestAdNetworkOptions = quietAds,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block', ...options });
  await context.addInitScript((settings) => {
    (window as unknown as { __testAdNetwork: unknown }).__testAdNetwork = settings;
  }, testAds);
  return context;
}

/** A fresh phone page; page errors are collected so a test can assert there were none. */
export async function openPhonePage(
  browser: Browser,
  url: string,
  testAds: TestAdNetworkOptions = quietAds,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await newPhoneContext(browser, testAds, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { browser, context, page, errors };
}
