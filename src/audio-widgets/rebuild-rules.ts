import {
  ActivePlayerStatus,
  type ActivePlayerState,
} from '../audio-utilities/player-state/active-player-state';
import { bytesEqual } from '../builder-base/toolkit/equality';
import { shownTimelinePosition, timelineStepsPerSecond } from './timeline-steps';

/** When each part of the player screen redraws, as `buildWhen(previous, next)` rules. */
export type PlayerRebuildRule = (previous: ActivePlayerState, next: ActivePlayerState) => boolean;

const itemIdChanged: PlayerRebuildRule = (a, b) =>
  a.currentMediaItem?.id !== b.currentMediaItem?.id;
const itemChanged: PlayerRebuildRule = (a, b) => a.currentMediaItem !== b.currentMediaItem;
const activeChanged: PlayerRebuildRule = (a, b) => a.isPlayerActive !== b.isPlayerActive;
/** The range is an addition of this player: the parts that show it follow it too. */
const rangeChanged: PlayerRebuildRule = (a, b) => a.repeatRange !== b.repeatRange;

/**
 * The body: on every record that keeps `isPlayerActive` but only moves the position; a change
 * of `isPlayerActive` alone does not redraw (so a screen whose player another activity took over
 * does not start its own again), unless the tracks' status changed with it. `previous` is the
 * record published before `next`.
 */
export const bodyRebuildRule: PlayerRebuildRule = (a, b) =>
  (a.isPlayerActive === b.isPlayerActive || a.tracksStatus !== b.tracksStatus) &&
  !onlyPositionMoved(a, b);

/**
 * Nothing but the position changed: the record a playing track publishes several times a
 * second. The body shows no position (the slider has a rule of its own), and its start rule
 * reads nothing a position changes.
 */
function onlyPositionMoved(a: ActivePlayerState, b: ActivePlayerState): boolean {
  return a.position !== b.position && a.copyWith({ position: b.position }).equals(b);
}

const coverStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

export const coverRebuildRule: PlayerRebuildRule = (a, b) =>
  itemIdChanged(a, b) ||
  !bytesEqual(a.coverImage, b.coverImage) ||
  coverStatuses.has(b.activePlayerStatus);

export const playlistRebuildRule: PlayerRebuildRule = (a, b) =>
  a.currentIndex !== b.currentIndex ||
  a.inactivePlayerIndex !== b.inactivePlayerIndex ||
  a.queue !== b.queue ||
  activeChanged(a, b) ||
  rangeChanged(a, b);

export const titleArtistRebuildRule: PlayerRebuildRule = (a, b) =>
  itemIdChanged(a, b) ||
  a.currentInactiveMediaItem?.id !== b.currentInactiveMediaItem?.id ||
  a.currentMediaItem?.displaySubtitle !== b.currentMediaItem?.displaySubtitle ||
  activeChanged(a, b);

/**
 * The slider on a track that is `sliderWidthPx` wide: when what it shows changed, its position
 * in the steps it moves in (`timeline-steps.ts`), not each position reported.
 */
export function timelineRebuildRule(sliderWidthPx: number): PlayerRebuildRule {
  return (a, b) => {
    if (itemChanged(a, b) || a.duration !== b.duration || activeChanged(a, b)) return true;
    const steps = timelineStepsPerSecond(b.duration, sliderWidthPx);
    return shownTimelinePosition(a.position, steps) !== shownTimelinePosition(b.position, steps);
  };
}

export const playPauseRebuildRule: PlayerRebuildRule = (a, b) =>
  itemIdChanged(a, b) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  activeChanged(a, b);

export const loopRebuildRule: PlayerRebuildRule = (a, b) =>
  activeChanged(a, b) || a.loopMode !== b.loopMode;

export const skipRebuildRule: PlayerRebuildRule = (a, b) =>
  itemChanged(a, b) || activeChanged(a, b) || a.duration !== b.duration || rangeChanged(a, b);

export const speedRebuildRule: PlayerRebuildRule = (a, b) =>
  a.speed !== b.speed || activeChanged(a, b);

export const sleepTimerRebuildRule: PlayerRebuildRule = activeChanged;
