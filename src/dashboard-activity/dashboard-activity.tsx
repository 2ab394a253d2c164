import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { inNextTask } from '../builder-base/toolkit/next-task';
import type { DashboardModel } from './dashboard-model';

// The screen's first render is a long task on a phone: it starts a task of its own rather than
// running on in the one that evaluated its code or drew the root.
const DashboardActivityWidget = lazy(() => import('./dashboard-activity-widget').then(inNextTask));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
