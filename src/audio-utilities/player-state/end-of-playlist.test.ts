import { describe, expect, it } from 'vitest';
import { isEndOfPlaylist, type PlaybackPoint } from './end-of-playlist';

const last: PlaybackPoint = {
  loopMode: 'off',
  duration: 180_000,
  position: 179_850,
  currentIndex: 2,
  queueLength: 3,
};

describe('isEndOfPlaylist', () => {
  it.each<[string, Partial<PlaybackPoint>, boolean]>([
    ['150 ms before the end of the last track', {}, true],
    ['exactly 200 ms before the end', { position: 179_800 }, true],
    ['201 ms before the end', { position: 179_799 }, false],
    ['at the end itself', { position: 180_000 }, true],
    ['a fraction of a millisecond short of the margin', { position: 179_799.9 }, false],
    ['on the track before the last', { currentIndex: 1 }, false],
    ['looping the current track', { loopMode: 'one' }, false],
    ['looping the whole list', { loopMode: 'all' }, false],
    ['with the length not yet known', { duration: 0 }, false],
    ['at position zero of a track shorter than the margin', { duration: 150, position: 0 }, false],
    ['within a track shorter than the margin', { duration: 150, position: 20 }, true],
    ['in a list of one track', { currentIndex: 0, queueLength: 1 }, true],
    ['with an empty queue', { currentIndex: 0, queueLength: 0 }, false],
  ])('%s', (_, change, ends) => {
    expect(isEndOfPlaylist({ ...last, ...change })).toBe(ends);
  });
});
