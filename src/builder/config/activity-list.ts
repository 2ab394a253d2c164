import type { BaseActivity } from '../../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../../builder-base/activities/base-activity-model';
import { once } from '../../builder-base/toolkit/once';
import type { ThemeRecord } from '../../builder-base/toolkit/theme/theme-record';
import { dashboardValues } from './dashboards';
import { aboutValues, galleryValues } from './gallery-and-about';
import { offlineActivityValues } from './offline-activities';
import { playlistPlayerValues } from './playlist-players';
import { routes, type ActivityKey } from './routes';

/** The three named values of one configured activity, each built on first access, then shared. */
export interface NamedActivityValues {
  readonly activity: () => BaseActivity;
  readonly model: () => BaseActivityModel;
  readonly theme: () => ThemeRecord | undefined;
}

const valuesByKey: Partial<Record<ActivityKey, NamedActivityValues>> = {
  ...offlineActivityValues,
  ...playlistPlayerValues,
  gallery: galleryValues,
  ...dashboardValues,
  about: aboutValues,
};

/** Every configured activity's values, by its key in routes.ts. */
export const configuredActivities: Readonly<Record<ActivityKey, NamedActivityValues>> =
  Object.freeze(
    Object.fromEntries(
      (Object.keys(routes) as ActivityKey[]).map((key) => {
        const values = valuesByKey[key];
        if (!values) throw new Error(`No activity is configured for ${key}`);
        return [key, values];
      }),
    ) as Record<ActivityKey, NamedActivityValues>,
  );

/** Every activity of the app, in the order of routes.ts. */
export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze(
    (Object.keys(routes) as ActivityKey[]).map((key) => configuredActivities[key].activity()),
  ),
);
