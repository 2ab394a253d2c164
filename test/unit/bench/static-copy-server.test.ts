// @vitest-environment node
// The bench's floor must pay on the link what the app pays and no more: text gzipped as the app's
// server sends it, pictures and sound as they are, byte ranges answered for the media element.
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, serveStaticCopy } from '../../../bench/lib/static-copy-server.mjs';
import { freePort } from '../../e2e/free-port.mjs';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('byteRange', () => {
  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-4', 10, { start: 2, end: 4 }],
    ['bytes=5-99', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=10-', 10, undefined],
    ['bytes=-', 10, undefined],
    ['items=0-1', 10, undefined],
    [undefined, 10, undefined],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('serveStaticCopy', () => {
  const folder = mkdtempSync(join(tmpdir(), 'static-copy-'));
  const sound = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
  const styles = 'body { color: red; }\n'.repeat(50);
  const page = `<!doctype html><p>${'copy '.repeat(200)}</p>`;
  let server: { url: string; stop: () => Promise<void> };

  beforeAll(async () => {
    writeFileSync(join(folder, 'sound.mp3'), sound);
    writeFileSync(join(folder, 'styles.css'), styles);
    server = await serveStaticCopy(
      {
        pages: { '/': page },
        files: { '/picture.png': { type: 'image/png', bytes: Buffer.from('not really a png') } },
        folders: [folder],
      },
      await freePort(),
    );
  });
  afterAll(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('gzips the copy and its text files for a browser that takes gzip, as the app is served', async () => {
    for (const [path, text] of [
      ['', page],
      ['styles.css', styles],
    ]) {
      const answer = await get(server.url + path, { 'Accept-Encoding': 'gzip, deflate, br' });
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(answer.body.length).toBeLessThan(text.length / 4);
      expect(gunzipSync(answer.body).toString()).toBe(text);
    }
    const plain = await get(server.url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(page);
  });

  it('sends sound and pictures as they are, whatever the browser takes', async () => {
    const answer = await get(`${server.url}sound.mp3`, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.body.equals(sound)).toBe(true);
    const picture = await get(`${server.url}picture.png`, { 'Accept-Encoding': 'gzip' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.toString()).toBe('not really a png');
  });

  it('answers a media element’s byte ranges with the bytes asked for', async () => {
    const part = await get(`${server.url}sound.mp3`, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 100-199/1000');
    expect(part.body.equals(sound.subarray(100, 200))).toBe(true);
    const past = await get(`${server.url}sound.mp3`, { Range: 'bytes=5000-' });
    expect(past.status).toBe(416);
  });

  it('lets the browser keep every answer, so a repeat visit asks nothing', async () => {
    const answer = await get(`${server.url}styles.css`);
    expect(answer.headers['cache-control']).toMatch(/max-age=[1-9]/);
  });

  it('answers 404 for a file in no folder, and never serves from outside them', async () => {
    expect((await get(`${server.url}missing.css`)).status).toBe(404);
    expect((await get(`${server.url}..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });
});
