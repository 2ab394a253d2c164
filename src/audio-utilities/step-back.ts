/** A pause longer than this loses the thread: playing on starts a little earlier. */
const longPauseMs = 60_000;
/** How much earlier: about a verse of a recitation. */
const stepBackMs = 5_000;
/** Within this of a track's start there is nothing to step back to. */
const trackStartMs = 1_000;

/** Where playing on at `position` starts after a pause of `pausedForMs`. */
export function positionAfterPause(position: number, pausedForMs: number): number {
  if (!(pausedForMs > longPauseMs) || position <= trackStartMs) return position;
  return Math.max(0, position - stepBackMs);
}
