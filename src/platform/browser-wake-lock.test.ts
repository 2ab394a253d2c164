import { describe, expect, it } from 'vitest';
import { BrowserDisplayWakeLock } from './browser-wake-lock';

/** The Screen Wake Lock API as a browser runs it: the lock goes when the page is hidden. */
function fakeBrowser(options: { refuse?: boolean } = {}) {
  const document = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  document.visibilityState = 'visible';
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock = {
    request: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (options.refuse) throw new DOMException('denied', 'NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    if (state === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return {
    browser: { wakeLock, document: document as unknown as Document },
    sentinels,
    setVisibility,
    held,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserDisplayWakeLock', () => {
  it('holds the lock while enabled, takes it again when the page comes back, and releases it', async () => {
    const fake = fakeBrowser();
    const lock = new BrowserDisplayWakeLock(fake.browser);
    await lock.enable();
    expect(fake.held()).toBe(1);
    fake.setVisibility('hidden');
    fake.setVisibility('visible');
    await settle();
    expect([fake.sentinels.length, fake.held()]).toEqual([2, 1]);
    await lock.disable();
    expect(fake.held()).toBe(0);
    fake.setVisibility('visible');
    await settle();
    expect(fake.sentinels).toHaveLength(2);
  });

  it('releases a lock that arrives after the screen has gone', async () => {
    const fake = fakeBrowser();
    const lock = new BrowserDisplayWakeLock(fake.browser);
    void lock.enable();
    await lock.disable();
    await settle();
    expect(fake.held()).toBe(0);
  });

  it('ignores a refused lock', async () => {
    const lock = new BrowserDisplayWakeLock(fakeBrowser({ refuse: true }).browser);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});
