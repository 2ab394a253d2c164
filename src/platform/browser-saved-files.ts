import type { SavedFiles } from './saved-files';

/** Reads the browser's caches, where the offline worker keeps the app and its collection. */
export class CacheStorageSavedFiles implements SavedFiles {
  constructor(private readonly _caches: CacheStorage | undefined) {}

  async storedAddresses(): Promise<ReadonlySet<string>> {
    const caches = this._caches;
    const addresses = new Set<string>();
    if (!caches) return addresses;
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const address = new URL(request.url);
        // Stored under the address with its revision in the query.
        address.search = '';
        addresses.add(address.href);
      }
    }
    return addresses;
  }
}
