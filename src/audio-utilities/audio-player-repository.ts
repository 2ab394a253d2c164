import type { ContentSource } from '../content-source/content-source';
import type { ContentSourceResponse } from '../content-source/content-source-response';
import type { EmptyMetaPayload } from '../content-source/meta-payload';
import { AudiosListContentSource } from '../content-source/audios-list-content-source';
import { M3UAssetContentSource } from '../content-source/m3u-asset-content-source';
import { NotImplementedError } from './audio-errors';
import { AudioPlayerAudiosListRepository } from './audio-player-audios-list-repository';
import { AudioPlayerM3UContentSourceRepository } from './audio-player-m3u-content-source-repository';
import type { MediaItemRecord } from './media-item-record';

export type AudioTracksResponse = ContentSourceResponse<MediaItemRecord, EmptyMetaPayload>;

/**
 * Where an audio player's tracks come from. The implementations only implement this class (they
 * do not extend it), so that this file may name them without an import cycle.
 */
export abstract class AudioPlayerRepository {
  /** All tracks at once, in playing order; `meta` stays absent. */
  abstract getTracks(): Promise<AudioTracksResponse>;

  static forContentSource(source: ContentSource): AudioPlayerRepository {
    if (source instanceof AudiosListContentSource) {
      return new AudioPlayerAudiosListRepository(source);
    }
    if (source instanceof M3UAssetContentSource) {
      return new AudioPlayerM3UContentSourceRepository(source);
    }
    throw new NotImplementedError(
      'Content source ' + source.typeName + ' is not supported for AudioPlayer.',
    );
  }
}
