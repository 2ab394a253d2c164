import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { DashboardModel } from './dashboard-model';

// Scaffolding until the dashboard screen with its collapsing header and grid is built.
export default function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
