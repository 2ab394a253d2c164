import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/about-model';
import { once } from '../../builder-base/toolkit/once';
import { white } from '../../builder-base/toolkit/theme/color';
import { Photo, PhotosListContentSource } from '../../content-source/photos-list-content-source';
import { GalleryActivity } from '../../gallery-activity/gallery-activity';
import { GalleryModel, GridTileStyle } from '../../gallery-activity/gallery-model';
import { buildSettings } from '../settings';
import { noAds } from './ads';
import { dashboardRoutes, galleryAssets } from './asset-paths';
import { activityValues, cardsOf, commonDefaults, icons, rounded } from './parts';
import { routes } from './routes';

const galleryPictures = galleryAssets[routes.gallery];

/** @public Named per-activity values, reached by name through the configuration module. */
export const {
  activity: photogallery17224874686bec2e5c0eActivity,
  model: photogallery17224874686bec2e5c0eModel,
  theme: photogallery17224874686bec2e5c0eTheme,
} = activityValues(
  (theme) =>
    new GalleryModel(
      {
        ...commonDefaults,
        ...noAds,
        route: routes.gallery,
        icon: icons.gallery,
        title: 'Photo Gallery',
        searchKeywords: ['photo', 'gallery'],
        showTitle: true,
        theme,
      },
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
  (model) =>
    new GalleryActivity(
      model,
      cardsOf(model, galleryPictures.cards, {
        [dashboardRoutes.playerAndGallery]: {
          crossCells: 4,
          mainCells: 4,
          shape: rounded(15),
          captionColor: white,
          captionBackground: 0x5e0d0d0d,
        },
      }),
    ),
);

const publisherName = 'Velbrix Apps';

/** The about screen takes the global theme and shows on no dashboard. */
export const aboutModel = once(
  () =>
    new AboutModel(
      {
        ...commonDefaults,
        ...noAds,
        route: routes.about,
        icon: icons.about,
        title: 'About',
        searchKeywords: [],
        // Any word but "none" and "drawer" gives the back arrow.
        navigationButton: 'null',
        showTitle: true,
      },
      {
        publisherName,
        publisherUrl: buildSettings.publisherUrl,
        termsUrl: buildSettings.termsUrl,
        aboutText: '',
      },
    ),
);

export const aboutActivity = once(() => new AboutActivity(aboutModel()));
