// The configuration of this app: named values, each built on first access and shared afterwards.
export * from './activity-list';
export * from './ads';
export * from './app-drawer';
export * from './app-model-values';
export * from './dashboards';
export * from './gallery-and-about';
export * from './offline-activities';
export * from './playlist-players';
export * from './theme';
