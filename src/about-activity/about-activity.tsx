import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { AboutModel } from './about-model';

const AboutActivityWidget = lazy(() => import('./about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactNode {
    return <AboutActivityWidget model={model} />;
  }
}
