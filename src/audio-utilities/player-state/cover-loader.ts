import type { CoverImageRepository } from '../cover-image-repository';
import type { MediaItemRecord } from '../media-item-record';
import type { RegularAudioHandler } from '../regular-audio-handler';
import { ActivePlayerStatus, type ActivePlayerFields } from './active-player-state';

/** What the holder needs of the cover repository. */
export type CoverSource = Pick<
  CoverImageRepository,
  'getAlbumCover' | 'saveAlbumCover' | 'saveDefaultArtwork'
>;

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/**
 * The cover steps of one connected handler: the default artwork first, then the track's own
 * picture read from its tags, shown on the screen and handed to the media notification.
 */
export class CoverLoader {
  constructor(
    private readonly _covers: CoverSource,
    private readonly _handler: Pick<RegularAudioHandler, 'setArtwork'>,
    private readonly _publish: (changes: Partial<ActivePlayerFields>) => void,
  ) {}

  async showDefaultArtwork(): Promise<void> {
    const path = await this._covers.saveDefaultArtwork();
    await this._handler.setArtwork(path);
  }

  /**
   * `current` answers the track shown by the time each step runs: a cover is for the track the
   * screen shows, which may have moved on since `item` was announced.
   */
  async load(item: MediaItemRecord, current: () => MediaItemRecord | undefined): Promise<void> {
    const shown = () => current() ?? item;
    if (isNetworkId(shown().id)) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.showDefaultArtwork();
    this._publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const bytes = await this._covers.getAlbumCover(shown().id);
    if (!bytes) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    const path = await this._covers.saveAlbumCover(bytes, shown().title);
    await this._handler.setArtwork(path);
    this._publish({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }
}
