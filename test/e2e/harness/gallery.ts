// The whole app with two extra galleries: one whose pictures include a missing file, a corrupt
// JPEG and one that never arrives (served by the test), one with no pictures at all. Reads give
// up after 4 s, as in the browser tests' build.
// Open DEV_URL + "test/e2e/harness/gallery.html#" + one of the routes below.
import { findActivity } from '../../../src/builder-base/models/app-model';
import { buildAppModel } from '../../../src/builder/config/app-model-values';
import { mountRoot } from '../../../src/builder/mount-root';
import { startApp } from '../../../src/builder/start-app';
import {
  Photo,
  PhotosListContentSource,
} from '../../../src/content-source/photos-list-content-source';
import { GalleryActivity } from '../../../src/gallery-activity/gallery-activity';
import { GalleryModel } from '../../../src/gallery-activity/gallery-model';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { installPlatform } from '../../../src/platform/platform';

export const brokenGalleryRoute = '/photogallery_1700000000_00000000b1';
export const emptyGalleryRoute = '/photogallery_1700000001_00000000b2';
const configured = '/photogallery_1722487468_6bec2e5c0e';

installPlatform(
  createBrowserPlatform({
    usageAnalyticsEndpoint: '',
    adNetwork: __AD_NETWORK__,
    connectivityCheckHost: 'check.invalid',
    assetReadTimeoutMs: 4_000,
  }),
);

void startApp({
  mount: mountRoot,
  appModel: () => {
    const app = buildAppModel();
    const template = findActivity(app, configured)!.model as GalleryModel;
    const gallery = (route: string, photos: Photo[]) =>
      new GalleryActivity(
        new GalleryModel(
          { ...template.common, route },
          { ...template, contentSource: new PhotosListContentSource(photos) },
        ),
        new Map(),
      );
    const good = template.contentSource.photos[0]!;
    return Object.freeze({
      ...app,
      activityList: [
        ...app.activityList,
        gallery(brokenGalleryRoute, [
          good,
          new Photo({
            image: 'downloaded_assets/harness/missing.jpg',
            title: 'Missing',
            fileName: 'missing.jpg',
          }),
          new Photo({
            image: 'downloaded_assets/harness/corrupt.jpg',
            title: 'Corrupt',
            fileName: 'corrupt.jpg',
          }),
          new Photo({
            image: 'downloaded_assets/harness/stalled.jpg',
            title: 'Stalled',
            fileName: 'stalled.jpg',
          }),
        ]),
        gallery(emptyGalleryRoute, []),
      ],
    });
  },
});
