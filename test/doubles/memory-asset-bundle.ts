import { AssetNotFoundError, type AssetBundle } from '../../src/platform/asset-bundle';

/** Assets held in memory; counts file reads so a test can see what the text cache saved. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  /** Each partial read as "key@start+length". */
  readonly rangeReads: string[] = [];
  private readonly _texts = new Map<string, string>();
  readTimeLimitMs = 15_000;

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [key, content] of Object.entries(files)) this.put(key, content);
  }

  put(key: string, content: Uint8Array | string): void {
    this.files.set(key, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    this._texts.delete(key);
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    this.reads.push(key);
    const bytes = this.files.get(key);
    if (!bytes) throw new AssetNotFoundError(key, 404);
    return bytes.slice();
  }

  async loadByteRange(key: string, start: number, length: number): Promise<Uint8Array> {
    this.rangeReads.push(`${key}@${start}+${length}`);
    const bytes = this.files.get(key);
    if (!bytes) throw new AssetNotFoundError(key, 404);
    return bytes.slice(start, start + Math.max(0, length));
  }

  async loadText(key: string): Promise<string> {
    const known = this._texts.get(key);
    if (known !== undefined) return known;
    const text = new TextDecoder('utf-8').decode(await this.loadBytes(key));
    this._texts.set(key, text);
    return text;
  }

  forgetText(key: string): void {
    this._texts.delete(key);
  }

  urlOf(key: string): string {
    return 'memory:///' + key;
  }
}
