/*
 * Turns a dashboard's references into the elements they point at, keeping their order, and throws
 * its own error type at the first reference that leads nowhere, so a caller gets the whole list or
 * none of it.
 */
import { findActivity, type AppModel } from '../builder-base/models/app-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/** Each reference names its owner activity and the key of the element in the owner's map. */
export function resolveDashboardElements(
  appModel: AppModel,
  factories: readonly DashboardWidgetFactory[],
): DashboardWidget[] {
  return factories.map(({ activityRoute, widgetKey }) => {
    const owner = findActivity(appModel, activityRoute);
    if (!owner) {
      throw new DashboardConfigurationError(`No activity with route ${activityRoute}`);
    }
    // The key is looked up in this owner alone; another activity with the same route is not tried
    // when it is absent.
    const element = owner.dashboardWidgets.get(widgetKey);
    if (!element) {
      throw new DashboardConfigurationError(
        `Activity ${activityRoute} has no dashboard element ${widgetKey}`,
      );
    }
    return element;
  });
}
