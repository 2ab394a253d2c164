// The whole app, with the start dashboard attaching the navigation drawer (no activity of the
// configuration does). Open DEV_URL + "test/e2e/harness/drawer.html".
// The app's faces, so the drawer's glyphs and titles show as on a phone.
import '../../../src/builder/fonts.css';
import { findActivity } from '../../../src/builder-base/models/app-model';
import { buildAppModel } from '../../../src/builder/config/app-model-values';
import { mountRoot } from '../../../src/builder/mount-root';
import { startApp } from '../../../src/builder/start-app';
import { DashboardActivity } from '../../../src/dashboard-activity/dashboard-activity';
import { DashboardModel } from '../../../src/dashboard-activity/dashboard-model';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { installPlatform } from '../../../src/platform/platform';

installPlatform(
  createBrowserPlatform({
    usageAnalyticsEndpoint: '',
    adNetwork: __AD_NETWORK__,
    connectivityCheckHost: 'check.invalid',
    assetReadTimeoutMs: 15_000,
  }),
);

void startApp({
  mount: mountRoot,
  appModel: () => {
    const app = buildAppModel();
    const start = findActivity(app, app.startRoute)!;
    const model = start.model as DashboardModel;
    const withDrawer = new DashboardActivity(
      new DashboardModel({ ...model.common, navigationButton: 'drawer' }, model),
      start.dashboardWidgets,
    );
    return Object.freeze({
      ...app,
      activityList: app.activityList.map((activity) =>
        activity === start ? withDrawer : activity,
      ),
    });
  },
});
