/**
 * The position slider and its clock move in steps, not with every position the engine reports
 * (several a second): each step is drawn, and a page drawn ten times a second while a track
 * plays keeps a phone's processor awake. The clock changes once a second; the slider as often as
 * its thumb moves a whole pixel, in steps that fall on the clock's seconds, so the two are drawn
 * together; on a short track at most `maxStepsPerSecond` times a second.
 */
const maxStepsPerSecond = 4;

/** How many times a second the slider steps, for a track of `duration` on a slider this wide. */
export function timelineStepsPerSecond(duration: number, sliderWidthPx: number): number {
  if (!(duration > 0) || !(sliderWidthPx > 0)) return 1;
  const pixelsPerSecond = (sliderWidthPx * 1000) / duration;
  return Math.min(maxStepsPerSecond, Math.max(1, Math.floor(pixelsPerSecond)));
}

/** The position the timeline shows: `position` down to the step it lies in. */
export function shownTimelinePosition(position: number, stepsPerSecond: number): number {
  if (!(position > 0)) return 0;
  const second = Math.floor(position / 1000) * 1000;
  const within = Math.floor(((position - second) * stepsPerSecond) / 1000);
  return second + (within * 1000) / stepsPerSecond;
}
