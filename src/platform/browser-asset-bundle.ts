import { ReadTimeoutError } from './platform-errors';
import { type AssetBundle, AssetNotFoundError } from './asset-bundle';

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

  get readTimeLimitMs(): number {
    return this._readTimeoutMs;
  }

  urlOf(key: string): string {
    return new URL(key.split('/').map(encodeURIComponent).join('/'), this._baseUrl).href;
  }

  loadBytes(key: string): Promise<Uint8Array> {
    return this._read(key, {}, async (response) => new Uint8Array(await response.arrayBuffer()));
  }

  /**
   * Asks for the range only. A server that ignores ranges answers the whole file from its start:
   * its body is read only as far as the range reaches, and the rest is never downloaded. Nothing
   * past the file's end is read or set aside, whatever length was asked for.
   */
  async loadByteRange(key: string, start: number, length: number): Promise<Uint8Array> {
    if (length <= 0) return new Uint8Array(0);
    const headers = { Range: `bytes=${start}-${start + length - 1}` };
    return this._read(key, headers, async (response) => {
      if (response.status !== 206) {
        return (await readPrefix(response, start + length)).subarray(start);
      }
      const range = contentRange(response.headers.get('Content-Range'));
      if (range && range.start !== start) {
        await response.body?.cancel();
        throw new Error(
          `Reading "${key}": asked for bytes from ${start}, got them from ${range.start}`,
        );
      }
      const inFile = range?.size === undefined ? length : Math.min(length, range.size - start);
      return readPrefix(response, Math.max(inFile, 0));
    });
  }

  private async _read(
    key: string,
    headers: Record<string, string>,
    body: (response: Response) => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this._readTimeoutMs);
    try {
      const response = await this._fetch(this.urlOf(key), { signal: limit.signal, headers });
      // Asked from beyond the end: there is nothing there.
      if (response.status === 416) return new Uint8Array(0);
      if (!response.ok) throw new AssetNotFoundError(key, response.status);
      return await body(response);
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

/** The first offset and the file's size (where known) of a "Content-Range: bytes 10-19/100". */
function contentRange(header: string | null): { start: number; size?: number } | undefined {
  const match = header && /^\s*bytes\s+(\d+)-\d+\/(\d+|\*)/i.exec(header);
  if (!match) return undefined;
  const start = Number(match[1]);
  return match[2] === '*' ? { start } : { start, size: Number(match[2]) };
}

/**
 * The body's first `length` bytes. A body announced as no longer than that is read to its end;
 * a longer one (or one of unknown length) is cancelled once the bytes have arrived, so the rest
 * is never downloaded. Memory grows with what arrives, never with what was asked for: a length
 * read from a hostile file sets nothing aside.
 */
async function readPrefix(response: Response, length: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(0, length);
  const announced = Number(response.headers.get('Content-Length') ?? Number.NaN);
  const endsInTime = announced <= length;
  const parts: Uint8Array[] = [];
  let filled = 0;
  for (;;) {
    if (filled >= length && !endsInTime) {
      await reader.cancel();
      break;
    }
    const { done, value } = await reader.read();
    if (done) break;
    const part = value.subarray(0, length - filled);
    parts.push(part);
    filled += part.length;
  }
  if (parts.length === 1 && parts[0]!.length === parts[0]!.buffer.byteLength) return parts[0]!;
  const prefix = new Uint8Array(filled);
  let at = 0;
  for (const part of parts) {
    prefix.set(part, at);
    at += part.length;
  }
  return prefix;
}
