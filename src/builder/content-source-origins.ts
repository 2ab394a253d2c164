import { parseM3U } from '../audio-utilities/m3u-parser';

function networkOrigin(link: string): string | undefined {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins of the network tracks that the configuration's playlists link to, each once, in
 * the order first met. A playlist the player could not read either adds nothing: it names no
 * track the player would ask for.
 */
export function playlistTrackOrigins(playlistTexts: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const text of playlistTexts) {
    let links: string[];
    try {
      links = parseM3U(text).map((entry) => entry.link);
    } catch {
      continue;
    }
    for (const link of links) {
      const origin = networkOrigin(link);
      if (origin) origins.add(origin);
    }
  }
  return [...origins];
}
