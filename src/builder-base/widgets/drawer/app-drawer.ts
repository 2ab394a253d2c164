import type { BaseActivityModel } from '../../activities/base-activity-model';

export class DrawerTile {
  readonly kind = 'tile';
  constructor(readonly model: BaseActivityModel) {}
}

/** A line between groups: height 10, thickness 1, indented 15 on the leading side. */
export class DrawerDivider {
  readonly kind = 'divider';
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

export class AppDrawer {
  /** Kept for the life of the process, like the drawer itself. */
  scrollOffset = 0;

  constructor(
    readonly items: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
