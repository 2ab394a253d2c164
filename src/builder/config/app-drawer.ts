import { once } from '../../builder-base/toolkit/once';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  type DrawerEntry,
} from '../../builder-base/widgets/drawer/app-drawer';
import { activityList } from './activity-list';

/**
 * Groups of the drawer by index in the activity list; each group but the last ends with the
 * dashboard that shows the next group.
 */
const drawerGroups: readonly (readonly number[])[] = [
  [41],
  [0, 1, 2, 3, 4, 42],
  [...range(5, 18), 43],
  [...range(19, 38), 44],
  [39, 40],
];

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

export const appDrawer = once(() => {
  const activities = activityList();
  const items: DrawerEntry[] = drawerGroups.flatMap((group, i) => [
    ...(i > 0 ? [new DrawerDivider()] : []),
    ...group.map((index) => new DrawerTile(activities[index].model)),
  ]);
  return new AppDrawer(Object.freeze(items), 'Header Title', '');
});
