import type { GridTile } from '../builder-base/widgets/dashboard-elements/dashboard-widget';

/** One element to place: how many columns it spans and how tall it is (in any one unit). */
export interface PlacementItem {
  readonly crossCells: number;
  readonly extent: number;
}

/** Where an element went: its first column as seen on screen, its span, its top and height. */
export interface Placement {
  readonly column: number;
  readonly crossCells: number;
  readonly top: number;
  readonly extent: number;
}

export interface StaggeredLayout {
  readonly placements: readonly Placement[];
  /** The height of the tallest column. */
  readonly extent: number;
}

// Heights are sums of fractional cell sizes; two columns a rounding error apart are level.
const epsilon = 1e-6;
const level = (a: number, b: number): boolean => Math.abs(a - b) < epsilon;

function clampCrossCells(crossCells: number, columnCount: number): number {
  return Math.min(columnCount, Math.max(0, Math.floor(crossCells)));
}

/** A tile's height for a column width of `cellSize`; fit tiles take their own height. */
export function tileExtent(tile: GridTile, cellSize: number, fitExtent: number): number {
  return tile.mainCells === 'fit' ? fitExtent : tile.mainCells * cellSize;
}

/**
 * Places the items in list order, each at the lowest free position: among the lowest columns,
 * the leftmost run of adjacent ones takes the item when it is wide enough; otherwise that run is
 * treated as raised to the next-lowest height and the search repeats. The raise is only for the
 * search, so a hole left beside a wide item can still take a later, narrower one. Right-to-left
 * layouts mirror the columns.
 */
export function placeStaggered(
  items: readonly PlacementItem[],
  columnCount: number,
  direction: 'ltr' | 'rtl' = 'ltr',
): StaggeredLayout {
  const heights = new Float64Array(columnCount);
  const search = new Float64Array(columnCount);
  const placements: Placement[] = new Array<Placement>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const span = clampCrossCells(item.crossCells, columnCount);
    search.set(heights);
    let start = 0;
    let top = 0;
    for (;;) {
      // The leftmost run of the lowest columns, and the next-lowest height over all columns.
      let min = Infinity;
      let next = Infinity;
      let runStart = 0;
      let runLength = 0;
      let contiguous = false;
      for (let c = 0; c < columnCount; c++) {
        const h = search[c]!;
        if (h < min && !level(h, min)) {
          next = min;
          min = h;
          runStart = c;
          runLength = 1;
          contiguous = true;
        } else if (level(h, min)) {
          if (contiguous) runLength++;
        } else {
          contiguous = false;
          if (h < next) next = h;
        }
      }
      if (runLength >= span || next === Infinity) {
        start = runStart;
        top = min === Infinity ? 0 : min;
        break;
      }
      for (let c = runStart; c < runStart + runLength; c++) search[c] = next;
    }
    const bottom = top + item.extent;
    // Never lower a column that was only level within rounding.
    for (let c = start; c < start + span; c++) heights[c] = Math.max(heights[c]!, bottom);
    const column = direction === 'rtl' ? columnCount - start - span : start;
    placements[i] = { column, crossCells: span, top, extent: item.extent };
  }
  let extent = 0;
  for (let c = 0; c < columnCount; c++) extent = Math.max(extent, heights[c]!);
  return { placements, extent };
}
