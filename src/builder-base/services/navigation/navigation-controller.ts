import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppNavigator } from '../../toolkit/navigator/app-navigator';
import type { AppRoute } from '../../toolkit/navigator/app-route';
import type { BuildContext } from '../../toolkit/navigator/navigator-context';
import { crashReporter } from '../crash-reporting/crash-reporter';
import { logUsageEvent } from '../analytics/usage-analytics';
import type { NavigationListener } from './navigation-listener';

/** Every in-app move between activities goes through here, so listeners can take it over. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Appended during start-up, never removed. */
  readonly listeners: NavigationListener[] = [];

  /** Returns once the listeners have been consulted (not when an interstitial closes). */
  async navigate(model: BaseActivityModel, onDone: () => void): Promise<void> {
    const proceed = (): void => {
      logUsageEvent('v3-navigation', { to: model.kindName });
      for (const listener of this.listeners) listener.onNavigated(model);
      onDone();
    };
    let handled = false;
    try {
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(model, proceed)) handled = true;
      }
    } catch (error) {
      // A faulty listener never blocks navigation: report, then move. Only the consultation is
      // guarded, so a move that fails halfway is never made twice.
      await crashReporter().captureException(error, {
        exception: `Error when navigating to ${model.toString()}`,
      });
      proceed();
      return;
    }
    if (!handled) proceed();
  }

  openActivity(context: BuildContext, model: BaseActivityModel): Promise<void> {
    const navigator = context.navigator;
    return this.navigate(model, () => void navigator.pushNamed(model.route));
  }

  /** Closes the drawer first, then moves like `openActivity` on the same navigator. */
  openActivityFromDrawer(context: BuildContext, model: BaseActivityModel): Promise<void> {
    context.navigator.pop();
    return this.openActivity(context, model);
  }

  openRoute(model: BaseActivityModel, navigator: AppNavigator, route: AppRoute): Promise<void> {
    return this.navigate(model, () => void navigator.push(route));
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }
}
