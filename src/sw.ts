/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { filesToDelete } from './sw-retained-files';

declare const self: ServiceWorkerGlobalScope;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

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

self.addEventListener('install', (event) => {
  // No skipWaiting here: a new version waits until the user reloads or every page has closed.
  event.waitUntil(precache.install(event));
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
});
