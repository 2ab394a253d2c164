import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';

/**
 * An activity as the app model lists it. The app model knows activities through this alone, so
 * the activity base, whose screen reads the app model, is not needed to describe the app model.
 */
export interface ConfiguredActivity {
  readonly model: BaseActivityModel;
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
  getActivity(): ReactNode;
}
