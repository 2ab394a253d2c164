import { describe, expect, it } from 'vitest';
import { RepeatRange } from './repeat-range';

describe('RepeatRange', () => {
  it('takes its tracks in either order', () => {
    const range = new RepeatRange(5, 3, 2);
    expect([range.first, range.last]).toEqual([3, 5]);
  });

  it.each([
    [0, 2, 0],
    [0, 2, 11],
    [0, 2, 2.5],
    [-1, 2, 2],
    [0, 1.5, 2],
  ])('refuses tracks %d to %d played %d times', (first, last, times) => {
    expect(() => new RepeatRange(first, last, times)).toThrow(RangeError);
  });

  it('counts passes up to its number of times, and endlessly never ends', () => {
    const passes = (range: RepeatRange | undefined) => {
      let count = 0;
      for (; range && count < 20; count++) range = range.afterPass();
      return count;
    };
    expect(passes(new RepeatRange(0, 1, 1))).toBe(1);
    expect(passes(new RepeatRange(0, 1, 10))).toBe(10);
    expect(passes(new RepeatRange(0, 1, 'endless'))).toBe(20);
  });
});
