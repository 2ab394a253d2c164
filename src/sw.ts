/// <reference lib="webworker" />
import { cacheNames, copyResponse } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { storeForOffline, type OfflineFile } from './offline-store';
import { saveMissingFilesRequest, type OfflineSavingMessage } from './platform/offline-saving';
import { filesToDelete } from './sw-retained-files';

declare const self: ServiceWorkerGlobalScope;

/** The build's files; the build adds each one's size. */
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { bytes?: number })[];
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

// Audio elements ask for byte ranges (to seek); the precache holds whole files, so cut the range
// out of the stored file. Registered before the precache route so it answers first.
registerRoute(
  ({ url, request }) => request.destination === 'audio' || url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const cached = await storedFile(request.url);
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);
registerRoute(new PrecacheRoute(precache));
// Chunks of the version this page was loaded with, after a newer one took over.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.method === 'GET',
  async ({ request }) => (await storedFile(request)) ?? fetch(request),
);

/** A file that has not arrived in this time is left for a later round. */
const downloadTimeLimitMs = 30_000;

function offlineFiles(): OfflineFile[] {
  const sizes = new Map(
    manifest.map((entry) => [new URL(entry.url, self.location.href).href, entry.bytes ?? 0]),
  );
  return [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({
    url,
    cacheKey,
    bytes: sizes.get(url) ?? 0,
    // The collection; everything else is the app itself.
    essential: !new URL(url).pathname.includes('/downloaded_assets/'),
  }));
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
          fetch(
            new Request(file.url, {
              // A file with a revision in its key may be fresh on the server under an old address.
              cache: file.cacheKey === file.url ? 'default' : 'reload',
              credentials: 'same-origin',
              signal: AbortSignal.timeout(downloadTimeLimitMs),
            }),
          ),
        // A redirected answer cannot serve a page load; stored as a plain copy.
        store: async (file, response) =>
          cache.put(file.cacheKey, response.redirected ? await copyResponse(response) : response),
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
  // The app's own files must all be stored, or this version does not take over; a collection
  // file that does not load or fit only leaves that file to a later round.
  event.waitUntil(saveForOffline(firstVersion));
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
