import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh phone page; page errors are collected so a test can assert there were none. */
export async function openPhonePage(browser: Browser, url: string): Promise<PhonePage> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { browser, context, page, errors };
}
