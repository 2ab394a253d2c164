/*
 * Holds the data of one dashboard page and turns its element references into widgets on demand.
 * The references are copied and frozen at construction, and the first request for the widgets
 * resolves them against the app model and stores the result. A copy is built through the same
 * constructor, so it resolves its own widgets.
 */
import {
  BaseActivityModel,
  type CommonActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { AppModel } from '../builder-base/models/app-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { resolveDashboardElements } from './dashboard-elements';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

export interface DashboardFields {
  readonly headerHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel implements DashboardFields {
  readonly headerHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Resolved on the first build and reused for the life of the process. */
  private readonly _cache: { elements?: readonly DashboardWidget[] } = {};

  constructor(common: CommonActivityFields, own: DashboardFields) {
    super(common);
    this.headerHeight = own.headerHeight;
    this.widgetFactories = Object.freeze([...own.widgetFactories]);
    this.columnCount = own.columnCount;
    // The freeze is shallow, so `_cache.elements` can still be assigned later; held directly in a
    // field of the model, that assignment would throw.
    Object.freeze(this);
  }

  get elementsCache(): readonly DashboardWidget[] | undefined {
    return this._cache.elements;
  }

  dashboardElements(appModel: AppModel): readonly DashboardWidget[] {
    // An empty list is truthy, so it is cached as well. Once a list is stored, `appModel` is no
    // longer looked at.
    if (!this._cache.elements) {
      this._cache.elements = Object.freeze(
        resolveDashboardElements(appModel, this.widgetFactories),
      );
    }
    return this._cache.elements;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): DashboardModel {
    return new DashboardModel({ ...this.common, ...changes }, this);
  }
}
