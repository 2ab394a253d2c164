// Playlist parsing: our M3U repository (parse, group, make track records) against
// iptv-playlist-parser (parse only) on the same generated 100,000-entry playlist.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

const entries = 100_000;
const runs = 5;

/** Twenty groups and some ungrouped entries, titles with commas, attribute values with blanks. */
function generatePlaylist(count) {
  const lines = ['#EXTM3U'];
  for (let i = 0; i < count; i++) {
    // Every tenth entry has no `group-title` at all. Entry 3 gets 21 % 20 + 1 = 2 and 3 % 3 = 0,
    // so "Juz 2, part 0", and entry 23 gets "Juz 2, part 2". The comma inside the quotes means a
    // parser cannot simply split at the first comma to find the title.
    const group = i % 10 === 9 ? '' : ` group-title="Juz ${((i * 7) % 20) + 1}, part ${i % 3}"`;
    lines.push(
      `#EXTINF:-1 tvg-id="track-${i}" tvg-logo="https://example.org/logo/${i % 50}.png"${group},Surah ${i}, ayat 1 - ${i % 286}`,
      `downloaded_assets/audioplayeronline_1722468054_eaf0e8466e/file_${1722564218206 + i}.mp3`,
    );
  }
  return lines.join('\n') + '\n';
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The clock starts before `action` is called, so synchronous work counts too. `await` accepts a
 * plain value as well as a promise, which lets the same helper time both parsers.
 */
async function time(action) {
  const started = performance.now();
  const result = await action();
  return { ms: performance.now() - started, result };
}

export async function run() {
  const { AudioPlayerM3UContentSourceRepository } = await tsImport(
    '../../src/audio-utilities/audio-player-m3u-content-source-repository.ts',
    import.meta.url,
  );
  const { M3UAssetContentSource } = await tsImport(
    '../../src/content-source/m3u-asset-content-source.ts',
    import.meta.url,
  );
  const { MemoryAssetBundle } = await tsImport(
    '../../test/doubles/memory-asset-bundle.ts',
    import.meta.url,
  );
  const { default: theirs } = await import('iptv-playlist-parser');

  const path = 'downloaded_assets/bench/playlist.m3u';
  const text = generatePlaylist(entries);
  // The bundle's key and the content source must use the same `path`, or the repository would not
  // find the text.
  const assets = new MemoryAssetBundle({ [path]: text });
  const repository = new AudioPlayerM3UContentSourceRepository(
    new M3UAssetContentSource(path),
    assets,
  );
  // The first read decodes the file and warms both parsers up; later reads take the kept text.
  const ourCount = (await repository.getTracks()).data.length;
  const theirCount = theirs.parse(text).items.length;
  // Both parsers must see all 100,000 entries, otherwise the two times would compare different
  // amounts of work.
  if (ourCount !== entries || theirCount !== entries) {
    throw new Error(
      `m3u: expected ${entries} entries, read ${ourCount} (ours) and ${theirCount} (theirs)`,
    );
  }

  const ours = [];
  const peers = [];
  // The parsers take turns, so a slow moment of the machine is less likely to fall on one side
  // alone.
  for (let i = 0; i < runs; i++) {
    ours.push((await time(() => repository.getTracks())).ms);
    peers.push((await time(() => theirs.parse(text))).ms);
  }
  return [
    {
      name: `m3u: ${entries.toLocaleString('en')} entries parsed, grouped and made into tracks (median of ${runs})`,
      value: Number(median(ours).toFixed(1)),
      unit: 'ms',
      peer: Number(median(peers).toFixed(1)),
      peerName: 'iptv-playlist-parser 0.15.2, parse only',
    },
  ];
}
