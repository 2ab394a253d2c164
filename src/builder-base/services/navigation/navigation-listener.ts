import type { BaseActivityModel } from '../../activities/base-activity-model';

export type Proceed = () => void | Promise<void>;

export interface NavigationListener {
  /** True: the listener has taken the move over and will call `proceed` itself. */
  interceptNavigation(model: BaseActivityModel, proceed: Proceed): Promise<boolean>;
  /**
   * Told after the move was decided, before the screen is pushed. A promise holds the push until
   * it settles, for a short while at most (a player's sound starts before its screen draws).
   */
  onNavigated(model: BaseActivityModel): void | Promise<void>;
  /** A move to `model` is likely in a moment (a finger is on what makes it), but may not come. */
  onMoveLikely?(model: BaseActivityModel): void;
}
