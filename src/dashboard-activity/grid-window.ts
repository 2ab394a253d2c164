import type { Placement } from './staggered-placement';

/** The height of one band of placed rows. */
const bandHeight = 512;

/**
 * Finds the placed elements that meet a stretch of the grid, so only those are built. The
 * elements are filed by the band of rows their top falls in (in list order within a band); an
 * element reaching into the stretch starts at most one tallest-element height above it.
 */
export class GridWindow {
  private readonly _starts: Int32Array;
  private readonly _members: Int32Array;
  private readonly _tallest: number;

  constructor(private readonly _placements: readonly Placement[]) {
    let tallest = 0;
    let lowest = 0;
    for (const placement of _placements) {
      tallest = Math.max(tallest, placement.extent);
      lowest = Math.max(lowest, placement.top);
    }
    this._tallest = tallest;
    const bands = Math.floor(lowest / bandHeight) + 1;
    const starts = new Int32Array(bands + 1);
    for (const placement of _placements) starts[bandOf(placement.top) + 1]!++;
    for (let b = 0; b < bands; b++) starts[b + 1]! += starts[b]!;
    const filled = starts.slice(0, bands);
    const members = new Int32Array(_placements.length);
    _placements.forEach((placement, index) => {
      members[filled[bandOf(placement.top)]!++] = index;
    });
    this._starts = starts;
    this._members = members;
  }

  /** Indices (in list order) of the elements overlapping [start, end). */
  indicesIn(start: number, end: number): number[] {
    const bands = this._starts.length - 1;
    const first = Math.max(0, bandOf(start - this._tallest));
    const last = Math.min(bands - 1, bandOf(end));
    const found: number[] = [];
    for (let b = first; b <= last; b++) {
      for (let k = this._starts[b]!; k < this._starts[b + 1]!; k++) {
        const index = this._members[k]!;
        const { top, extent } = this._placements[index]!;
        if (top >= end) continue;
        if (top + extent > start || (extent === 0 && top >= start)) found.push(index);
      }
    }
    return found.sort((a, b) => a - b);
  }
}

function bandOf(top: number): number {
  return Math.floor(Math.max(0, top) / bandHeight);
}
