import { TCString } from '@iabtcf/core';
import type { Page } from 'playwright-core';

/**
 * A consent string as the ad networks read it, by the framework's own library (which refuses a
 * string it cannot read, or one from no valid platform).
 */
export function decodedTcString(tcString: string) {
  const model = TCString.decode(tcString);
  return {
    cmpId: model.cmpId,
    created: model.created.getTime(),
    lastUpdated: model.lastUpdated.getTime(),
    purposeConsents: [...model.purposeConsents.values()],
    vendorConsents: [...model.vendorConsents.values()],
    vendorsDisclosed: [...model.vendorsDisclosed.values()],
  };
}

/** The platform id `__tcfapi` reports in its "ping" answer. */
export function cmpIdOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    const api = (window as unknown as { __tcfapi: (...args: unknown[]) => void }).__tcfapi;
    let id = 0;
    api('ping', 2, (data: { cmpId: number }) => (id = data.cmpId));
    return id;
  });
}

/** What the page's consent platform tells an ad tag, as `__tcfapi` "getTCData" answers it. */
export interface Consent {
  eventStatus: string;
  tcString: string;
}

/**
 * What `__tcfapi` answers to "getTCData" now; "no answer" while it holds the call. The platform
 * answers a call it can answer before returning, and holds one it cannot until it knows.
 */
export function consentNow(page: Page): Promise<Consent> {
  return page.evaluate(() => {
    const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
    if (!api) return { eventStatus: 'no __tcfapi', tcString: '' };
    let answer: Consent = { eventStatus: 'no answer', tcString: '' };
    api('getTCData', 2, (data: Consent) => (answer = data));
    return answer;
  });
}

/** What `__tcfapi` answers to "getTCData" once the platform knows (it holds the call until then). */
export async function consentOnceKnown(page: Page): Promise<Consent> {
  const answer = await page.waitForFunction(
    () =>
      new Promise<Consent | false>((resolve) => {
        const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
        if (!api) return resolve(false);
        api('getTCData', 2, (data: Consent) => resolve(data));
      }),
  );
  return (await answer.jsonValue()) as Consent;
}

/**
 * Lets the page decide whether its form comes up at this start. The form's code is fetched on
 * every start that may need it; the platform asks for the consent status once that code has run,
 * in the promise callbacks after its import, and shows the form (if at all) right then. So once
 * the page's own import of the same chunk has resolved and a task has passed, a form that has
 * not come up does not come.
 */
export async function untilFormDecided(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/consent-dialog-[^/]+\.js$/.test(entry.name)),
  );
  await page.evaluate(async () => {
    const chunk = performance
      .getEntriesByType('resource')
      .find((entry) => /\/consent-dialog-[^/]+\.js$/.test(entry.name))!;
    await import(/* @vite-ignore */ chunk.name);
    await new Promise((resolve) => setTimeout(resolve));
  });
}
