/** A reference to an element: its owner activity and its key in the owner's map. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly widgetKey: string;
}
