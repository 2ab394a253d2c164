/*
 * Describes one gallery screen as a value that does not change: the common fields go to the base
 * class, the gallery's own are copied one by one, and the instance is then frozen. A change
 * therefore means building another model with `copyWith`.
 */
import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { PhotosListContentSource } from '../content-source/photos-list-content-source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface GalleryRewardedConfig {
  readonly enabled: boolean;
}

export interface GalleryFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly wallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel implements GalleryFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly wallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(common: CommonActivityFields, own: GalleryFields) {
    super(common);
    this.contentSource = own.contentSource;
    this.columnCount = own.columnCount;
    this.tileStyle = own.tileStyle;
    this.shareEnabled = own.shareEnabled;
    this.wallpaperEnabled = own.wallpaperEnabled;
    this.rewardedConfig = own.rewardedConfig;
    // Has to come last, since assigning a field of a frozen object throws in module code. The
    // freeze is shallow: the objects held in the fields are not frozen by it.
    Object.freeze(this);
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  get kindName(): string {
    return 'GalleryModel';
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): GalleryModel {
    // The model itself serves as the gallery's own fields, so the copy shares the same
    // `contentSource` object.
    return new GalleryModel({ ...this.common, ...changes }, this);
  }
}
