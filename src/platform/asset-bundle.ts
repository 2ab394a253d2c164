import { ReadTimeoutError } from './platform-errors';

/** The app's own files ("downloaded_assets/...", "assets/...", "packages/..."). */
export interface AssetBundle {
  loadBytes(key: string): Promise<Uint8Array>;
  /** UTF-8 text; kept in memory, so a second read of the same key reads no file. */
  loadText(key: string): Promise<string>;
  /** The address the browser can load the asset from (an image source, an audio source). */
  urlOf(key: string): string;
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

export class BrowserAssetBundle implements AssetBundle {
  private readonly _texts = new Map<string, Promise<string>>();

  /**
   * `readTimeoutMs` bounds a whole read, answer and body: a stalled one fails with a
   * `TimeoutError` rather than waiting for good.
   */
  constructor(
    private readonly _baseUrl: string,
    private readonly _readTimeoutMs: number,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  urlOf(key: string): string {
    return new URL(key.split('/').map(encodeURIComponent).join('/'), this._baseUrl).href;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this._readTimeoutMs);
    try {
      const response = await this._fetch(this.urlOf(key), { signal: limit.signal });
      if (!response.ok) throw new AssetNotFoundError(key, response.status);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (limit.signal.aborted) {
        throw new ReadTimeoutError(`Reading "${key}"`, this._readTimeoutMs);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  forgetText(key: string): void {
    this._texts.delete(key);
  }

  loadText(key: string): Promise<string> {
    let text = this._texts.get(key);
    if (!text) {
      text = this.loadBytes(key).then((bytes) => new TextDecoder('utf-8').decode(bytes));
      // A failed read is not cached: the asset may be reachable on the next try.
      text.catch(() => this._texts.delete(key));
      this._texts.set(key, text);
    }
    return text;
  }
}
