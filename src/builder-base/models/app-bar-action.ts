import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/navigator/navigator-context';

/**
 * One app-bar action: an icon button shown directly in the bar, and the same action as an entry
 * of the overflow menu, whose operation runs with the app bar's context.
 */
export interface AppBarAction {
  readonly key: string;
  /** The accessible name of the icon button (the menu text where there is one). */
  readonly label: string;
  readonly compact: () => ReactNode;
  readonly menuEntry: {
    readonly height?: number;
    readonly content: () => ReactNode;
    readonly onSelected: (context: BuildContext) => void;
  };
}
