import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { QiblaModel } from './qibla-model';

const QiblaActivityWidget = lazy(() => import('./qibla-activity-widget'));

export class QiblaActivity extends BaseActivity<QiblaModel> {
  buildScreen(model: QiblaModel): ReactNode {
    return <QiblaActivityWidget model={model} />;
  }
}
