/*
 * Checks how a dashboard's list of references becomes a list of elements, run against a small app
 * made of activity objects. A reference is followed by route to an activity and then by key into
 * that activity's map, so the fixtures carry different title texts that show which element was
 * picked. The cases cover order, a repeated route, the two ways a lookup can fail, and the model's
 * reuse of a list it has already resolved.
 */
import { describe, expect, it } from 'vitest';
import { commonFields, qiblaModel } from '../../test/doubles/models';
import type { AppModel } from '../builder-base/models/app-model';
import { buildAppModel } from '../builder/config/app-model-values';
import {
  insetsAll,
  SectionTitleDashboardWidget,
} from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { QiblaActivity } from '../qibla-activity/qibla-activity';
import { DashboardActivity } from './dashboard-activity';
import { DashboardConfigurationError, resolveDashboardElements } from './dashboard-elements';
import { DashboardModel } from './dashboard-model';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

const title = (text: string) =>
  new SectionTitleDashboardWidget(text, { fontFamily: 'Lato' }, insetsAll(10));

const dashboardRoute = '/dashboard_1722466284_1aaaa709e4';
const ownTitle = title('Mine');
const firstCard = title('First qibla card');
const shadowedCard = title('Second qibla card');

function dashboard(factories: DashboardWidgetFactory[]): DashboardModel {
  return new DashboardModel(commonFields({ route: dashboardRoute, title: 'Dashboard' }), {
    headerHeight: 200,
    widgetFactories: factories,
    columnCount: 4,
  });
}

/** A small app: the dashboard owning one title, and two activities under the same route. */
function appWith(model: DashboardModel): AppModel {
  // Both qibla activities hold an element under the same key, so a lookup that ran on to the
  // second one would return shadowedCard instead of failing.
  const activities = [
    new QiblaActivity(qiblaModel(), new Map([[dashboardRoute, firstCard]])),
    new QiblaActivity(qiblaModel(), new Map([[dashboardRoute, shadowedCard]])),
    new DashboardActivity(model, new Map([['titlelistgroup_1722467472_87b7c6ec24', ownTitle]])),
  ];
  return { ...buildAppModel(), activityList: activities };
}

/**
 * The lookups depend on qiblaModel() giving the same route on separate calls, since appWith builds
 * its activities from models of their own.
 */
const qiblaRoute = qiblaModel().route;

describe('dashboard elements', () => {
  it('resolves each reference in order, taking the first activity with the route', () => {
    const model = dashboard([
      { activityRoute: dashboardRoute, widgetKey: 'titlelistgroup_1722467472_87b7c6ec24' },
      { activityRoute: qiblaRoute, widgetKey: dashboardRoute },
    ]);
    expect(resolveDashboardElements(appWith(model), model.widgetFactories)).toEqual([
      ownTitle,
      firstCard,
    ]);
  });

  it.each([
    {
      problem: 'a route no activity has',
      reference: { activityRoute: '/qibla_1722467700_0000000000', widgetKey: dashboardRoute },
      message: 'No activity with route /qibla_1722467700_0000000000',
    },
    {
      problem: 'a key missing from the owner’s map',
      reference: { activityRoute: qiblaRoute, widgetKey: '/dashboard_1722466930_f089ec64d1' },
      message: `Activity ${qiblaRoute} has no dashboard element /dashboard_1722466930_f089ec64d1`,
    },
  ])('refuses to build a dashboard with $problem', ({ reference, message }) => {
    // The first reference is valid, so the failure comes after one element has already been found;
    // that is what gives the cache check below its meaning.
    const model = dashboard([
      { activityRoute: dashboardRoute, widgetKey: 'titlelistgroup_1722467472_87b7c6ec24' },
      reference,
    ]);
    const resolve = () => model.dashboardElements(appWith(model));
    expect(resolve).toThrow(DashboardConfigurationError);
    expect(resolve).toThrow(message);
    // Nothing half-resolved is kept.
    expect(model.elementsCache).toBeUndefined();
  });

  it('resolves once per dashboard and then hands out the same elements', () => {
    const model = dashboard([{ activityRoute: qiblaRoute, widgetKey: dashboardRoute }]);
    const appModel = appWith(model);
    let lookups = 0;
    const counting: AppModel = {
      ...appModel,
      // The getter comes after the spread and so replaces the copied list, counting reads made
      // through this object. One reference costs one read, so a total of 1 after two calls means
      // the second call resolved nothing.
      get activityList() {
        lookups++;
        return appModel.activityList;
      },
    };
    expect(model.elementsCache).toBeUndefined();
    const first = model.dashboardElements(counting);
    const second = model.dashboardElements(counting);
    expect(second).toBe(first);
    expect(model.elementsCache).toBe(first);
    expect(lookups).toBe(1);
  });
});
