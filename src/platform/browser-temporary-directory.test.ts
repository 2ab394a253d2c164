import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryDirectory } from './browser-temporary-directory';

/** Object URLs made and not yet revoked: each one pins its bytes in memory. */
let live: Set<string>;
beforeEach(() => {
  live = new Set();
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${next++}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    live.delete(url);
  });
});

describe('MemoryTemporaryDirectory object URLs', () => {
  it('answers one URL per file however often the artwork is shown', async () => {
    const directory = new MemoryTemporaryDirectory();
    await directory.writeFile('/tmp/music.png', new Uint8Array([1]));
    const urls = await Promise.all(
      Array.from({ length: 5 }, () => directory.objectUrlOf('/tmp/music.png')),
    );
    expect(new Set(urls).size).toBe(1);
    expect(live.size).toBe(1);
  });

  it.each([
    ['rewritten', (d: MemoryTemporaryDirectory) => d.writeFile('/tmp/a.jpg', new Uint8Array([2]))],
    ['deleted', (d: MemoryTemporaryDirectory) => d.deleteFile('/tmp/a.jpg')],
  ])('lets go of the URL of a file %s', async (_, change) => {
    const directory = new MemoryTemporaryDirectory();
    await directory.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    const first = await directory.objectUrlOf('/tmp/a.jpg');
    await change(directory);
    expect(live.has(first)).toBe(false);
  });

  it('a rewritten file gets a new URL with its new bytes', async () => {
    const directory = new MemoryTemporaryDirectory();
    await directory.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    const first = await directory.objectUrlOf('/tmp/a.jpg');
    await directory.writeFile('/tmp/a.jpg', new Uint8Array([2]));
    const second = await directory.objectUrlOf('/tmp/a.jpg');
    expect(second).not.toBe(first);
    expect([...live]).toEqual([second]);
  });
});
