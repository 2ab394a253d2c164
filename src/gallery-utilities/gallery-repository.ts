import type { ContentSourceResponse } from '../content-source/content-source-response';
import type { MetaPayload } from '../content-source/meta-payload';
import type { Photo } from '../content-source/photos-list-content-source';

/** Where a gallery's pictures come from. */
export interface GalleryRepository {
  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}
