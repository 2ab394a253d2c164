import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';

export class QiblaModel extends BaseActivityModel {
  constructor(common: CommonActivityFields) {
    super(common);
    Object.freeze(this);
  }

  get semanticsLabel(): string {
    return 'Qibla page';
  }

  get kindName(): string {
    return 'QiblaModel';
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): QiblaModel {
    return new QiblaModel({ ...this.common, ...changes });
  }
}
