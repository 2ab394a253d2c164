import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppNavigator } from '../../toolkit/navigator/app-navigator';
import type { AppRoute } from '../../toolkit/navigator/app-route';
import type { BuildContext } from '../../toolkit/navigator/navigator-context';
import { crashReporter } from '../crash-reporting/crash-reporter';
import { logUsageEvent } from '../analytics/usage-analytics';
import { platform } from '../../../platform/platform';
import type { NavigationListener } from './navigation-listener';

/**
 * The longest a listener may hold a decided move back. A player's first sound takes about 40 ms
 * from the tap; a slow one is shown loading on its screen rather than keeping the user waiting.
 */
export const moveHoldLimitMs = 100;

/** Every in-app move between activities goes through here, so listeners can take it over. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Appended during start-up, never removed. */
  readonly listeners: NavigationListener[] = [];

  /** A decided move waits for a listener: another tap meanwhile is the same wish again. */
  private _moveHeld = false;

  /** Returns once the listeners have been consulted (not when an interstitial closes). */
  async navigate(model: BaseActivityModel, onDone: () => void): Promise<void> {
    if (this._moveHeld) return;
    const proceed = (): void => {
      logUsageEvent('v3-navigation', { to: model.kindName });
      const holds: Promise<void>[] = [];
      for (const listener of this.listeners) {
        const hold = listener.onNavigated(model);
        if (hold) holds.push(hold);
      }
      if (holds.length === 0) return onDone();
      this._holdMove(holds, onDone);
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

  /** A finger is on something that moves to `model`: listeners may get ready for the move. */
  prepareMove(model: BaseActivityModel): void {
    for (const listener of this.listeners) listener.onMoveLikely?.(model);
  }

  /** Moves once every hold has settled (a failed one too), or when the limit is up. */
  private _holdMove(holds: Promise<void>[], onDone: () => void): void {
    this._moveHeld = true;
    const timers = platform().timers;
    let moved = false;
    const move = (): void => {
      if (moved) return;
      moved = true;
      timers.clearTimeout(limit);
      this._moveHeld = false;
      onDone();
    };
    const limit = timers.setTimeout(move, moveHoldLimitMs);
    Promise.all(holds).then(move, move);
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
