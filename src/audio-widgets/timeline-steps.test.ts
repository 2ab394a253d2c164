/*
 * Checks how finely the position slider moves and when the timeline is redrawn. The tables first
 * pin the two pure step functions: steps a second from duration and width, then a position cut
 * down to its step. The last group feeds player states to the rebuild rule and checks which
 * changes ask for a redraw.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivePlayerState,
  TracksStatus,
} from '../audio-utilities/player-state/active-player-state';
import { MediaItemRecord } from '../audio-utilities/media-item-record';
import { timelineRebuildRule } from './rebuild-rules';
import { shownTimelinePosition, timelineStepsPerSecond } from './timeline-steps';

const minute = 60_000;

describe('the steps the slider moves in', () => {
  it.each([
    ['a 20-minute recitation on a 345 px slider: the clock alone', 20 * minute, 345, 1],
    ['five minutes on 345 px: about a pixel a second', 5 * minute, 345, 1],
    ['two minutes on 345 px: almost three pixels a second', 2 * minute, 345, 2],
    ['a ten-second track: a few steps a second, not one per frame', 10_000, 345, 4],
    ['a length not known yet', 0, 345, 1],
    ['a slider not measured yet', 5 * minute, 0, 1],
  ])('%s', (_case, duration, width, steps) => {
    // At 345 px, twenty minutes give 0.2875 pixels a second, raised to 1; two minutes give 2.875,
    // floored to 2; ten seconds give 34.5, capped at 4.
    expect(timelineStepsPerSecond(duration, width)).toBe(steps);
  });

  it.each([
    [0, 1, 0],
    [999, 1, 0],
    [61_999, 1, 61_000],
    [61_249, 4, 61_000],
    [61_250, 4, 61_250],
    [61_999, 4, 61_750],
    [2_999, 3, 2_666.6666666666665],
    // A whole second is shown as the clock shows it, whatever the step.
    [3_000, 3, 3_000],
    [-5, 4, 0],
  ])('%i ms in %i steps a second shows %d', (position, steps, shown) => {
    // For 61,999 ms in four steps, the 999 ms past the second hold three whole steps of 250,
    // giving 61,750.
    expect(shownTimelinePosition(position, steps)).toBe(shown);
  });
});

describe('the slider redraws', () => {
  const item = new MediaItemRecord({ id: 'asset:///a.mp3', title: 'A' });
  const playing = new ActivePlayerState({
    tracksStatus: TracksStatus.tracksLoaded,
    isPlayerActive: true,
    currentMediaItem: item,
    duration: 20 * minute,
    position: 61_000,
  });
  const rule = timelineRebuildRule(345);

  it('once a second on a long track, however often the position is reported', () => {
    let drawn = playing;
    let redraws = 0;
    // Ten seconds of positions every 100 ms, as the engine reports them.
    for (let at = 61_100; at <= 71_000; at += 100) {
      const next = drawn.copyWith({ position: at });
      if (rule(drawn, next)) {
        redraws += 1;
        // The comparison state advances only on a redraw, so small moves add up until the next
        // second. From 61,000 to 71,000 ms the redraws fall on 62,000 through 71,000, which makes
        // ten.
        drawn = next;
      }
    }
    expect(redraws).toBe(10);
  });

  // Position 61,100 lies in the same second as the starting 61,000, so in the first three cases
  // the other changed field must cause the redraw. The seek changes the position alone.
  it.each([
    [
      'a new track',
      playing.copyWith({
        currentMediaItem: new MediaItemRecord({ id: 'asset:///b.mp3', title: 'B' }),
        position: 61_100,
      }),
    ],
    ['a length learnt', playing.copyWith({ duration: 21 * minute, position: 61_100 })],
    ['the player turning inactive', playing.copyWith({ isPlayerActive: false, position: 61_100 })],
    ['a seek into another second', playing.copyWith({ position: 5_000 })],
  ])('at once on %s', (_case, next) => {
    expect(rule(playing, next)).toBe(true);
  });
});
