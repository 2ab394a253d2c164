import type { LoopMode } from '../../platform/playback/playback-engine';

/** Within this many milliseconds of the last track's end the list is rewound. */
const endOfPlaylistMargin = 200;

export interface PlaybackPoint {
  readonly loopMode: LoopMode;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly position: number;
  readonly currentIndex: number;
  readonly queueLength: number;
  /** The last track of a range that plays again: the list goes back to the range's start. */
  readonly repeatsFromHere?: boolean;
}

/**
 * The last track of a list that does not loop is about to end: the player goes back to the
 * first track instead of stopping on the last. Whole milliseconds count, as the engine reports
 * them; an unknown length or a position at zero is no end.
 */
export function isEndOfPlaylist(point: PlaybackPoint): boolean {
  if (point.loopMode !== 'off' || point.repeatsFromHere) return false;
  const duration = Math.trunc(point.duration);
  const at = Math.trunc(point.position);
  if (duration === 0 || at === 0) return false;
  if (at < duration - endOfPlaylistMargin) return false;
  return point.currentIndex === point.queueLength - 1;
}
