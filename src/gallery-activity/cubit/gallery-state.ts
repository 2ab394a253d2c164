import { ValueRecord } from '../../builder-base/toolkit/equality';
import type { Photo } from '../../content-source/photos-list-content-source';

/** A state of the grid screen; every state tells the photos it carries. */
export abstract class GalleryState extends ValueRecord {
  get photos(): readonly Photo[] {
    return [];
  }
}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

abstract class GalleryStateWithPhotos extends GalleryState {
  private readonly _photos: readonly Photo[];

  constructor(photos: readonly Photo[]) {
    super();
    this._photos = Object.freeze([...photos]);
  }

  override get photos(): readonly Photo[] {
    return this._photos;
  }
}

export class GalleryFirstPageLoaded extends GalleryStateWithPhotos {}

export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryRefreshLoading extends GalleryStateWithPhotos {}

export class GalleryRefreshError extends GalleryStateWithPhotos {
  constructor(
    readonly title: string,
    readonly message: string,
    photos: readonly Photo[],
  ) {
    super(photos);
  }
}

export class GalleryConnectionRestored extends GalleryStateWithPhotos {}
