import type { BrowserContext, Page } from 'playwright-core';

/** A phone whose share sheet takes files: the names of the files it was handed are kept. */
export async function recordSharedFiles(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) shared.push(file.name);
    };
  });
}

export const sharedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shared: string[] }).shared);

/** Waits until the share sheet has been handed `count` files in all. */
export async function untilFilesShared(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as { shared: string[] }).shared.length === count,
    count,
  );
}
