import { describe, expect, it } from 'vitest';
import type { LoopMode } from './playback-engine';
import { nextIndex, previousIndex } from './playlist-index';

describe('playlist index arithmetic', () => {
  it.each<[string, number | undefined, number, LoopMode, number | undefined, number | undefined]>([
    // case, index, length, loop, next, previous
    ['the middle of a list', 1, 3, 'off', 2, 0],
    ['the first entry', 0, 3, 'off', 1, undefined],
    ['the last entry', 2, 3, 'off', undefined, 1],
    ['the last entry, the list looping', 2, 3, 'all', 0, 1],
    ['the first entry, the list looping', 0, 3, 'all', 1, 2],
    ['the last entry, one entry repeating', 2, 3, 'one', undefined, 1],
    ['a list of one', 0, 1, 'off', undefined, undefined],
    ['a looping list of one', 0, 1, 'all', 0, 0],
    ['an empty list', undefined, 0, 'all', undefined, undefined],
    ['no current entry', undefined, 3, 'off', undefined, undefined],
    ['an index left past a shortened list', 3, 3, 'off', undefined, 2],
  ])('%s', (_, index, length, loop, next, previous) => {
    expect(nextIndex(index, length, loop)).toBe(next);
    expect(previousIndex(index, length, loop)).toBe(previous);
  });
});
