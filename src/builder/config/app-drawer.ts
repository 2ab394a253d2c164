/*
 * Builds the navigation drawer from a table of activity keys. On first access each key is turned
 * into a tile that holds the activity's shared model, and dividers go between the groups.
 */
import { once } from '../../builder-base/toolkit/once';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  type DrawerEntry,
} from '../../builder-base/widgets/drawer/app-drawer';
import { configuredActivities } from './activity-list';
import { recitationSetPlayer, type ActivityKey } from './routes';

/**
 * Both ends are included: 15 and 34 give 20 keys.
 */
function recitationSets(first: number, last: number): ActivityKey[] {
  return Array.from({ length: last - first + 1 }, (_, i) => recitationSetPlayer(first + i));
}

/** The drawer's groups, divided by lines; each group but the last ends with the next dashboard. */
const drawerGroups: readonly (readonly ActivityKey[])[] = [
  ['startDashboard'],
  [
    'morningSetPlayer',
    'eveningSetPlayer',
    'handbookReader',
    'catalogueReader',
    'qibla',
    'playlists1to14Dashboard',
  ],
  [...recitationSets(1, 14), 'playlists15to34Dashboard'],
  [...recitationSets(15, 34), 'moreToExploreDashboard'],
  ['recitationSet35Player', 'gallery'],
];

export const appDrawer = once(() => {
  // The divider goes before each group but the first, so the five groups give 45 tiles and 4
  // dividers, 49 entries.
  const items: DrawerEntry[] = drawerGroups.flatMap((group, i) => [
    ...(i > 0 ? [new DrawerDivider()] : []),
    ...group.map((key) => new DrawerTile(configuredActivities[key].model())),
  ]);
  return new AppDrawer(Object.freeze(items), 'Header Title', '');
});
