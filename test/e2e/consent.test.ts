import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { routes } from '../../src/builder/config/routes';
import {
  appUrl,
  devUrl,
  launchBrowser,
  newPhoneContext,
  type TestAdNetworkOptions,
} from './browser';
import {
  cmpIdOf,
  consentNow,
  consentOnceKnown,
  decodedTcString,
  untilFormDecided,
} from './lib/consent';
import { Recorded } from './lib/recorded';
import { interstitialAsked, tagAnswerMs } from './lib/stand-in-tag';
import { systemBack } from './lib/system-back';

const artifacts = new URL('./artifacts/consent/', import.meta.url).pathname;
const gptHarness = `${devUrl}test/e2e/harness/gpt.html`;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).last();
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const form = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });
const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const standInInterstitial = (page: Page) =>
  page.getByRole('dialog', { name: 'Test ad (stand-in tag)' });

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The answer in the page's consent string, read as an ad network reads it: from the platform
 * `__tcfapi` names, dated by the day of the kept answer (midnight UTC), the network's vendor named.
 */
async function answerInString(page: Page, tcString: string) {
  const string = decodedTcString(tcString);
  const answeredAt = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('velbrix-consent-record')!) as { createdAt: number })
        .createdAt,
  );
  assert.equal(string.cmpId, await cmpIdOf(page));
  assert.ok(string.cmpId > 1, `a valid platform id: ${string.cmpId}`);
  assert.equal(string.created, Math.floor(answeredAt / dayMs) * dayMs, 'the day only');
  assert.equal(string.lastUpdated, string.created);
  assert.deepEqual(string.vendorsDisclosed, [755]);
  return { purposes: string.purposeConsents, vendors: string.vendorConsents };
}

const everyPurpose = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * A fresh profile whose usage events are caught on their way to the build's collector. The page
 * also notes each post to the collector as it asks for it (`__usagePostsAsked`): a route hears
 * of it only a moment later.
 */
async function freshProfile(browser: Browser, testAds: TestAdNetworkOptions, locale?: string) {
  const context = await newPhoneContext(browser, testAds, locale ? { locale } : {});
  const usage = new Recorded<string>();
  await context.route('https://usage.invalid/**', async (route) => {
    usage.add(route.request().postData() ?? '');
    await route.fulfill({ status: 204, body: '' });
  });
  await context.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __usagePostsAsked: string[] }).__usagePostsAsked = asked;
    const pageFetch = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      if (url.startsWith('https://usage.invalid/')) asked.push(url);
      return pageFetch.call(this, input, init);
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, usage, errors };
}

interface TestAdEvent {
  readonly format?: string;
  readonly kind: string;
  readonly personalised?: boolean;
}

/** What the test ad network has recorded so far, in order. */
function testAdEvents(page: Page): Promise<TestAdEvent[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __testAdNetworkEvents?: TestAdEvent[] }).__testAdNetworkEvents ?? [],
  );
}

/** Waits for the test ad network to record an event of this kind (of this format, if given). */
async function testAdEventRecorded(page: Page, kind: string, format?: string): Promise<void> {
  await page.waitForFunction(
    ([kind, format]) =>
      (
        (window as unknown as { __testAdNetworkEvents?: TestAdEvent[] }).__testAdNetworkEvents ?? []
      ).some((event) => event.kind === kind && (format === undefined || event.format === format)),
    [kind, format] as const,
  );
}

async function testAdLoads(page: Page): Promise<TestAdEvent[]> {
  return (await testAdEvents(page)).filter((event) => event.kind === 'load');
}

async function interstitialImpressions(page: Page): Promise<number> {
  return (await testAdEvents(page)).filter(
    (event) => event.format === 'interstitial' && event.kind === 'impression',
  ).length;
}

const usagePostsAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __usagePostsAsked: string[] }).__usagePostsAsked);

/**
 * How far the test runs the page's clock ahead for the app to do what it must not before the
 * answer: its usage client sends a batch 2 s after an event is handed to it. Short of the app's
 * 4 s limit on reading its own files, so that a read on its way is not given up by the jump.
 */
const beforeTheAnswerMs = 2_500;

/** The answer the reopened form says holds now. */
function answerNow(page: Page): Promise<string> {
  return form(page).locator('#consent-form-current').innerText();
}

/** The day of the kept answer, as the form writes it. */
function dayOfKeptAnswer(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('velbrix-consent-record')!) as {
      createdAt: number;
    };
    return new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(kept.createdAt);
  });
}

async function openAbout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await page.getByRole('region', { name: 'About page' }).waitFor();
}

/** Each paragraph of the form: its direction, its last letter, whether that ends its line. */
function paragraphsOfForm(page: Page) {
  return form(page)
    .locator('p')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const text = element.firstChild!;
        const whole = document.createRange();
        whole.selectNodeContents(text);
        const stop = document.createRange();
        stop.setStart(text, text.textContent!.length - 1);
        stop.setEnd(text, text.textContent!.length);
        const stopBox = stop.getBoundingClientRect();
        // The text's boxes on the stop's line: the stop ends the line when nothing lies past it.
        const lineEnd = Math.max(
          ...[...whole.getClientRects()]
            .filter((box) => Math.abs(box.top - stopBox.top) < 2)
            .map((box) => box.right),
        );
        return {
          direction: getComputedStyle(element).direction,
          last: text.textContent!.at(-1),
          stopAtEnd: stopBox.right >= lineEnd - 1,
        };
      }),
    );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${artifacts}${name}.png` });
}

describe('consent', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  after(() => browser.close());

  it('test network: nothing is requested or sent before the answer; a refusal says so', async () => {
    const { context, page, usage, errors } = await freshProfile(browser, { loadDelayMs: 100 });
    await page.clock.install();
    // The player sounds under the form and reads its first cover (its loading sign comes and goes).
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[aria-label="Loading cover"]')) return;
        (window as unknown as { coverAsked: boolean }).coverAsked = true;
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${appUrl}#${routes.morningSetPlayer}`);
    await form(page).waitFor();
    // The ads are up and the player has drawn its banner's place, where it asks for a banner in
    // an effect after the next frame; it has read what it reads at its start. Then the page's
    // timers run ahead past the usage batching.
    await page.locator('.bottom-banner .banner-ad').waitFor({ state: 'attached' });
    await page.waitForFunction(
      () =>
        (window as unknown as { coverAsked?: boolean }).coverAsked === true &&
        !document.querySelector('[aria-label="Loading cover"]'),
    );
    await page.clock.runFor(beforeTheAnswerMs);
    assert.deepEqual(await testAdLoads(page), []);
    assert.deepEqual(await usagePostsAsked(page), []);
    assert.deepEqual(usage.entries, []);
    const pending = await consentNow(page);
    assert.deepEqual([pending.eventStatus, pending.tcString], ['cmpuishown', '']);
    assert.equal(
      await form(page).evaluate((node) => document.activeElement === node),
      true,
      'focus on the form, on neither choice',
    );

    // Back under the form: the move goes ahead, and no interstitial is shown, counted or reported.
    await systemBack(page);
    await dashboard(page).waitFor();
    assert.equal(await testInterstitial(page).count(), 0);

    await form(page).getByRole('button', { name: 'Do not consent' }).tap();
    await form(page).waitFor({ state: 'detached' });
    const refused = await consentNow(page);
    assert.equal(refused.eventStatus, 'useractioncomplete');
    assert.deepEqual(await answerInString(page, refused.tcString), { purposes: [], vendors: [] });
    await testAdEventRecorded(page, 'load');
    const loads = await testAdLoads(page);
    assert.ok(loads.length > 0);
    assert.ok(
      loads.every((load) => load.personalised === false),
      JSON.stringify(loads),
    );
    assert.equal(await interstitialImpressions(page), 0);
    // The events recorded before the answer go out after it, in their order.
    await usage.until((bodies) => bodies.length > 0, 'the first usage batch');
    const sent = usage.entries.flatMap(
      (body) => (JSON.parse(body) as { events: { name: string }[] }).events,
    );
    assert.deepEqual(sent.map((event) => event.name).slice(0, 2), [
      'v3-app-launch',
      'v3-navigation',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('test network: a later start reports the kept answer as "tcloaded"', async () => {
    const { context, page, errors } = await freshProfile(browser, { interstitialFillRate: 0 });
    await page.goto(appUrl);
    await form(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    // The form goes in the handler of the tap's click, which then records the answer.
    await form(page).waitFor({ state: 'detached' });
    assert.equal((await consentNow(page)).eventStatus, 'useractioncomplete');
    await page.reload();
    await dashboard(page).waitFor();
    // The platform answers once it has checked the kept answer, shortly after the start.
    const kept = await consentOnceKnown(page);
    assert.equal(kept.eventStatus, 'tcloaded');
    assert.deepEqual(await answerInString(page, kept.tcString), {
      purposes: everyPurpose,
      vendors: [755],
    });
    await untilFormDecided(page);
    assert.equal(await form(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('test network: an answer kept under an older policy is dropped at the next start and asked again', async () => {
    const { context, page, errors } = await freshProfile(browser, { interstitialFillRate: 0 });
    await page.goto(appUrl);
    await form(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await form(page).waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const key = 'velbrix-consent-record';
      const kept = JSON.parse(localStorage.getItem(key)!) as { policyVersion: number };
      localStorage.setItem(key, JSON.stringify({ ...kept, policyVersion: kept.policyVersion - 1 }));
    });
    await page.reload();
    await form(page).waitFor();
    assert.equal((await consentNow(page)).eventStatus, 'cmpuishown');
    assert.equal(await page.evaluate(() => localStorage.getItem('velbrix-consent-record')), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('test network: "Privacy choices" reopens the form and a new answer applies at once', async () => {
    const { context, page, errors } = await freshProfile(browser, { interstitialFillRate: 0 });
    await page.goto(appUrl);
    await form(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await dashboard(page).waitFor();
    await openAbout(page);
    await page.getByRole('button', { name: 'Privacy choices' }).tap();
    await form(page).waitFor();
    assert.equal((await consentNow(page)).eventStatus, 'cmpuishown');
    assert.equal(
      await answerNow(page),
      `Your answer now: Consent, given on ${await dayOfKeptAnswer(page)}.`,
    );
    await form(page).getByRole('button', { name: 'Do not consent' }).tap();
    await form(page).waitFor({ state: 'detached' });
    const changed = await consentNow(page);
    assert.equal(changed.eventStatus, 'useractioncomplete');
    assert.deepEqual(await answerInString(page, changed.tcString), { purposes: [], vendors: [] });
    // Opened once more, the form shows the answer just given.
    await page.getByRole('button', { name: 'Privacy choices' }).tap();
    assert.equal(
      await answerNow(page),
      `Your answer now: Do not consent, given on ${await dayOfKeptAnswer(page)}.`,
    );
    await form(page).getByRole('button', { name: 'Do not consent' }).tap();
    await form(page).waitFor({ state: 'detached' });
    const before = (await testAdLoads(page)).length;
    await page
      .getByRole('region', { name: 'About page' })
      .getByRole('button', { name: 'Back' })
      .tap();
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    await player(page).locator('.test-banner-ad').waitFor();
    const later = (await testAdLoads(page)).slice(before);
    assert.ok(later.length > 0);
    assert.ok(
      later.every((load) => load.personalised === false),
      JSON.stringify(later),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('test network: with an interstitial ready, Back under the reopened form shows none', async () => {
    const { context, page, errors } = await freshProfile(browser, { closeDelayMs: 0 });
    await page.goto(`${appUrl}#${routes.morningSetPlayer}`);
    await form(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await testAdEventRecorded(page, 'fill', 'interstitial');
    await player(page).getByRole('button', { name: 'About' }).tap();
    await page.getByRole('button', { name: 'Privacy choices' }).tap();
    await form(page).waitFor();
    // Off the about screen, then off the player, whose settings would show an interstitial.
    await systemBack(page);
    await player(page).waitFor();
    await systemBack(page);
    await dashboard(page).waitFor();
    assert.equal(await testInterstitial(page).count(), 0);
    assert.equal(await form(page).count(), 1, 'the form is still up');
    assert.equal(await interstitialImpressions(page), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('test network: Back over an interstitial on the start dashboard closes it; the player opens', async () => {
    const { context, page, errors } = await freshProfile(browser, {
      consentRequired: false,
      closeDelayMs: 0,
    });
    // A page before the app, where leaving it would go.
    await page.goto('about:blank');
    await page.goto(appUrl);
    await dashboard(page).waitFor();
    await testAdEventRecorded(page, 'fill', 'interstitial');
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    await testInterstitial(page).getByRole('button', { name: 'Close ad' }).waitFor();
    await systemBack(page);
    await testInterstitial(page).waitFor({ state: 'detached' });
    await player(page).waitFor();
    assert.ok(page.url().startsWith(appUrl), page.url());
    // The route under the player is the start dashboard, and Back from it still leaves the app.
    await player(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await dashboard(page).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [name, locale] of [
    ['left to right', undefined],
    ['right to left', 'ar-EG'],
  ] as const) {
    it(`the form, ${name}, first and opened again: its texts keep their own direction, full stops at their end`, async () => {
      const { context, page } = await freshProfile(browser, { interstitialFillRate: 0 }, locale);
      await page.goto(appUrl);
      await form(page).waitFor();
      await shot(page, `form-${locale ?? 'en'}`);
      const first = await paragraphsOfForm(page);
      assert.ok(first.length >= 3);
      for (const paragraph of first) {
        assert.deepEqual(paragraph, { direction: 'ltr', last: '.', stopAtEnd: true });
      }
      await form(page).getByRole('button', { name: 'Consent', exact: true }).tap();
      await form(page).waitFor({ state: 'detached' });
      await openAbout(page);
      await shot(page, `about-${locale ?? 'en'}`);
      await page.getByRole('button', { name: 'Privacy choices' }).tap();
      await form(page).waitFor();
      await shot(page, `form-again-${locale ?? 'en'}`);
      const again = await paragraphsOfForm(page);
      assert.equal(again.length, first.length + 1, 'the answer now and what a new one does');
      for (const paragraph of again) {
        assert.deepEqual(paragraph, { direction: 'ltr', last: '.', stopAtEnd: true });
      }
      await context.close();
    });
  }
});

describe('consent with the web ad tag (stand-in on loopback)', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const standIn = (page: Page) =>
    page.evaluate(() => {
      const tag = (
        window as unknown as {
          googletag?: {
            standInCalls?: string[];
            standInRequests?: {
              nonPersonalizedAds: boolean;
              eventStatus: string;
              tcString: string;
            }[];
          };
        }
      ).googletag;
      return { calls: tag?.standInCalls ?? [], requests: tag?.standInRequests ?? [] };
    });

  /** The stand-in of the network's own consent platform asks in place of our form. */
  const standInMessage = (page: Page) =>
    page.getByRole('dialog', { name: 'Stand-in consent message' });

  /** The harness page, on a clock of the test's that runs on by itself until the test moves it. */
  async function harness(context: BrowserContext) {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install();
    await page.goto(gptHarness);
    return { page, errors };
  }

  it("the network's platform: the tag is not even fetched before the answer; after a refusal it asks for ads without personal data", async () => {
    const { context, usage } = await freshProfile(browser, {});
    const { page, errors } = await harness(context);
    await standInMessage(page).waitFor();
    // The tag would be added to the page as the ads start, before the message can come up; the
    // page's timers then run ahead past the usage batching.
    await page.clock.runFor(beforeTheAnswerMs);
    assert.equal(await form(page).count(), 0, 'our form stays away');
    assert.equal(await page.evaluate(() => 'googletag' in window), false, 'no tag asked for');
    assert.deepEqual(await standIn(page), { calls: [], requests: [] });
    assert.deepEqual(await usagePostsAsked(page), []);
    assert.deepEqual(usage.entries, []);
    await standInMessage(page).getByRole('button', { name: 'Do not consent' }).tap();
    await dashboard(page).waitFor();
    await page.waitForFunction(
      () =>
        (window as unknown as { googletag?: { standInRequests?: unknown[] } }).googletag
          ?.standInRequests?.length,
    );
    const { calls, requests } = await standIn(page);
    assert.ok(calls.includes('setPrivacySettings nonPersonalizedAds=true'), calls.join('\n'));
    assert.ok(calls.includes('setForceSafeFrame true'));
    for (const request of requests) {
      assert.equal(request.nonPersonalizedAds, true);
      assert.equal(request.eventStatus, 'useractioncomplete');
    }
    await usage.until((bodies) => bodies.length > 0, 'the usage batch after the answer');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Back over its interstitial on the start dashboard closes it; the player opens', async () => {
    const { context } = await freshProfile(browser, {});
    const { page, errors } = await harness(context);
    await standInMessage(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await interstitialAsked(page);
    // The tag answers an interstitial's request on a timer of the page's: once it has, the ad is
    // ready for the next move.
    await page.clock.runFor(tagAnswerMs);
    await dashboard(page).getByRole('button', { name: 'Morning Set', exact: true }).tap();
    await standInInterstitial(page).waitFor();
    await systemBack(page);
    await standInInterstitial(page).waitFor({ state: 'detached' });
    await player(page).waitFor();
    assert.ok(page.url().startsWith(gptHarness), page.url());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the network's platform: after consent the tag asks for personalised ads; it reopens from About", async () => {
    const { context } = await freshProfile(browser, {});
    const { page, errors } = await harness(context);
    const message = standInMessage(page);
    await message.waitFor();
    await page.clock.runFor(beforeTheAnswerMs);
    assert.equal(await form(page).count(), 0, 'our form stays away');
    assert.equal(await page.evaluate(() => 'googletag' in window), false, 'no tag asked for');
    assert.deepEqual(await standIn(page), { calls: [], requests: [] });
    await message.getByRole('button', { name: 'Consent', exact: true }).tap();
    await page.waitForFunction(
      () =>
        (window as unknown as { googletag?: { standInRequests?: unknown[] } }).googletag
          ?.standInRequests?.length,
    );
    for (const request of (await standIn(page)).requests) {
      assert.equal(request.nonPersonalizedAds, false);
      assert.equal(request.eventStatus, 'useractioncomplete');
    }
    await dashboard(page).waitFor();
    await openAbout(page);
    await page.getByRole('button', { name: 'Privacy choices' }).tap();
    await message.getByRole('button', { name: 'Do not consent' }).tap();
    await page.waitForFunction(() =>
      (
        window as unknown as { googletag: { standInCalls: string[] } }
      ).googletag.standInCalls.includes('setPrivacySettings nonPersonalizedAds=true'),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
