// The hosts the configuration's playlists play from, read from the playlist files the build ships.
import { readFileSync } from 'node:fs';
import { playlistPlayerAssets } from '../src/builder/config/asset-paths.ts';
import { playlistTrackOrigins } from '../src/builder/content-source-origins.ts';

export function configuredTrackOrigins(assetRoot: string): string[] {
  return playlistTrackOrigins(
    Object.values(playlistPlayerAssets).map((assets) =>
      readFileSync(`${assetRoot}/${assets.playlist}`, 'utf8'),
    ),
  );
}
