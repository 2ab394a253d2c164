import type { ActivityOpening } from '../../activities/configured-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { findActivity, type AppModel } from '../../models/app-model';
import type { NavigationListener } from './navigation-listener';

/**
 * Tells the activity a move leads to that it is being opened, or likely to be; it never takes a
 * move over.
 */
export class ActivityOpeningListener implements NavigationListener {
  constructor(
    private readonly _appModel: AppModel,
    private readonly _opening: ActivityOpening,
  ) {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(model: BaseActivityModel): void | Promise<void> {
    return findActivity(this._appModel, model.route)?.onOpening(this._opening);
  }

  onMoveLikely(model: BaseActivityModel): void {
    findActivity(this._appModel, model.route)?.prepareOpening(this._opening);
  }
}
