function networkOrigin(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The link lines of an M3U playlist as the player reads them: after its "#EXTM3U" or "#M3U"
 * header, every line that is neither blank nor a "#" line. A file without the header names no
 * track: the player refuses it.
 */
function linksOf(text: string): string[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\n|\r/)
    .map((line) => line.trim())
    .filter(Boolean);
  const header = lines[0];
  if (!header || !(header.startsWith('#EXTM3U') || header.startsWith('#M3U'))) return [];
  return lines.slice(1).filter((line) => !line.startsWith('#'));
}

/**
 * The origins of the network tracks that the app's playlists link to, each once, in the order
 * first met. Read by the build, which writes them into the page's policy.
 */
export function playlistTrackOrigins(playlistTexts: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const text of playlistTexts) {
    for (const link of linksOf(text)) {
      const origin = networkOrigin(link);
      if (origin) origins.add(origin);
    }
  }
  return [...origins];
}
