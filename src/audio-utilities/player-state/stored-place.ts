import type { Preferences } from '../../platform/preferences';
import type { MediaItemRecord } from '../media-item-record';
import { positionAfterPause } from '../step-back';

/**
 * Where a player's list stood when it was last heard: a track (by id, with its position in the
 * list for a file that is listed twice) and a position in it; or the list was played to its end.
 */
export type StoredPlace =
  | {
      readonly kind: 'track';
      readonly id: string;
      readonly index: number;
      readonly position: number;
      /** When it was heard there (wall clock); absent in places kept by earlier versions. */
      readonly heardAt?: number;
    }
  | { readonly kind: 'finished' };

/** A place the player starts at instead of its first track. */
export interface PlaceToResume {
  readonly index: number;
  /** Milliseconds into the track. */
  readonly position: number;
}

/** Less than this into the first track is no place worth announcing: the list starts as usual. */
const placeWorthResumingMs = 1_000;

export function storedPlaceKey(activityId: string): string {
  return `lastPlace ${activityId}`;
}

export function encodeStoredPlace(place: StoredPlace): string {
  return JSON.stringify(place);
}

/** Anything but a place this version wrote (an older format, a hand-edited store) is no place. */
export function decodeStoredPlace(text: string | undefined): StoredPlace | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (record['kind'] === 'finished') return { kind: 'finished' };
  const { id, index, position, heardAt } = record;
  if (
    record['kind'] !== 'track' ||
    typeof id !== 'string' ||
    !Number.isInteger(index) ||
    typeof position !== 'number' ||
    !Number.isFinite(position) ||
    (heardAt !== undefined && !(typeof heardAt === 'number' && Number.isFinite(heardAt)))
  ) {
    return undefined;
  }
  return {
    kind: 'track',
    id,
    index: index as number,
    position: Math.max(0, position),
    ...(heardAt !== undefined ? { heardAt: heardAt as number } : {}),
  };
}

/** The place stored for a player; a store that cannot be read holds none. */
export async function readStoredPlace(
  preferences: Preferences,
  activityId: string,
): Promise<StoredPlace | undefined> {
  try {
    return decodeStoredPlace(await preferences.getString(storedPlaceKey(activityId)));
  } catch {
    return undefined;
  }
}

/**
 * Where the list starts at `now`, given what was stored: the stored track where it still is (or
 * where the list now has it), at the stored position, a little earlier when it was heard there
 * long ago. A list played to its end, a track no longer in the list and the very start of the
 * list give nothing: the list starts at its first track.
 */
export function placeToResume(
  stored: StoredPlace | undefined,
  tracks: readonly MediaItemRecord[],
  now: number,
): PlaceToResume | undefined {
  if (stored?.kind !== 'track') return undefined;
  const index =
    tracks[stored.index]?.id === stored.id
      ? stored.index
      : tracks.findIndex((track) => track.id === stored.id);
  if (index < 0) return undefined;
  if (index === 0 && stored.position < placeWorthResumingMs) return undefined;
  // A place of an earlier version does not say how long ago it was heard: it resumes as it is.
  const pausedFor = stored.heardAt === undefined ? 0 : now - stored.heardAt;
  return { index, position: Math.round(positionAfterPause(stored.position, pausedFor)) };
}
