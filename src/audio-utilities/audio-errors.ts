/** Input that does not have the expected shape (a playlist without header, an unknown audio type). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A request the audio player has no implementation for (an unsupported content source). */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}
