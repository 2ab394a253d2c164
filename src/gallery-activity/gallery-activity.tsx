/*
 * Builds the gallery screen from its model; the widget's module is imported on first render, so a
 * Suspense boundary above must cover the wait.
 */
import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { GalleryModel } from './gallery-model';

const GalleryActivityWidget = lazy(() => import('./gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel): ReactNode {
    return <GalleryActivityWidget model={model} />;
  }
}
