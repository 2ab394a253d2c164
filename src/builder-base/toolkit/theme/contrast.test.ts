import { describe, expect, it } from 'vitest';
import { withOpacity } from './color';
import { compositeOver, contrastRatio, readableOn } from './contrast';

describe('contrast of theme colours', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['#777 on white', 0xff777777, 0xffffffff, 4.48],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('paints a translucent colour over the one below', () => {
    expect(compositeOver(withOpacity(0xff0e5a65, 0.25), 0xffd2d599)).toBe(0xffa1b68c);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(0xff000080, 0xffffffff)).toBe(0xff000080);
  });

  it('darkens one that does not, just enough', () => {
    // The configuration's secondary colour on its own 25 % fill reads at only 3.6 to 1.
    const fill = 0xffa1b68c;
    const readable = readableOn(0xff0e5a65, fill);
    expect(contrastRatio(readable, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readable, fill)).toBeLessThan(5.2);
  });
});
