import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import { appUrl, launchBrowser, newPhoneContext, openPhonePage, phone, quietAds } from './browser';
import { untilAnimationsEnded } from './lib/animations';
import { accessibilityFindingsIn } from './lib/axe';
import { openWithOfflineWorker, untilSavedForOffline } from './lib/offline';

const startRoute = routes.startDashboard;
// The build's defaults (.env): hosts that cannot be reached from here unless a test answers for them.
const publisherUrl = 'https://velbrix.example/';
const termsUrl = 'https://velbrix.example/terms';

const termsPage = '<!doctype html><title>Terms</title><h1>Terms of use</h1><p>Be kind.</p>';
const appOrigin = new URL(appUrl).origin;
/** A terms host set up for the app: it lets the app read its answer and allows the frame. */
const forTheApp = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': '*',
  'content-security-policy': `frame-ancestors ${appOrigin}`,
};
const answering =
  (headers: Record<string, string>, body = termsPage, status = 200) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'text/html', headers, body });

const screenshots = process.env.WEB_VIEW_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png` });
}

/** WCAG 2.1 AA findings on the page on top, once it has come to rest. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  await untilAnimationsEnded(page);
  return accessibilityFindingsIn(page, '.app-page');
}

async function openAbout(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor();
  await dashboard.getByRole('button', { name: 'About' }).click();
  await page.getByRole('region', { name: 'About page' }).waitFor();
}

async function openTerms(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'About page' }).getByText('Terms & Conditions').click();
  await page.locator('[data-pull-to-refresh]').waitFor({ state: 'attached' });
}

/** The error page's part for each cause, and the heading it shows. */
const errorPageHeadings = {
  offline: 'You are offline',
  unavailable: 'This page could not be loaded',
  refused: 'This page cannot be shown in the app',
} as const;

async function showsErrorPage(page: Page, section: keyof typeof errorPageHeadings): Promise<void> {
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: errorPageHeadings[section] }).waitFor();
  // Only the part for this cause shows.
  assert.equal(await frame.getByRole('heading').count(), 1);
  const frameUrl = await page.locator('iframe').getAttribute('src');
  assert.match(frameUrl ?? '', new RegExp(`/assets/error_page\\.html#${section}$`));
  await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open in browser' }).waitFor();
}

/** A finger pulling the page down from `fromY` over the web view, then letting go. */
async function pullDown(context: BrowserContext, page: Page, fromY: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 200, y: fromY }],
  });
  for (let y = fromY + 30; y <= fromY + 240; y += 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    // A finger's pace, a move per frame: the gesture itself, not a wait for the page.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the about screen and the terms page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the versions, the name and the publisher, and opens the publisher’s page in a new tab', async () => {
    const { page, context, errors } = await openPhonePage(browser, appUrl);
    await context.route(publisherUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Velbrix Apps</h1>' }),
    );
    await openAbout(page);
    const about = page.getByRole('region', { name: 'About page' });
    await about.getByText('VERSION 2.79.3 / 1.0.0', { exact: true }).waitFor();
    await about.getByRole('heading', { name: 'Murottal Offline' }).waitFor();
    await about.getByText('Velbrix Apps', { exact: true }).waitFor();
    for (const text of [
      about.getByRole('heading', { name: 'Murottal Offline' }),
      about.getByText('Velbrix Apps'),
    ]) {
      const margins = await text.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.marginLeft, style.marginRight, style.marginBottom];
      });
      assert.deepEqual(margins, ['16px', '16px', '16px']);
    }
    assert.equal(await about.getByRole('button', { name: 'About' }).count(), 0);
    assert.deepEqual(await accessibilityFindings(page), []);

    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), publisherUrl);
    assert.equal(await tab.evaluate(() => window.opener), null);
    // The app stays where it was.
    assert.equal(new URL(page.url()).hash, '#/about');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on a short screen scrolls with a scroll bar always in view; on a tall one pushes the terms down', async () => {
    const context = await newPhoneContext(browser, quietAds, {
      viewport: { width: 393, height: 420 },
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await openAbout(page);
    const thumb = page.locator('[data-scroll-thumb]');
    await thumb.waitFor();
    const terms = page.getByText('Terms & Conditions');
    assert.equal(await terms.isVisible(), true);
    const scroller = page.getByLabel('About the app');
    const before = await thumb.boundingBox();
    await scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await page.waitForFunction(
      (top) => document.querySelector<HTMLElement>('[data-scroll-thumb]')!.offsetTop > top,
      before!.y - 56,
    );
    await context.close();

    const tall = await openPhonePage(browser, appUrl);
    await openAbout(tall.page);
    assert.equal(await tall.page.locator('[data-scroll-thumb]').count(), 0);
    const link = await tall.page.getByText('Terms & Conditions').boundingBox();
    // The flexible spaces leave the link near the bottom edge: 20 below it and its own padding.
    assert.ok(link!.y + link!.height > phone.viewport.height - 60, `link at ${link!.y}`);
    await tall.context.close();
  });

  it('opens the terms with a progress indicator, shows the local error page offline, reloads on a pull, and goes back', async () => {
    const { context, page, errors } = await openWithOfflineWorker(browser, appUrl);
    // The first answer waits until the test has seen the page loading.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answer = (route: Route) => route.abort('internetdisconnected');
    await context.route(termsUrl, async (route) => {
      await gate;
      await answer(route);
    });
    // Offline, the local error page comes from the offline worker.
    await untilSavedForOffline(page);
    await page.reload();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await openAbout(page);
    await openTerms(page);
    const webView = page.getByRole('region', { name: 'About page' });
    await webView.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    assert.equal(await webView.getByRole('button', { name: 'Back' }).count(), 1);
    assert.equal(await webView.getByRole('button', { name: 'About' }).count(), 0);

    await context.setOffline(true);
    release();
    await showsErrorPage(page, 'offline');
    assert.deepEqual(await accessibilityFindings(page), []);
    await shot(page, 'web-view-offline');

    // The network is back: pulling the error page down asks for the terms again.
    await context.setOffline(false);
    answer = answering(forTheApp);
    await pullDown(context, page, 300);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
    assert.equal(await page.locator('iframe').getAttribute('src'), termsUrl);
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Open in browser' }).count(), 0);
    // The check of the page, its frame and the local page all pass the app's security policy.
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      ),
      [],
    );

    await webView.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Terms & Conditions').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(new URL(page.url()).hash, '#/about');
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    assert.equal(new URL(page.url()).hash, `#${startRoute}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  const exposed = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
  // Answers as most real servers give them: no CORS headers, or CORS without exposed headers.
  const framed: [string, (route: Route) => Promise<void>][] = [
    ['a plain 200 page with no CORS headers', answering({})],
    [
      'a page that allows CORS but exposes no headers',
      answering({ 'access-control-allow-origin': '*' }),
    ],
    ['a page that exposes its headers and allows the frame', answering(forTheApp)],
  ];
  for (const [name, answer] of framed) {
    it(`frames ${name}`, async () => {
      const { page, context, errors } = await openPhonePage(browser, appUrl);
      await context.route(termsUrl, answer);
      await openAbout(page);
      await openTerms(page);
      await page.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
      assert.equal(await page.locator('iframe').getAttribute('src'), termsUrl);
      await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: 'Open in browser' }).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  const failures: [
    string,
    ((route: Route) => Promise<void>) | undefined,
    keyof typeof errorPageHeadings,
  ][] = [
    // The device is online; only the site cannot be reached, so the connection is not blamed.
    ['a site that cannot be reached', undefined, 'unavailable'],
    ['X-Frame-Options DENY', answering({ ...exposed, 'x-frame-options': 'DENY' }), 'refused'],
    [
      "frame-ancestors 'none'",
      answering({ ...exposed, 'content-security-policy': "frame-ancestors 'none'" }),
      'refused',
    ],
    [
      'frame-ancestors naming another site',
      answering({ ...exposed, 'content-security-policy': 'frame-ancestors https://other.example' }),
      'refused',
    ],
    ['HTTP 404', answering(forTheApp, 'Not found', 404), 'unavailable'],
    [
      'an empty page',
      answering(forTheApp, '<!doctype html><html><body> </body></html>'),
      'unavailable',
    ],
  ];
  for (const [name, answer, section] of failures) {
    it(`shows the local error page for ${name}, with the page one tap from the browser`, async () => {
      const { page, context, errors } = await openPhonePage(browser, appUrl);
      if (answer) await context.route(termsUrl, answer);
      await openAbout(page);
      await openTerms(page);
      await showsErrorPage(page, section);
      await shot(page, `web-view-${section}`);
      // The new tab's own address, whether or not the site then answers it.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        context.waitForEvent(
          'request',
          (request) => request.isNavigationRequest() && request.url() === termsUrl,
        ),
        page.getByRole('button', { name: 'Open in browser' }).click(),
      ]);
      assert.notEqual(tab, page);
      // The app stays on its error page.
      assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /error_page/);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
