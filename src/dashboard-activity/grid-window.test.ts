/*
 * Checks the window lookup over random four-column layouts against a plain scan of all placements,
 * so the expected indices do not depend on the bands.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GridWindow } from './grid-window';
import { placeStaggered } from './staggered-placement';

describe('grid window', () => {
  it('finds exactly the elements meeting a band, tall ones starting far above included', () => {
    const item = fc.record({
      crossCells: fc.integer({ min: 1, max: 4 }),
      extent: fc.integer({ min: 1, max: 400 }),
    });
    fc.assert(
      fc.property(
        fc.array(item, { maxLength: 60 }),
        fc.integer({ min: -200, max: 3000 }),
        fc.integer({ min: 0, max: 900 }),
        (items, start, length) => {
          const { placements } = placeStaggered(items, 4);
          // Both comparisons are strict: an element with top 100 and extent 50 does not meet a
          // band starting at 150.
          const expected = placements.flatMap((p, i) =>
            p.top < start + length && p.top + p.extent > start ? [i] : [],
          );
          expect(new GridWindow(placements).indicesIn(start, start + length)).toEqual(expected);
        },
      ),
    );
  });
});
