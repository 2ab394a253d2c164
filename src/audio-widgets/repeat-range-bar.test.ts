import { describe, expect, it } from 'vitest';
import { RepeatRange } from '../audio-utilities/repeat-range';
import { repeatRangeText } from './repeat-range-bar';
import { markingAfterTap, notMarking, type RangeMarking } from './repeat-range-marking';

describe('marking a range on the track list', () => {
  it.each<[string, RangeMarking, number, RangeMarking]>([
    ['the first tap picks the first track', { step: 'first' }, 4, { step: 'last', first: 4 }],
    ['the second, the last', { step: 'last', first: 2 }, 4, { step: 'times', first: 2, last: 4 }],
    [
      'a last above the first swaps them',
      { step: 'last', first: 4 },
      2,
      { step: 'times', first: 2, last: 4 },
    ],
    [
      'one track is a range too',
      { step: 'last', first: 3 },
      3,
      { step: 'times', first: 3, last: 3 },
    ],
    ['taps outside marking change nothing', notMarking, 3, notMarking],
  ])('%s', (_, marking, index, expected) => {
    expect(markingAfterTap(marking, index)).toEqual(expected);
  });

  it.each([
    [new RepeatRange(2, 4, 2), 'Repeating 3–5, pass 1 of 2'],
    [new RepeatRange(2, 4, 2, 1), 'Repeating 3–5, pass 2 of 2'],
    [new RepeatRange(3, 3, 'endless', 7), 'Repeating 4 endlessly'],
    [new RepeatRange(2, 4, 3, 0, 4_000), 'Repeating 3–5, pass 1 of 3, 4 s apart'],
    [new RepeatRange(3, 3, 'endless', 0, 1_000), 'Repeating 4 endlessly, 1 s apart'],
  ])('a set range reads %#', (range, text) => {
    expect(repeatRangeText(range)).toBe(text);
  });
});
