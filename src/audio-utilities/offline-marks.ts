import type { MediaItemRecord } from './media-item-record';

/** Why a track would not play with no network: it streams, or its file is not stored yet. */
export type OfflineMark = 'onlineOnly' | 'notSavedYet';

export const offlineMarkTexts: Readonly<Record<OfflineMark, string>> = {
  onlineOnly: 'Plays only online',
  notSavedYet: 'Not saved for offline yet',
};

const assetScheme = 'asset:///';

/**
 * The mark of each track, in order; undefined for one that plays offline. `stored`: the addresses
 * the offline worker keeps; `urlOf`: the address of an app file.
 */
export function offlineMarksOf(
  items: readonly MediaItemRecord[],
  stored: ReadonlySet<string>,
  urlOf: (assetKey: string) => string,
): (OfflineMark | undefined)[] {
  return items.map((item) => {
    if (/^https?:\/\//i.test(item.id)) return 'onlineOnly';
    if (!item.id.startsWith(assetScheme)) return undefined;
    return stored.has(urlOf(item.id.slice(assetScheme.length))) ? undefined : 'notSavedYet';
  });
}
