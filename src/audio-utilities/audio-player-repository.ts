import type { ContentSourceResponse } from '../content-source/content-source-response';
import type { EmptyMetaPayload } from '../content-source/meta-payload';
import type { MediaItemRecord } from './media-item-record';

export type AudioTracksResponse = ContentSourceResponse<MediaItemRecord, EmptyMetaPayload>;

/** Where an audio player's tracks come from; `audioPlayerRepositoryFor` picks one per source. */
export interface AudioPlayerRepository {
  /** All tracks at once, in playing order; `meta` stays absent. */
  getTracks(): Promise<AudioTracksResponse>;
  /** The first track's id when it is known without reading anything (a fixed list). */
  firstTrackIdAtHand(): string | undefined;
}
