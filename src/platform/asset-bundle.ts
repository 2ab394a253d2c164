/** The app's own files ("downloaded_assets/...", "assets/...", "packages/..."). */
export interface AssetBundle {
  loadBytes(key: string): Promise<Uint8Array>;
  /** UTF-8 text; kept in memory, so a second read of the same key reads no file. */
  loadText(key: string): Promise<string>;
  /** The address the browser can load the asset from (an image source, an audio source). */
  urlOf(key: string): string;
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

  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  urlOf(key: string): string {
    return new URL(key.split('/').map(encodeURIComponent).join('/'), this._baseUrl).href;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const response = await this._fetch(this.urlOf(key));
    if (!response.ok) throw new AssetNotFoundError(key, response.status);
    return new Uint8Array(await response.arrayBuffer());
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
