/**
 * The title and message of an error the audio screens show. Compared by identity: the same texts
 * reported twice are two errors, and each one is shown.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ErrorState('', '');

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `ErrorState(title: ${this.title}, message: ${this.message})`;
  }
}
