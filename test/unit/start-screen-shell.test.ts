import { describe, expect, it } from 'vitest';
import { startShell, startShellMarkup } from '../../scripts/start-screen-shell';
import { buildAppModel } from '../../src/builder/config/app-model-values';
import { findActivity } from '../../src/builder-base/models/app-model';
import { argbToCss } from '../../src/builder-base/toolkit/theme/color';
import type { DashboardModel } from '../../src/dashboard-activity/dashboard-model';

describe('the start screen drawn before the scripts', () => {
  it('shows what the start dashboard shows: its pictures, header height and scaffold colour', () => {
    const appModel = buildAppModel();
    const start = findActivity(appModel, appModel.startRoute)!.model as DashboardModel;
    expect(startShell).toEqual({
      headerHeight: start.headerHeight,
      scaffoldColor: argbToCss(start.theme!.scaffoldBackgroundColor),
      background: start.backgroundImage,
      header: start.appBarImage!.asset,
    });
    expect(startShellMarkup()).toContain(`url('./${start.backgroundImage}')`);
  });
});
