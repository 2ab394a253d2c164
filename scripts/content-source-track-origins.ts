// The hosts the app's playlists play from, read from the playlist files the build ships: the
// configuration's playlist players each name one of them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { playlistTrackOrigins } from '../src/builder/content-source-origins.ts';

export function configuredTrackOrigins(assetRoot: string): string[] {
  const folder = join(assetRoot, 'downloaded_assets');
  const playlists = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.m3u'))
    .sort();
  return playlistTrackOrigins(playlists.map((path) => readFileSync(join(folder, path), 'utf8')));
}
