import { ContentSourceResponse } from '../content-source/content-source-response';
import type { MetaPayload } from '../content-source/meta-payload';
import type { Photo, PhotosListContentSource } from '../content-source/photos-list-content-source';
import type { GalleryRepository } from './gallery-repository';

/** The pictures listed in the configuration, all at once and in order. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(private readonly _source: PhotosListContentSource) {}

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this._source.photos);
  }
}
