/*
 * Pins down where a staggered grid puts its tiles, in three stages: small hand-worked tables, the
 * start dashboard built from the real configuration, and random layouts checked for overlap and
 * bounds. The tables measure height in cells, which keeps their sums easy to follow, while the
 * dashboard case uses real lengths. Order matters throughout, since a tile's place depends on the
 * tiles before it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/config/app-model-values';
import { routes } from '../builder/config/routes';
import { DashboardModel } from './dashboard-model';
import { placeStaggered, tileExtent, type PlacementItem } from './staggered-placement';

/** Items in cell units: [crossCells, mainCells]. */
const cells = (...tiles: [number, number][]): PlacementItem[] =>
  tiles.map(([crossCells, extent]) => ({ crossCells, extent }));

/** Each placement as [column, top], in cell units. */
const spots = (items: PlacementItem[], direction: 'ltr' | 'rtl' = 'ltr') =>
  placeStaggered(items, 4, direction).placements.map((p) => [p.column, p.top]);

describe('staggered placement', () => {
  // In the first case the 2 × 2 leaves column heights [2, 2, 0, 0]. No run of four equal columns
  // exists until the low pair is raised to 2, so the wide tile starts at 2 and the grid ends at 4.
  // In the last case a span of 6 becomes 4 and a span of -1 becomes 0; the zero-wide tile raises
  // no column, so the next one shares its spot at [0, 1].
  it.each([
    {
      name: 'a 4 × 2 after a single 2 × 2 goes below it, leaving the two columns beside it empty',
      items: cells([2, 2], [4, 2]),
      expected: [
        [0, 0],
        [0, 2],
      ],
      extent: 4,
    },
    {
      name: 'the hole beside the 2 × 2 stays empty for later cards too',
      items: cells([2, 2], [4, 2], [2, 2]),
      expected: [
        [0, 0],
        [0, 2],
        [0, 4],
      ],
      extent: 6,
    },
    {
      name: 'two 2 × 2 cards then a full-width title: the title spans the row below them',
      items: cells([2, 2], [2, 2], [4, 0.5]),
      expected: [
        [0, 0],
        [2, 0],
        [0, 2],
      ],
      extent: 2.5,
    },
    {
      name: 'a run too narrow is passed over for a wide enough one to its right',
      // Heights after the first four: [1, 2, 1, 1]; the 2-wide card fits at columns 2–3. Column 0
      // was raised only for that search, so the next 1-wide card still lands there.
      items: cells([1, 1], [1, 2], [1, 1], [1, 1], [2, 1], [1, 1]),
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [2, 1],
        [0, 1],
      ],
      extent: 2,
    },
    {
      name: 'raised columns join the run they reach, which starts at its left end',
      // Heights [1, 0.5, 1, 1]: the lone low column is raised to 1, and the card takes columns 0–2.
      items: cells([1, 1], [1, 0.5], [2, 1], [3, 1]),
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
      ],
      extent: 2,
    },
    {
      name: 'the leftmost of two equally low runs wins',
      // Heights [1, 0.5, 1, 0.5]: column 1 first, then column 3.
      items: cells([1, 1], [1, 0.5], [1, 1], [1, 0.5], [1, 1], [1, 1]),
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [1, 0.5],
        [3, 0.5],
      ],
      extent: 1.5,
    },
    {
      name: 'spans are clamped to the column count',
      items: cells([6, 1], [-1, 1], [1, 1]),
      expected: [
        [0, 0],
        [0, 1],
        [0, 1],
      ],
      extent: 2,
    },
  ])('$name', ({ items, expected, extent }) => {
    expect(spots(items)).toEqual(expected);
    // Exact equality works because whole and half cells add up without rounding.
    expect(placeStaggered(items, 4).extent).toBe(extent);
  });

  // A mirrored column is 4 - column - crossCells: the 2-wide tile at column 0 moves to 2, and the
  // 1-wide tiles at 2 and 3 move to 1 and 0. Subtracting the width matters, as `column` names a
  // tile's left edge in both directions.
  it.each([
    { items: cells([2, 2], [1, 1], [1, 1]), ltr: [0, 2, 3], rtl: [2, 1, 0] },
    { items: cells([1, 1], [3, 1], [4, 1]), ltr: [0, 1, 0], rtl: [3, 0, 0] },
  ])('mirrors the columns right to left', ({ items, ltr, rtl }) => {
    expect(spots(items).map(([column]) => column)).toEqual(ltr);
    expect(spots(items, 'rtl').map(([column]) => column)).toEqual(rtl);
    // Mirroring moves columns only: every element keeps its height on the page.
    expect(spots(items, 'rtl').map(([, top]) => top)).toEqual(spots(items).map(([, top]) => top));
  });

  it('lays out the start dashboard of the configuration', () => {
    // The expected list below follows the configuration, so adding, removing, resizing or
    // reordering an element of the start dashboard means updating it here too.
    const appModel = buildAppModel();
    const start = appModel.activityList.find((a) => a.model.route === routes.startDashboard)!
      .model as DashboardModel;
    const cell = 98.25; // a 393-wide phone, four columns
    const title = 56;
    const items = start.dashboardElements(appModel).map((element) => ({
      crossCells: element.tile.crossCells,
      extent: tileExtent(element.tile, cell, title),
    }));
    const layout = placeStaggered(items, start.columnCount);
    // Columns and spans are counted in cells, but tops and extents are lengths in the same unit as
    // `cell` and `title`.
    const inCells = layout.placements.map((p) => [p.column, p.crossCells, p.top, p.extent]);
    const t = title;
    const c = cell;
    // The catalogue starts at 56 + 6 × 98.25 = 645.5 and the tile beside it shares that top, so
    // the next title begins two cells lower, at 842. Both 98.25 and 56 are exact in binary, which
    // lets `toEqual` compare these sums without a tolerance.
    expect(inCells).toEqual([
      [0, 4, 0, t], // "Offline"
      [0, 4, t, 2 * c], // morning player
      [0, 4, t + 2 * c, 2 * c], // evening player
      [0, 4, t + 4 * c, 2 * c], // handbook
      [0, 2, t + 6 * c, 2 * c], // catalogue
      [2, 2, t + 6 * c, 2 * c], // qibla, beside it
      [0, 4, t + 8 * c, t], // "Online"
      [0, 2, 2 * t + 8 * c, 2 * c], // sets 15–34
      [2, 2, 2 * t + 8 * c, 2 * c], // more to explore, beside it
      [0, 4, 2 * t + 10 * c, 2 * c], // sets 1–14
      [0, 4, 2 * t + 12 * c, c], // publisher link
      [0, 4, 2 * t + 13 * c, 2 * c], // store link
    ]);
    // 2 × 56 + 15 × 98.25 = 1585.75, the bottom edge of the last tile.
    expect(layout.extent).toBeCloseTo(2 * t + 15 * c);
  });

  it('never lets two elements overlap nor leave the columns or the grid', () => {
    // Zero spans and zero heights are drawn on purpose, and the fractional heights make uneven
    // columns whose sums can round.
    const item = fc.record({
      crossCells: fc.integer({ min: 0, max: 4 }),
      extent: fc.oneof(
        fc.integer({ min: 0, max: 3 }),
        fc.double({ min: 0.1, max: 3, noNaN: true }),
      ),
    });
    fc.assert(
      fc.property(fc.array(item, { maxLength: 40 }), fc.boolean(), (items, rtl) => {
        const { placements, extent } = placeStaggered(items, 4, rtl ? 'rtl' : 'ltr');
        placements.forEach((a, i) => {
          expect(a.column).toBeGreaterThanOrEqual(0);
          expect(a.column + a.crossCells).toBeLessThanOrEqual(4);
          // A zero-wide element covers no column, so it cannot raise the grid.
          if (a.crossCells > 0) expect(a.top + a.extent).toBeLessThanOrEqual(extent + 1e-6);
          // Overlap is symmetric, so comparing with later elements covers each pair once.
          for (const b of placements.slice(i + 1)) {
            const sideBySide =
              a.column + a.crossCells <= b.column || b.column + b.crossCells <= a.column;
            // Tops are sums of fractional heights, so touching edges may differ by a rounding
            // error. Columns are whole numbers and need no such margin.
            const stacked = a.top + a.extent <= b.top + 1e-6 || b.top + b.extent <= a.top + 1e-6;
            // An element without width or height takes up no area, so it may lie within another's
            // rectangle.
            const empty = (p: typeof a) => p.extent === 0 || p.crossCells === 0;
            expect(sideBySide || stacked || empty(a) || empty(b)).toBe(true);
          }
        });
      }),
    );
  });
});
