/*
 * Builds the lazily created values of the photo gallery and of the about screen. The gallery goes
 * through `activityValues`, so asking for its activity builds the model, and the model in turn
 * builds the theme. The about screen is wired by hand from two `once` builders, because it has no
 * theme to pass along that chain.
 */
import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/about-model';
import { once } from '../../builder-base/toolkit/once';
import { Photo, PhotosListContentSource } from '../../content-source/photos-list-content-source';
import { GalleryActivity } from '../../gallery-activity/gallery-activity';
import { GalleryModel, GridTileStyle } from '../../gallery-activity/gallery-model';
import { buildSettings } from '../settings';
import { noAds } from './ads';
import { galleryAssets } from './asset-paths';
import { cardsOpening } from './dashboard-tables';
import { activityValues, commonFields, icons } from './parts';

const galleryPictures = galleryAssets.gallery;

/**
 * The key 'gallery' is given twice, to `commonFields` for the route and to `cardsOpening` for the
 * cards, so both must change together. The photos keep the order of the asset table, and each gets
 * an empty description.
 */
export const galleryValues = activityValues(
  (theme) =>
    new GalleryModel(
      commonFields('gallery', noAds, {
        icon: icons.gallery,
        title: 'Photo Gallery',
        searchKeywords: ['photo', 'gallery'],
        showTitle: true,
        theme,
      }),
      {
        contentSource: new PhotosListContentSource(
          galleryPictures.photos.map(
            (photo) =>
              new Photo({
                image: photo.image,
                title: photo.title,
                description: '',
                fileName: photo.fileName,
              }),
          ),
        ),
        columnCount: 2,
        tileStyle: GridTileStyle.imageOnly,
        shareEnabled: true,
        wallpaperEnabled: true,
        rewardedConfig: Object.freeze({ enabled: false }),
      },
    ),
  (model) => new GalleryActivity(model, cardsOpening('gallery', model)),
);

const publisherName = 'Velbrix Apps';

/** The about screen takes the global theme and shows on no dashboard. */
export const aboutModel = once(
  () =>
    new AboutModel(
      commonFields('about', noAds, {
        icon: icons.about,
        title: 'About',
        searchKeywords: [],
        // Any word but "none" and "drawer" gives the back arrow.
        navigationButton: 'null',
        showTitle: true,
      }),
      {
        publisherName,
        publisherUrl: buildSettings.publisherUrl,
        termsUrl: buildSettings.termsUrl,
        aboutText: '',
      },
    ),
);

/**
 * Goes through `aboutModel()` rather than building a model of its own, so the activity and
 * `aboutValues.model` share one instance.
 */
const aboutActivity = once(() => new AboutActivity(aboutModel()));

/** The about screen's values; it has no theme of its own. */
export const aboutValues = Object.freeze({
  activity: aboutActivity,
  model: aboutModel,
  // Keeps the three accessors of `ActivityValues`, but a caller must be ready for undefined here.
  theme: (): undefined => undefined,
});
