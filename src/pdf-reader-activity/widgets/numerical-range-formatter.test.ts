import { describe, expect, it } from 'vitest';
import { digitsOnly, NumericalRangeFormatter } from './numerical-range-formatter';

describe('NumericalRangeFormatter for pages 1 to 12', () => {
  const formatter = new NumericalRangeFormatter(1, 12);
  it.each([
    { old: '', typed: '0', kept: '' },
    { old: '1', typed: '10', kept: '10' },
    { old: '1', typed: '12', kept: '12' },
    { old: '1', typed: '13', kept: '1' },
    { old: '12', typed: '120', kept: '12' },
    { old: '5', typed: '', kept: '' },
    { old: '', typed: '7', kept: '7' },
    { old: '', typed: '99999999999999999999', kept: '' },
  ])('"$old" edited to "$typed" keeps "$kept"', ({ old, typed, kept }) => {
    expect(formatter.formatEditUpdate(old, digitsOnly(typed))).toBe(kept);
  });

  it.each([
    { typed: '3a', kept: '3' },
    { typed: '-1', kept: '1' },
    { typed: '1.5', kept: '' },
    { typed: 'e', kept: '' },
  ])('non-digits in "$typed" are dropped before the range test', ({ typed, kept }) => {
    expect(formatter.formatEditUpdate('', digitsOnly(typed))).toBe(kept);
  });
});
