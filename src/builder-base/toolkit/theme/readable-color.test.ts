import { describe, expect, it } from 'vitest';
import { black, white } from './color';
import { contrastRatio, readableOn } from './readable-color';

describe('readableOn', () => {
  it.each([
    ['black on dark teal turns white', 0xff0e5a65, black, white],
    ['white on dark teal stays', 0xff0e5a65, white, white],
    ['black on light yellow stays', 0xffd4d89a, black, black],
    ['white on light yellow turns black', 0xffd4d89a, white, black],
    ['a readable mid colour stays', 0xffffffff, 0xff1565c0, 0xff1565c0],
  ])('%s', (_case, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });

  it('measures black on white as 21 : 1', () => {
    expect(contrastRatio(black, white)).toBeCloseTo(21);
  });
});
