import type { Placement } from './staggered-placement';

/**
 * Finds the placed elements that meet a band of the grid, so only those are built. Placements are
 * kept sorted by top; an element reaching into the band starts at most one tallest-element height
 * above it.
 */
export class GridWindow {
  private readonly _order: Int32Array;
  private readonly _tops: Float64Array;
  private readonly _tallest: number;

  constructor(private readonly _placements: readonly Placement[]) {
    const order = Array.from(_placements.keys()).sort(
      (a, b) => _placements[a]!.top - _placements[b]!.top || a - b,
    );
    this._order = Int32Array.from(order);
    this._tops = Float64Array.from(order, (i) => _placements[i]!.top);
    let tallest = 0;
    for (const placement of _placements) tallest = Math.max(tallest, placement.extent);
    this._tallest = tallest;
  }

  /** Indices (in list order) of the elements overlapping [start, end). */
  indicesIn(start: number, end: number): number[] {
    const first = this._firstTopAtLeast(start - this._tallest);
    const found: number[] = [];
    for (let k = first; k < this._order.length && this._tops[k]! < end; k++) {
      const index = this._order[k]!;
      const placement = this._placements[index]!;
      if (placement.top + placement.extent > start || placement.extent === 0) found.push(index);
    }
    return found.sort((a, b) => a - b);
  }

  private _firstTopAtLeast(value: number): number {
    let low = 0;
    let high = this._tops.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._tops[mid]! < value) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
