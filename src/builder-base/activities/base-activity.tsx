import { Suspense, type ReactNode } from 'react';
import { useAppModel } from '../models/app-model-provider';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';
import type { ActivityOpening, ConfiguredActivity } from './configured-activity';

/** One configured screen module: its model, its dashboard elements, and its screen. */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements ConfiguredActivity {
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  constructor(
    readonly model: M,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    this.dashboardWidgets = dashboardWidgets;
  }

  /** The kind's screen for the model the app model holds under this activity's route. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this} />;
  }

  /** Builds the kind's screen; kinds load their screen code on first use. */
  abstract buildScreen(model: M): ReactNode;

  /**
   * Fetches the kind's screen code ahead of its first opening, for kinds whose screens a tap
   * should show at once. Others keep their code until they are opened.
   */
  prefetchScreen(): void {}

  /**
   * Runs when an in-app move to this activity has been decided (after any interstitial), just
   * before its route is pushed: a kind can start work the user is waiting for. A promise it
   * returns holds the push until it settles, for a short while at most.
   */
  onOpening(_opening: ActivityOpening): void | Promise<void> {}

  /**
   * A finger is on something that opens this activity: a kind may get ready what its opening
   * needs first. The tap may still turn into a scroll, so nothing the user would notice.
   */
  prepareOpening(_opening: ActivityOpening): void {}
}

function ActivityScreen<M extends BaseActivityModel>(props: {
  activity: BaseActivity<M>;
}): ReactNode {
  const { activity } = props;
  const appModel = useAppModel();
  const found = appModel.activityList.find(
    (candidate) => candidate.model.route === activity.model.route,
  );
  const model = (found ?? activity).model as M;
  return <Suspense fallback={<ScreenPlaceholder />}>{activity.buildScreen(model)}</Suspense>;
}

/** Shown for the moment a kind's screen code is loading. */
function ScreenPlaceholder(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0 }} aria-busy="true" />;
}
