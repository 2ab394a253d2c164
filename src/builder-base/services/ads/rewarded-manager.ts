import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { RewardedController } from './ads-init';

/** Made at start-up with no sources; this app never offers a rewarded ad. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: readonly RewardedController[]) {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
