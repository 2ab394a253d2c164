/// <reference lib="webworker" />
import { cacheNames, copyResponse } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute, Route } from 'workbox-routing';
import { isRightToLeft } from './builder/helpers/supported-locales-helper';
import { checkedStoredFile } from './checked-stored-file';
import { offlineStartPage, offlineStartPagePolicy } from './offline-start-page';
import { storeForOffline, type OfflineFile } from './offline-store';
import { listedDigest } from './precache-digest';
import { saveMissingFilesRequest, type OfflineSavingMessage } from './platform/offline-saving';
import { filesToDelete } from './sw-retained-files';

declare const self: ServiceWorkerGlobalScope;

/** The build's files; the build adds each one's size and digest. */
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { bytes?: number; digest?: string })[];
const precache = new PrecacheController();
precache.addToCacheList(manifest);

/** The list of files kept at the last update, stored beside them. */
const keptListKey = new URL('./__kept-at-last-update__', self.registration.scope).href;

async function storedFile(request: Request | string): Promise<Response | undefined> {
  const found = await precache.matchPrecache(request);
  if (found) return found;
  // A file of the version before, still kept for the pages that run it.
  const cache = await caches.open(cacheNames.precache);
  return cache.match(request, { ignoreSearch: true });
}

/** The build's own files by the key they are stored under. */
const filesByKey = new Map(offlineFiles().map((file) => [file.cacheKey, file]));

/** A file of the build, checked against its digest; repaired from the network where it can be. */
async function checkedFile(file: OfflineFile, page: boolean): Promise<Response | undefined> {
  // A store the browser will not open (no space at all) is one that holds nothing.
  const cache = await caches.open(cacheNames.precache).catch(() => undefined);
  return checkedStoredFile(file.digest, {
    stored: async () => cache?.match(file.cacheKey),
    download: () => fetch(networkRequest(file)),
    store: async (response) => cache && storeAnswer(cache, file, response),
    remove: async () => void (await cache?.delete(file.cacheKey)),
    digest: async (bytes) => listedDigest(await crypto.subtle.digest('SHA-256', bytes)),
    ...(page && cache ? { servesAlone: (stored) => codeStored(stored, cache) } : {}),
  });
}

/** The app's code and styles a stored page names, which it cannot start without. */
const namedCode = /\.\/assets\/[\w.-]+\.(?:js|css)/g;

/**
 * Whether the code a stored page names is stored too: a first visit short of space, or a store
 * cleared but for the page, would otherwise start offline on a page that does nothing.
 */
async function codeStored(page: Response, cache: Cache): Promise<boolean> {
  const named = new Set((await page.text()).match(namedCode));
  const found = await Promise.all(
    [...named].map((path) => {
      const key = precache.getCacheKeyForURL(new URL(path, self.registration.scope).href);
      return key ? cache.match(key) : undefined;
    }),
  );
  return found.every(Boolean);
}

/** What the app's own files lack in the store, for the page that says so. */
async function offlineStartAnswer(): Promise<Response> {
  const cache = await caches.open(cacheNames.precache).catch(() => undefined);
  const storedKeys = new Set((await cache?.keys().catch(() => []))?.map((request) => request.url));
  const missing = offlineFiles().filter((file) => file.essential && !storedKeys.has(file.cacheKey));
  // Not every engine offers its storage figures to a worker.
  const estimate = await navigator.storage?.estimate().catch(() => undefined);
  const language = (navigator.languages[0] ?? navigator.language).split('-')[0]!.toLowerCase();
  const page = offlineStartPage({
    offline: !navigator.onLine,
    missingFiles: missing.length,
    missingBytes: missing.reduce((sum, file) => sum + file.bytes, 0),
    ...(estimate?.quota === undefined
      ? {}
      : { freeBytes: Math.max(0, estimate.quota - (estimate.usage ?? 0)) }),
    rightToLeft: isRightToLeft({ languageCode: language }),
  });
  return new Response(page, {
    status: 503,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': offlineStartPagePolicy,
      'Cache-Control': 'no-store',
    },
  });
}

/** A file of the build neither stored nor on the network: a page says so; anything else fails. */
function unanswered(request: Request): Promise<Response> | Response {
  return request.mode === 'navigate' ? offlineStartAnswer() : Response.error();
}

// Audio elements ask for byte ranges (to seek); the precache holds whole files, so cut the range
// out of the stored file. Registered before the precache route so it answers first.
registerRoute(
  ({ url, request }) => request.destination === 'audio' || url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const file = filesByKey.get(precache.getCacheKeyForURL(request.url) ?? '');
    const whole = file ? await checkedFile(file, false) : await storedFile(request.url);
    if (!whole?.ok) return whole ?? fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
  },
);
// The precache's own lookup (an address's index file, tracking parameters left out), answered
// with checked files.
registerRoute(
  new Route(new PrecacheRoute(precache).match, async ({ request, params }) => {
    const file = filesByKey.get((params as { cacheKey: string }).cacheKey);
    const answer = file ? await checkedFile(file, request.mode === 'navigate') : undefined;
    return answer ?? unanswered(request);
  }),
);
// Chunks of the version this page was loaded with, after a newer one took over.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.method === 'GET',
  async ({ request }) => {
    const answer = (await storedFile(request)) ?? (await fetch(request).catch(() => undefined));
    return answer ?? unanswered(request);
  },
);

/** A file that has not arrived in this time is left for a later round. */
const downloadTimeLimitMs = 30_000;

function offlineFiles(): OfflineFile[] {
  const address = (entry: PrecacheEntry) => new URL(entry.url, self.location.href).href;
  // The build lists a few files twice, the second time without their figures.
  const sizes = new Map(
    manifest.flatMap((entry) => (entry.bytes ? [[address(entry), entry.bytes]] : [])),
  );
  const digests = new Map(
    manifest.flatMap((entry) => (entry.digest ? [[address(entry), entry.digest]] : [])),
  );
  return [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({
    url,
    cacheKey,
    bytes: sizes.get(url) ?? 0,
    digest: digests.get(url),
    // The collection; everything else is the app itself.
    essential: !new URL(url).pathname.includes('/downloaded_assets/'),
  }));
}

function networkRequest(file: OfflineFile, init: RequestInit = {}): Request {
  return new Request(file.url, {
    // A file with a revision in its key may be fresh on the server under an old address.
    cache: file.cacheKey === file.url ? 'default' : 'reload',
    credentials: 'same-origin',
    ...init,
  });
}

async function storeAnswer(cache: Cache, file: OfflineFile, response: Response): Promise<void> {
  // A redirected answer cannot serve a page load; stored as a plain copy.
  await cache.put(file.cacheKey, response.redirected ? await copyResponse(response) : response);
}

async function tellPages(message: OfflineSavingMessage): Promise<void> {
  // The first visit's page is not controlled by this worker yet, and must hear it too.
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

/** One round at a time: a retry asked for during a round waits for that round's outcome. */
let runningRound: Promise<unknown> | undefined;

/** `tell`: whether the pages hear how it goes (an update's install stores quietly). */
function saveForOffline(tell: boolean): Promise<unknown> {
  runningRound ??= (async () => {
    const cache = await caches.open(cacheNames.precache);
    try {
      // One listing instead of a lookup per file: a start's round must cost the pages nothing.
      const storedKeys = new Set((await cache.keys()).map((request) => request.url));
      return await storeForOffline(offlineFiles(), {
        isStored: async (file) => storedKeys.has(file.cacheKey),
        download: (file) =>
          fetch(networkRequest(file, { signal: AbortSignal.timeout(downloadTimeLimitMs) })),
        store: (file, response) => storeAnswer(cache, file, response),
        freeBytes: async () => {
          const { quota, usage } = await navigator.storage.estimate();
          return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
        },
        tell: (message) => void (tell && tellPages(message)),
      });
    } finally {
      runningRound = undefined;
    }
  })();
  return runningRound;
}

self.addEventListener('install', (event) => {
  // An update stores its files quietly: the pages hear of it as "a new version".
  const firstVersion = !self.registration.active;
  // An update's own files must all be stored, or it does not take over from the version that
  // works offline; a collection file that does not load or fit only leaves that file to a later
  // round. The first version takes over whatever it stored: online it serves from the network,
  // and an offline start shows its page saying what is missing instead of the browser's error.
  event.waitUntil(
    firstVersion ? saveForOffline(true).catch(() => undefined) : saveForOffline(false),
  );
  // No skipWaiting here: a new version waits until the user reloads or every page has closed.
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheNames.precache);
      const current = new Set(precache.getURLsToCacheKeys().values());
      const keptBefore = await cache.match(keptListKey);
      const kept = new Set<string>(keptBefore ? ((await keptBefore.json()) as string[]) : []);
      const stored = (await cache.keys()).map((request) => request.url);
      const { remove, keep } = filesToDelete(
        stored.filter((url) => url !== keptListKey),
        current,
        kept,
      );
      await Promise.all(remove.map((url) => cache.delete(url)));
      await cache.put(keptListKey, new Response(JSON.stringify(keep)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string } | undefined;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === saveMissingFilesRequest) event.waitUntil(saveForOffline(true));
});
