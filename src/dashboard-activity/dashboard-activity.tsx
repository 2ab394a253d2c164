import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardModel } from './dashboard-model';

const DashboardActivityWidget = lazy(() => import('./dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
