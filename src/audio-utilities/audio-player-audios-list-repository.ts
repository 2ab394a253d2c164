import { ContentSourceResponse } from '../content-source/content-source-response';
import {
  AudioSourceType,
  type AudiosListContentSource,
} from '../content-source/audios-list-content-source';
import type { EmptyMetaPayload } from '../content-source/meta-payload';
import { FormatError } from './audio-errors';
import type { AudioPlayerRepository, AudioTracksResponse } from './audio-player-repository';
import { MediaItemRecord } from './media-item-record';

/** The tracks of a fixed audio list, in list order. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {}

  async getTracks(): Promise<AudioTracksResponse> {
    const tracks = this.contentSource.audios.map((audio) => {
      const source = audio.source.trim();
      return new MediaItemRecord({
        id: idOf(audio.sourceType, source),
        title: audio.metadata.title,
        album: '',
        artist: audio.metadata.artist,
        playable: true,
      });
    });
    return new ContentSourceResponse<MediaItemRecord, EmptyMetaPayload>(tracks);
  }

  firstTrackIdAtHand(): string | undefined {
    const first = this.contentSource.audios[0];
    if (!first) return undefined;
    try {
      return idOf(first.sourceType, first.source.trim());
    } catch {
      // Reading the tracks reports it.
      return undefined;
    }
  }
}

function idOf(type: AudioSourceType, source: string): string {
  switch (type) {
    case AudioSourceType.assets:
      return 'asset:///' + source;
    case AudioSourceType.network:
      return source;
    default:
      // The configuration is compiled in, but a value outside the enumeration still type-checks
      // when it comes through a cast.
      throw new FormatError('Wrong audio type');
  }
}
