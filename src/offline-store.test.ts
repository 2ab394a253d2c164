import { describe, expect, it } from 'vitest';
import { AppNotStoredError, storeForOffline, type OfflineFile } from './offline-store';
import type { OfflineSavingMessage } from './platform/offline-saving';

const file = (name: string, bytes: number, essential = false): OfflineFile => ({
  url: `https://app.test/${essential ? '' : 'downloaded_assets/'}${name}`,
  cacheKey: `https://app.test/${name}?__WB_REVISION__=1`,
  bytes,
  essential,
});

const shell = [file('index.html', 1_000, true), file('app.js', 9_000, true)];
const collection = [file('a.mp3', 30_000), file('b.mp3', 30_000), file('c.mp3', 30_000)];

/** A cache with room for `capacity` bytes and a network where `failing` files do not load. */
function setUp(options: { capacity?: number; failing?: string[]; free?: number } = {}) {
  const stored = new Map<string, number>();
  const downloads: string[] = [];
  const told: OfflineSavingMessage[] = [];
  let capacity = options.capacity ?? Infinity;
  const used = () => [...stored.values()].reduce((sum, bytes) => sum + bytes, 0);
  const all = [...shell, ...collection];
  const services = {
    isStored: async (file: OfflineFile) => stored.has(file.cacheKey),
    download: async (file: OfflineFile) => {
      downloads.push(file.url);
      if (options.failing?.some((name) => file.url.endsWith(name))) {
        return new Response('missing', { status: 404 });
      }
      return new Response(new Uint8Array(file.bytes));
    },
    store: async (file: OfflineFile, response: Response) => {
      const bytes = (await response.arrayBuffer()).byteLength;
      if (used() + bytes > capacity) {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      }
      stored.set(file.cacheKey, bytes);
    },
    freeBytes: async () => options.free,
    tell: (message: OfflineSavingMessage) => told.push(message),
  };
  return {
    services,
    stored,
    downloads,
    told,
    all,
    setCapacity: (bytes: number) => (capacity = bytes),
    percents: () =>
      told.flatMap((message) =>
        message.type === 'offline-saving-progress'
          ? [Math.round((100 * message.progress.savedBytes) / message.progress.totalBytes)]
          : [],
      ),
  };
}

describe('storing the app and its collection for offline use', () => {
  it('stores every file, the app first, with rising progress, then says it is done', async () => {
    const run = setUp();
    expect(await storeForOffline([...collection, ...shell], run.services)).toBeUndefined();
    expect(run.downloads.slice(0, 2)).toEqual(shell.map((f) => f.url));
    expect(run.stored.size).toBe(5);
    expect(run.percents()).toEqual([0, 1, 10, 40, 70, 100]);
    expect(run.told.at(-1)).toEqual({ type: 'offline-saving-done', storedNow: true });
  });

  it('with too little space, keeps what fit, says what is missing and how much room is free', async () => {
    const run = setUp({ capacity: 45_000, free: 5_000 });
    const failure = await storeForOffline(run.all, run.services);
    expect(failure).toEqual({
      missingFiles: 2,
      missingBytes: 60_000,
      reason: 'space',
      freeBytes: 5_000,
    });
    expect(run.told.at(-1)).toEqual({ type: 'offline-saving-failed', failure });
    // Once space ran out, the files after were not downloaded for nothing.
    expect(run.downloads).toHaveLength(4);
    expect([...run.stored.keys()]).toHaveLength(3);

    // Space is back: the retry fetches only what is missing.
    run.setCapacity(Infinity);
    run.downloads.length = 0;
    expect(await storeForOffline(run.all, run.services)).toBeUndefined();
    expect(run.downloads).toEqual(collection.slice(1).map((f) => f.url));
    expect(run.told.at(-1)).toEqual({ type: 'offline-saving-done', storedNow: true });
  });

  it('leaves out a file that does not load, stores the rest, and names it as missing', async () => {
    const run = setUp({ failing: ['b.mp3'] });
    expect(await storeForOffline(run.all, run.services)).toEqual({
      missingFiles: 1,
      missingBytes: 30_000,
      reason: 'files',
    });
    expect(run.stored.size).toBe(4);
  });

  it('fails when a file of the app itself is missing, without storing the collection', async () => {
    const run = setUp({ failing: ['app.js'] });
    const saving = storeForOffline(run.all, run.services);
    await expect(saving).rejects.toBeInstanceOf(AppNotStoredError);
    await expect(saving).rejects.toMatchObject({
      failure: { missingFiles: 4, missingBytes: 99_000, reason: 'files' },
    });
    expect(run.downloads.some((url) => url.includes('downloaded_assets'))).toBe(false);
  });

  it('says nothing is stored now when everything was stored before', async () => {
    const run = setUp();
    await storeForOffline(run.all, run.services);
    run.told.length = 0;
    run.downloads.length = 0;
    expect(await storeForOffline(run.all, run.services)).toBeUndefined();
    expect(run.told).toEqual([{ type: 'offline-saving-done', storedNow: false }]);
    expect(run.downloads).toEqual([]);
  });
});
