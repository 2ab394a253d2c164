import type { BaseActivityModel } from '../../activities/base-activity-model';
import { log } from '../../../platform/log';
import { platform } from '../../../platform/platform';
import type { NavigationListener, Proceed } from '../navigation/navigation-listener';
import { NavigationController } from '../navigation/navigation-controller';

const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The app-analytics object: a navigation listener that never takes a move over. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  enabled = true;

  private constructor() {
    void platform()
      .preferences.getBool(analyticsEnabledKey)
      .then((stored) => {
        if (stored !== undefined) this.enabled = stored;
      })
      .catch((error: unknown) => log.warn(`Analytics preference unreadable: ${String(error)}`));
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  static resetForTests(): void {
    Analytics._instance = undefined;
  }
}

/** Started without waiting; on success the analytics object listens to navigation. */
export async function startAppAnalytics(): Promise<void> {
  try {
    await platform().appAnalytics.initializeApp();
    NavigationController.instance.addListener(Analytics.instance);
  } catch (error) {
    log.warn('Firebase init(analytics) failed');
    log.warn(String(error));
  }
}
