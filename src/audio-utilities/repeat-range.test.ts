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

  it.each([
    ['a pause below none', -1_000],
    ['a pause over ten seconds', 10_001],
    ['a fractional pause', 1_000.5],
  ])('refuses %s', (_case, pauseMs) => {
    expect(() => new RepeatRange(0, 2, 2, 0, pauseMs)).toThrow(RangeError);
  });

  it('keeps its pause from pass to pass and when it starts over', () => {
    const range = new RepeatRange(1, 3, 3, 0, 10_000);
    const second = range.afterPass()!;
    expect([second.passesDone, second.pauseMs]).toEqual([1, 10_000]);
    expect(second.fromFirstPass().equals(range)).toBe(true);
    expect(second.equals(new RepeatRange(1, 3, 3, 1, 2_000))).toBe(false);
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
