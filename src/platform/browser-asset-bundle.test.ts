import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from './asset-bundle';
import { BrowserAssetBundle } from './browser-asset-bundle';

const file = Uint8Array.from({ length: 10_000 }, (_, i) => i % 251);
const chunkSize = 1_000;

/**
 * A server holding `file`: answers a Range request with 206 unless `ignoresRanges`, streams its
 * body in chunks a moment apart, and counts the chunks the reader actually pulled.
 */
function server(options: { ignoresRanges?: boolean; contentRangeFrom?: number } = {}) {
  const requests: { url: string; range: string | null }[] = [];
  let pulled = 0;
  let cancelled = false;
  // Memory set aside for byte arrays while the reader pulls the body, beyond what it was before.
  const arrayBuffersBefore = process.memoryUsage().arrayBuffers;
  let mostArrayBufferGrowth = 0;
  const respond = (body: Uint8Array, status: number, headers: Record<string, string>) => {
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        mostArrayBufferGrowth = Math.max(
          mostArrayBufferGrowth,
          process.memoryUsage().arrayBuffers - arrayBuffersBefore,
        );
        if (at >= body.length) return controller.close();
        pulled++;
        controller.enqueue(body.slice(at, at + chunkSize));
        at += chunkSize;
      },
      cancel() {
        cancelled = true;
      },
    });
    return new Response(stream, {
      status,
      headers: { ...headers, 'Content-Length': String(body.length) },
    });
  };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const range = new Headers(init?.headers).get('Range');
    requests.push({ url: String(input), range });
    if (String(input).endsWith('missing.mp3')) return new Response('', { status: 404 });
    const match = range && /^bytes=(\d+)-(\d+)$/.exec(range);
    if (!match || options.ignoresRanges) return respond(file, 200, {});
    const start = Number(match[1]);
    if (start >= file.length) return new Response('', { status: 416 });
    const end = Math.min(Number(match[2]), file.length - 1);
    const from = options.contentRangeFrom ?? start;
    return respond(file.slice(from, end + 1), 206, {
      'Content-Range': `bytes ${from}-${end}/${file.length}`,
    });
  };
  return {
    assets: new BrowserAssetBundle('http://app.test/', 15_000, fetch as typeof globalThis.fetch),
    requests,
    pulled: () => pulled,
    cancelled: () => cancelled,
    mostArrayBufferGrowth: () => mostArrayBufferGrowth,
  };
}

describe('BrowserAssetBundle.loadByteRange', () => {
  it.each([
    { name: 'the first bytes', start: 0, length: 10 },
    { name: 'bytes in the middle', start: 4_321, length: 2_500 },
    { name: 'a range running past the end', start: 9_990, length: 100 },
  ])(
    'asks for $name only and answers them, reading the answer to its end',
    async ({ start, length }) => {
      const { assets, requests, cancelled } = server();
      const bytes = await assets.loadByteRange('a/track.mp3', start, length);
      expect(bytes).toEqual(file.slice(start, start + length));
      expect(cancelled()).toBe(false);
      expect(requests).toEqual([
        { url: 'http://app.test/a/track.mp3', range: `bytes=${start}-${start + length - 1}` },
      ]);
    },
  );

  it.each([
    { name: 'the first bytes', start: 0, length: 10, chunks: 1 },
    { name: 'bytes in the middle', start: 4_321, length: 2_500, chunks: 7 },
  ])(
    'from a server that ignores ranges, answers $name and stops the download there',
    async ({ start, length, chunks }) => {
      const { assets, pulled, cancelled } = server({ ignoresRanges: true });
      const bytes = await assets.loadByteRange('a/track.mp3', start, length);
      expect(bytes).toEqual(file.slice(start, start + length));
      expect(pulled()).toBe(chunks);
      expect(cancelled()).toBe(true);
    },
  );

  it.each([
    { name: 'honours ranges', ignoresRanges: false },
    { name: 'ignores ranges', ignoresRanges: true },
  ])(
    'asked for 256 MB of a 10 KB file by a server that $name, sets aside no more than the file',
    async ({ ignoresRanges }) => {
      const { assets, mostArrayBufferGrowth } = server({ ignoresRanges });
      const bytes = await assets.loadByteRange('a/track.mp3', 0, 256 * 1024 * 1024);
      expect(bytes).toEqual(file);
      expect(mostArrayBufferGrowth()).toBeLessThan(4_000_000);
    },
  );

  it('answers no bytes for a range that starts past the end', async () => {
    const { assets } = server();
    expect(await assets.loadByteRange('a/track.mp3', 20_000, 10)).toEqual(new Uint8Array(0));
  });

  it('fails for a missing asset', async () => {
    const { assets } = server();
    await expect(assets.loadByteRange('a/missing.mp3', 0, 10)).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });

  it('fails when the server answers bytes from another offset than asked', async () => {
    const { assets } = server({ contentRangeFrom: 0 });
    await expect(assets.loadByteRange('a/track.mp3', 100, 10)).rejects.toThrow('from 0');
  });
});
