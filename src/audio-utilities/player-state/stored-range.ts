import type { Preferences } from '../../platform/preferences';
import type { MediaItemRecord } from '../media-item-record';
import { RepeatRange, type RepeatTimes } from '../repeat-range';

/**
 * A player's repeated range as kept between visits: its tracks by position and by id (so a list
 * that changed since does not repeat other tracks), its count, the passes heard and its pause.
 */
interface StoredRange {
  readonly first: number;
  readonly firstId: string;
  readonly last: number;
  readonly lastId: string;
  readonly times: RepeatTimes;
  readonly passesDone: number;
  readonly pauseMs: number;
}

/** What is written when no range is set: the store has no removal. */
const noRange = 'none';

export function storedRangeKey(activityId: string): string {
  return `repeatRange ${activityId}`;
}

/** The text kept for `range` of `queue`; `noRange` when there is none. */
export function encodeStoredRange(
  range: RepeatRange | undefined,
  queue: readonly MediaItemRecord[],
): string {
  const first = range && queue[range.first];
  const last = range && queue[range.last];
  if (!range || !first || !last) return noRange;
  const stored: StoredRange = {
    first: range.first,
    firstId: first.id,
    last: range.last,
    lastId: last.id,
    times: range.times,
    passesDone: range.passesDone,
    pauseMs: range.pauseMs,
  };
  return JSON.stringify(stored);
}

function decodeStoredRange(text: string | undefined): StoredRange | undefined {
  if (text === undefined || text === noRange) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const record = value as Record<string, unknown>;
    const { first, firstId, last, lastId, times, passesDone, pauseMs } = record;
    if (
      typeof firstId !== 'string' ||
      typeof lastId !== 'string' ||
      typeof first !== 'number' ||
      typeof last !== 'number' ||
      typeof passesDone !== 'number' ||
      typeof pauseMs !== 'number' ||
      (typeof times !== 'number' && times !== 'endless')
    ) {
      return undefined;
    }
    return { first, firstId, last, lastId, times, passesDone, pauseMs };
  } catch {
    return undefined;
  }
}

/**
 * The range kept for `tracks`, while both its ends still name the tracks that were marked;
 * anything else (another list, a hand-edited or older store) is no range.
 */
export function restoredRange(
  text: string | undefined,
  tracks: readonly MediaItemRecord[],
): RepeatRange | undefined {
  const stored = decodeStoredRange(text);
  if (!stored) return undefined;
  if (tracks[stored.first]?.id !== stored.firstId || tracks[stored.last]?.id !== stored.lastId) {
    return undefined;
  }
  try {
    const range = new RepeatRange(
      stored.first,
      stored.last,
      stored.times,
      stored.passesDone,
      stored.pauseMs,
    );
    // A count lowered since cannot have more passes heard than it plays.
    return range.times === 'endless' || range.passesDone < range.times ? range : undefined;
  } catch {
    return undefined;
  }
}

/** The range kept for a player, as text; a store that cannot be read holds none. */
export async function readStoredRange(
  preferences: Preferences,
  activityId: string,
): Promise<string | undefined> {
  try {
    return await preferences.getString(storedRangeKey(activityId));
  } catch {
    return undefined;
  }
}
