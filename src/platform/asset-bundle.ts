/** The app's own files ("downloaded_assets/...", "assets/...", "packages/..."). */
export interface AssetBundle {
  loadBytes(key: string): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from offset `start` (fewer where the file ends first), without reading
   * the rest of the file.
   */
  loadByteRange(key: string, start: number, length: number): Promise<Uint8Array>;
  /** UTF-8 text; kept in memory, so a second read of the same key reads no file. */
  loadText(key: string): Promise<string>;
  /** The address the browser can load the asset from (an image source, an audio source). */
  urlOf(key: string): string;
  /**
   * How long one read may take before it counts as failed; what the browser loads from `urlOf`
   * (a picture) is given up after the same time.
   */
  readonly readTimeLimitMs: number;
  /** Drops a kept text (one that turned out unusable), so the next read fetches it anew. */
  forgetText(key: string): void;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly key: string,
    status: number,
  ) {
    super(`Unable to load asset: "${key}" (status ${status})`);
    this.name = 'AssetNotFoundError';
  }
}
