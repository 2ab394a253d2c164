import type { BaseActivityModel } from '../../activities/base-activity-model';

export type Proceed = () => void | Promise<void>;

export interface NavigationListener {
  /** True: the listener has taken the move over and will call `proceed` itself. */
  interceptNavigation(model: BaseActivityModel, proceed: Proceed): Promise<boolean>;
  /** Told after the move was decided, before the screen is pushed. */
  onNavigated(model: BaseActivityModel): void;
}
