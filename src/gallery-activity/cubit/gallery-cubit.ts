import {
  watchConnectivity,
  type ConnectivityWatch,
} from '../../builder-base/services/connectivity/connectivity-watch';
import { Cubit } from '../../builder-base/toolkit/cubit';
import { log } from '../../platform/log';
import type { Photo } from '../../content-source/photos-list-content-source';
import type { GalleryRepository } from '../../gallery-utilities/gallery-repository';
import { isNetworkSocketError, isTimeoutError } from '../../platform/platform-errors';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery-state';
import { galleryTexts } from './gallery-texts';
import { galleryPageSize, type ScreenSize } from './page-size';

function isNetworkCause(error: unknown): boolean {
  return isTimeoutError(error) || isNetworkSocketError(error);
}

/** The state holder of the grid screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  pageSize = 0;
  currentPage = 0;
  private _connectivity: ConnectivityWatch | undefined;

  constructor(
    private readonly _repository: GalleryRepository,
    private readonly _columnCount: number,
  ) {
    super(new GalleryFirstPageInitial());
  }

  async loadFirstPage(screen: ScreenSize): Promise<void> {
    this._emitIfOpen(new GalleryFirstPageLoading());
    this.pageSize = galleryPageSize(screen, this._columnCount);
    try {
      await this._load();
    } catch (error) {
      if (isNetworkCause(error)) {
        this._emitIfOpen(
          new GalleryFirstPageFailure(
            galleryTexts.networkErrorTitle,
            galleryTexts.networkErrorMessage,
          ),
        );
      } else {
        log.error(String(error));
        this._emitIfOpen(
          new GalleryFirstPageFailure(galleryTexts.errorTitle, galleryTexts.errorMessage),
        );
      }
    }
  }

  /** Reloads while the current pictures stay visible; completes when done. */
  async refreshPage(): Promise<void> {
    this._emitIfOpen(new GalleryRefreshLoading(this.photos));
    try {
      await this._load();
    } catch (error) {
      if (isNetworkCause(error)) {
        this._emitIfOpen(
          new GalleryRefreshError(
            galleryTexts.networkErrorTitle,
            galleryTexts.networkErrorMessage,
            this.photos,
          ),
        );
        this._watchConnectivity();
      } else {
        log.error(String(error));
        this._emitIfOpen(
          new GalleryRefreshError(galleryTexts.errorTitle, galleryTexts.errorMessage, this.photos),
        );
      }
    }
  }

  /** All pictures arrive with the first page. */
  nextPage(): void {}

  override async close(): Promise<void> {
    this._connectivity?.cancel();
    this._connectivity = undefined;
    await super.close();
  }

  private async _load(): Promise<void> {
    this.currentPage = 0;
    this.photos = (await this._repository.getPhotos()).data;
    if (this.photos.length > 0) {
      this._emitIfOpen(new GalleryFirstPageLoaded(this.photos));
    } else {
      this._emitIfOpen(
        new GalleryFirstPageFailure(galleryTexts.noPicturesTitle, galleryTexts.noPicturesMessage),
      );
    }
  }

  private _watchConnectivity(): void {
    this._connectivity?.cancel();
    this._connectivity = watchConnectivity({
      onRestored: () => {
        this._connectivity = undefined;
        this._emitIfOpen(new GalleryConnectionRestored(this.state.photos));
      },
      onError: (error) => log.warn(String(error)),
    });
  }

  // A load may finish after the screen went away: its result is dropped, not thrown.
  private _emitIfOpen(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
