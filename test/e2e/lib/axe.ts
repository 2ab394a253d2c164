import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  new URL('../../../node_modules/axe-core/axe.min.js', import.meta.url),
  'utf8',
);

/**
 * WCAG 2.1 A and AA findings within the last element `selector` names (for ".app-page", the page
 * on top), as "rule: element" lines. `everyRule` adds axe-core's best practices.
 */
export async function accessibilityFindingsIn(
  page: Page,
  selector: string,
  options: { everyRule?: boolean } = {},
): Promise<string[]> {
  // Evaluated by the test driver, not as a script of the page: the app's policy allows none inline.
  await page.evaluate(axeSource);
  return page.evaluate(
    async ({ selector, everyRule }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const within = [...document.querySelectorAll(selector)].pop();
      if (!within) throw new Error(`nothing on the page is ${selector}`);
      const result = await axe.run(within, {
        // The page's frames are the consent platform's empty locator and ads: none holds an
        // axe-core of its own, and axe-core would wait a minute for each to answer.
        iframes: false,
        ...(everyRule ? {} : { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }),
      });
      return result.violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
      );
    },
    { selector, everyRule: options.everyRule === true },
  );
}
