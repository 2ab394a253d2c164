import { useState } from 'react';
import type { AppRoute } from './app-route';
import { useCurrentRoute } from './navigator-context';

/** Values a page keeps for its widgets (scroll positions), one bucket per page route. */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const buckets = new WeakMap<AppRoute, PageStorageBucket>();

/** The bucket of the page this widget is drawn in; outside any page, one of its own. */
export function usePageStorage(): PageStorageBucket {
  const route = useCurrentRoute();
  const [own] = useState(() => new PageStorageBucket());
  if (!route) return own;
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    buckets.set(route, bucket);
  }
  return bucket;
}
