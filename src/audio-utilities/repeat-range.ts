/** How many times a range plays: a count from 1 to 10, or until it is cleared. */
export type RepeatTimes = number | 'endless';

export const repeatTimesChoices: readonly RepeatTimes[] = Object.freeze([
  1,
  2,
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  'endless',
]);

/** The longest silence between two passes of a range. */
export const longestPauseBetweenPassesMs = 10_000;

/**
 * Tracks `first` to `last` of a queue (positions, both included) played `times` times in a row,
 * with `pauseMs` of silence between two passes (0: none); `passesDone` counts the passes already
 * heard to the range's end.
 */
export class RepeatRange {
  readonly first: number;
  readonly last: number;

  constructor(
    first: number,
    last: number,
    readonly times: RepeatTimes,
    readonly passesDone = 0,
    readonly pauseMs = 0,
  ) {
    if (!Number.isInteger(first) || !Number.isInteger(last) || first < 0 || last < 0) {
      throw new RangeError(`No range of tracks from ${first} to ${last}`);
    }
    if (times !== 'endless' && !(Number.isInteger(times) && times >= 1 && times <= 10)) {
      throw new RangeError(`A range plays 1 to 10 times or endlessly, not ${times}`);
    }
    if (
      !Number.isInteger(pauseMs) ||
      pauseMs < 0 ||
      pauseMs > longestPauseBetweenPassesMs ||
      !Number.isInteger(passesDone) ||
      passesDone < 0
    ) {
      throw new RangeError(`No range with ${passesDone} passes done and a pause of ${pauseMs} ms`);
    }
    // Marked in either order, the range is the tracks between.
    this.first = Math.min(first, last);
    this.last = Math.max(first, last);
    Object.freeze(this);
  }

  includes(index: number): boolean {
    return index >= this.first && index <= this.last;
  }

  /** The range's last track was heard to its end: the range for the next pass, or none. */
  afterPass(): RepeatRange | undefined {
    const done = this.passesDone + 1;
    if (this.times !== 'endless' && done >= this.times) return undefined;
    return new RepeatRange(this.first, this.last, this.times, done, this.pauseMs);
  }

  /** The same range, none of its passes heard yet. */
  fromFirstPass(): RepeatRange {
    return new RepeatRange(this.first, this.last, this.times, 0, this.pauseMs);
  }

  /** "Next" inside the range: the following track, from its last back to its first. */
  nextWithin(index: number): number {
    return this.includes(index) && index < this.last ? index + 1 : this.first;
  }

  /** "Previous" inside the range: the track before, from its first round to its last. */
  previousWithin(index: number): number {
    if (!this.includes(index)) return this.first;
    return index > this.first ? index - 1 : this.last;
  }

  equals(other: RepeatRange | undefined): boolean {
    return (
      other !== undefined &&
      other.first === this.first &&
      other.last === this.last &&
      other.times === this.times &&
      other.passesDone === this.passesDone &&
      other.pauseMs === this.pauseMs
    );
  }
}
