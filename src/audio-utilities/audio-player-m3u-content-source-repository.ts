import { ContentSourceResponse } from '../content-source/content-source-response';
import type { M3UAssetContentSource } from '../content-source/m3u-asset-content-source';
import type { EmptyMetaPayload } from '../content-source/meta-payload';
import type { AssetBundle } from '../platform/asset-bundle';
import { platform } from '../platform/platform';
import type { AudioPlayerRepository, AudioTracksResponse } from './audio-player-repository';
import { parseM3U, type M3UEntry } from './m3u-parser';
import { MediaItemRecord } from './media-item-record';

/** The group of entries that carry no "group-title". */
const ungroupedTitle = 'other';

/** The tracks of an M3U playlist asset, group by group. */
export class AudioPlayerM3UContentSourceRepository implements AudioPlayerRepository {
  /** `assets` defaults to the installed platform's bundle, looked up when the tracks are read. */
  constructor(
    readonly contentSource: M3UAssetContentSource,
    private readonly _assets?: AssetBundle,
  ) {}

  firstTrackIdAtHand(): undefined {
    return undefined;
  }

  async getTracks(): Promise<AudioTracksResponse> {
    const assets = this._assets ?? platform().assets;
    const path = this.contentSource.assetPath;
    const text = await assets.loadText(path);
    let tracks: MediaItemRecord[];
    try {
      tracks = m3uTracks(text);
    } catch (error) {
      // Only a playlist that parsed is worth keeping: an error page or an empty answer in its
      // place must not be what "Try again" reads once the real file is reachable.
      assets.forgetText(path);
      throw error;
    }
    return new ContentSourceResponse<MediaItemRecord, EmptyMetaPayload>(tracks);
  }
}

/** The playlist's tracks: groups in the order each first appears, entries in file order. */
function m3uTracks(text: string): MediaItemRecord[] {
  const groups = new Map<string, M3UEntry[]>();
  for (const entry of parseM3U(text)) {
    const group = entry.attributes.get('group-title') ?? ungroupedTitle;
    const members = groups.get(group);
    if (members) members.push(entry);
    else groups.set(group, [entry]);
  }
  const tracks: MediaItemRecord[] = [];
  for (const members of groups.values()) {
    for (const entry of members) tracks.push(trackOf(entry));
  }
  return tracks;
}

function trackOf(entry: M3UEntry): MediaItemRecord {
  const link = entry.link.trim();
  return new MediaItemRecord({
    id: link,
    title: entry.title !== '' ? entry.title : link !== '' ? link : 'Track error',
    album: '',
    playable: true,
  });
}
