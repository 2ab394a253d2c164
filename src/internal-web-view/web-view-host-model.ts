import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';

/** A model the web view can frame itself with: one that copies with other app-bar settings. */
export interface WebViewHostModel extends BaseActivityModel {
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): BaseActivityModel;
}
