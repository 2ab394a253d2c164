import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../test/doubles/memory-asset-bundle';
import { M3UAssetContentSource } from '../content-source/m3u-asset-content-source';
import { FormatError } from './audio-errors';
import { AudioPlayerM3UContentSourceRepository } from './audio-player-m3u-content-source-repository';
import { parseM3U } from './m3u-parser';

/** Each run stops after this long, however many cases it has tried by then. */
const timeLimitMs = 2_000;
const bounded = {
  numRuns: 20_000,
  interruptAfterTimeLimit: timeLimitMs,
  markInterruptAsFailure: false,
};

const validPlaylist = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-id="1" group-title="Juz 1, part A",Al-Fatihah',
  'downloaded_assets/a/file_1.mp3',
  '',
  '#EXTINF:-1 group-title="Juz 2",Al-Baqarah 1-5',
  'https://example.org/track.mp3',
  '#EXTVLCOPT:network-caching=1000',
  '#EXTINF:-1,',
  '   ',
].join('\r\n');

/** Lines built from the pieces the parser looks for, so the fuzzing reaches its branches. */
const playlistLikeText = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '#EXTM3U',
        '#M3U',
        '#EXTINF:',
        '#EXTINF:-1',
        ',',
        ' ',
        '=',
        '"',
        '#',
        '\uFEFF',
      ),
      fc.constantFrom('\n', '\r\n', '\r'),
      fc.string({ maxLength: 12 }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

/** The valid playlist cut short at any point, or with one character replaced. */
const damagedPlaylist = fc.oneof(
  fc.nat(validPlaylist.length).map((end) => validPlaylist.slice(0, end)),
  fc
    .tuple(fc.nat(validPlaylist.length - 1), fc.string({ minLength: 1, maxLength: 1 }))
    .map(([at, char]) => validPlaylist.slice(0, at) + char + validPlaylist.slice(at + 1)),
);

function checkEntries(text: string): void {
  let entries;
  try {
    entries = parseM3U(text);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return;
  }
  for (const entry of entries) {
    // A link is one whole line of the file that is neither empty nor a directive.
    expect(entry.link).not.toBe('');
    expect(entry.link.startsWith('#')).toBe(false);
    expect(/[\r\n]/.test(entry.link + entry.title)).toBe(false);
    for (const [key, value] of entry.attributes) expect(/[\r\n"]/.test(key + value)).toBe(false);
  }
}

describe('the M3U parser on any input', () => {
  it.each([
    ['arbitrary text', fc.string({ unit: 'binary', maxLength: 400 })],
    ['playlist-like text', playlistLikeText],
    ['a damaged playlist', damagedPlaylist],
  ])('answers entries or a format error for %s', (_name, text) => {
    fc.assert(fc.property(text, checkEntries), bounded);
  });

  it('gives tracks or a format error for any bytes read as a playlist, invalid UTF-8 included', async () => {
    const path = 'downloaded_assets/fuzz/file_1.m3u';
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), fc.boolean(), async (bytes, header) => {
        const content = header
          ? new Uint8Array([...new TextEncoder().encode('#EXTM3U\n'), ...bytes])
          : bytes;
        const repository = new AudioPlayerM3UContentSourceRepository(
          new M3UAssetContentSource(path),
          new MemoryAssetBundle({ [path]: content }),
        );
        try {
          const tracks = (await repository.getTracks()).data;
          expect(tracks.every((track) => track.title !== '')).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
      bounded,
    );
  });
});
