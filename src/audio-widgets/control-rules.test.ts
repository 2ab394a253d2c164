import { describe, expect, it } from 'vitest';
import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import {
  ActivePlayerState,
  type ActivePlayerFields,
} from '../audio-utilities/player-state/active-player-state';
import { MediaItemRecord } from '../audio-utilities/media-item-record';
import { RepeatRange } from '../audio-utilities/repeat-range';
import { pressPlayPause } from './audio-play-pause-button';
import {
  nextTrackEnabled,
  playPauseRingSpins,
  previousTrackEnabled,
  showsPauseIcon,
} from './control-rules';

const route = '/audioplayer_1722467152_edf54be398';
const tracks = ['a', 'b', 'c'].map(
  (name) => new MediaItemRecord({ id: `asset:///downloaded_assets/${name}.mp3`, title: name }),
);

function state(fields: Partial<ActivePlayerFields>): ActivePlayerState {
  return new ActivePlayerState({ inactiveQueue: tracks, queue: tracks, ...fields });
}

/** A holder that records which control operation a press reached. */
function recordingHolder(current: ActivePlayerState) {
  const calls: unknown[][] = [];
  const holder = {
    activityId: route,
    state: current,
    pausePlayer: async () => void calls.push(['pausePlayer']),
    play: async () => void calls.push(['play']),
    startPlaylist: async (...args: unknown[]) => void calls.push(['startPlaylist', ...args]),
  } as unknown as AudioPlayerCubit;
  return { holder, calls };
}

describe('pressing play/pause', () => {
  it.each([
    [
      'active and playing pauses',
      { isPlayerActive: true, playing: true, processingState: 'ready' as const },
      ['pausePlayer'],
    ],
    [
      'inactive starts the list at the picked track',
      { isPlayerActive: false, playing: true, inactivePlayerIndex: 2, currentIndex: 1 },
      ['startPlaylist', route, 2, tracks, 0],
    ],
    [
      'active but idle (stopped, then taken back) starts again at the current track',
      { isPlayerActive: true, playing: false, processingState: 'idle' as const, currentIndex: 1 },
      ['startPlaylist', route, 1, tracks, 0],
    ],
    [
      'active but idle after a fault part-way goes on where the track had got to',
      {
        isPlayerActive: true,
        playing: false,
        processingState: 'idle' as const,
        currentIndex: 1,
        position: 38_000,
      },
      ['startPlaylist', route, 1, tracks, 38_000],
    ],
    [
      'active and paused plays',
      { isPlayerActive: true, playing: false, processingState: 'ready' as const },
      ['play'],
    ],
    [
      'active, completed and not playing plays',
      { isPlayerActive: true, playing: false, processingState: 'completed' as const },
      ['play'],
    ],
  ])('%s', async (_case, fields, call) => {
    const { holder, calls } = recordingHolder(state(fields));
    await pressPlayPause(holder);
    expect(calls).toEqual([call]);
  });

  it.each([
    [{ isPlayerActive: true, processingState: 'buffering' as const }, true],
    [{ isPlayerActive: true, processingState: 'idle' as const, playing: true }, true],
    [{ isPlayerActive: true, processingState: 'idle' as const, playing: false }, false],
    [{ isPlayerActive: true, processingState: 'ready' as const }, false],
    [{ isPlayerActive: false, processingState: 'loading' as const }, false],
  ])('the ring spins in %o: %s', (fields, spins) => {
    expect(playPauseRingSpins(state(fields))).toBe(spins);
  });

  it('shows pause only while active and playing', () => {
    expect(showsPauseIcon(state({ isPlayerActive: true, playing: true }))).toBe(true);
    expect(showsPauseIcon(state({ isPlayerActive: false, playing: true }))).toBe(false);
  });
});

describe('next and previous', () => {
  const one = [tracks[0]!];
  it.each([
    ['first of three', { isPlayerActive: true, currentMediaItem: tracks[0] }, true, false],
    ['middle of three', { isPlayerActive: true, currentMediaItem: tracks[1] }, true, true],
    ['last of three', { isPlayerActive: true, currentMediaItem: tracks[2] }, false, true],
    [
      'the only track',
      { isPlayerActive: true, queue: one, currentMediaItem: one[0] },
      false,
      false,
    ],
    [
      'last of three inside a range, which they go round',
      { isPlayerActive: true, currentMediaItem: tracks[2], repeatRange: new RepeatRange(1, 2, 2) },
      true,
      true,
    ],
    ['inactive', { isPlayerActive: false, currentMediaItem: tracks[1] }, false, false],
    ['no current item', { isPlayerActive: true }, false, false],
    ['empty queue', { isPlayerActive: true, queue: [], currentMediaItem: tracks[1] }, false, false],
    [
      'a copy of the last entry (equal by id)',
      { isPlayerActive: true, currentMediaItem: tracks[2]!.copyWith({ artUri: 'file:///tmp/x' }) },
      false,
      true,
    ],
  ])('%s: next %s, previous %s', (_case, fields, next, previous) => {
    expect(nextTrackEnabled(state(fields))).toBe(next);
    expect(previousTrackEnabled(state(fields))).toBe(previous);
  });
});
