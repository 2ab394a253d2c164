import { Random } from './random';

export interface PlaylistEntry {
  readonly title: string;
  /** "asset:///" + asset path, or an https address. */
  readonly link: string;
  /** Whole seconds; -1 for a stream of unknown length. */
  readonly seconds: number;
  readonly group?: string;
}

export interface PoolTrack {
  readonly path: string;
  readonly title: string;
  readonly seconds: number;
}

/** Public sample recordings, so that some playlists exercise the network path. */
const NETWORK_TRACKS = [1, 2, 3].map((n) => ({
  title: `SoundHelix Song ${n} (online)`,
  link: `https://www.soundhelix.com/examples/mp3/SoundHelix-Song-${n}.mp3`,
}));

const GROUP_NAMES: readonly (readonly [string, string])[] = [
  ['Morning', 'Evening'],
  ['Part 1', 'Part 2'],
  ['First half', 'Second half'],
  ['Calm', 'Bright'],
];

export function m3uText(entries: readonly PlaylistEntry[]): string {
  const lines = ['#EXTM3U'];
  for (const e of entries) {
    const attributes = e.group === undefined ? '' : ` group-title="${e.group}"`;
    lines.push(`#EXTINF:${e.seconds}${attributes},${e.title}`, e.link);
  }
  return lines.join('\n') + '\n';
}

/**
 * Entries for each playlist player, in the order given. The one at `singleIndex` gets exactly
 * one track; the last one (the large card on its dashboard) shows every grouping case at once:
 * two groups interleaved, an entry without group and a network track.
 */
export function composePlaylists(
  count: number,
  pool: readonly PoolTrack[],
  options: { readonly singleIndex: number; readonly networkIndexes: readonly number[] },
): PlaylistEntry[][] {
  const rnd = new Random('playlists');
  const asset = (t: PoolTrack, set: number, group?: string): PlaylistEntry => ({
    title: `${t.title} (Set ${set})`,
    link: `asset:///${t.path}`,
    seconds: t.seconds,
    group,
  });
  const result: PlaylistEntry[][] = [];
  for (let i = 0; i < count; i++) {
    const set = i + 1;
    const start = (i * 5) % pool.length;
    const take = (n: number) =>
      Array.from({ length: n }, (_, k) => pool[(start + k) % pool.length]);
    const [a, b] = GROUP_NAMES[i % GROUP_NAMES.length];
    let entries: PlaylistEntry[];
    if (i === options.singleIndex) {
      entries = [asset(take(1)[0], set)];
    } else if (i === count - 1) {
      const t = take(7);
      entries = [
        asset(t[0], set, a),
        asset(t[1], set, b),
        asset(t[2], set, a),
        asset(t[3], set),
        asset(t[4], set, b),
        asset(t[5], set, a),
        asset(t[6], set),
        { ...NETWORK_TRACKS[0], seconds: -1, group: b },
      ];
    } else {
      const tracks = take(rnd.int(3, 8));
      const scheme = rnd.int(0, 3);
      entries = tracks.map((t, k) => {
        switch (scheme) {
          case 0: // alternating groups
            return asset(t, set, k % 2 === 0 ? a : b);
          case 1: // two blocks
            return asset(t, set, k < tracks.length / 2 ? a : b);
          case 2: // one group, the rest without
            return asset(t, set, k % 3 === 2 ? undefined : a);
          default: // no groups at all
            return asset(t, set);
        }
      });
    }
    if (options.networkIndexes.includes(i)) {
      const n = NETWORK_TRACKS[(i + 1) % NETWORK_TRACKS.length];
      entries.push({ ...n, seconds: -1, group: entries[0]?.group });
    }
    result.push(entries);
  }
  return result;
}
