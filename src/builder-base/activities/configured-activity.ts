import type { ReactNode } from 'react';
import type { GlobalAudioPlayerCubit } from '../services/global-audio-player/global-audio-player-cubit';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';

/**
 * An activity as the app model lists it. The app model knows activities through this alone, so
 * the activity base, whose screen reads the app model, is not needed to describe the app model.
 */
export interface ConfiguredActivity {
  readonly model: BaseActivityModel;
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
  getActivity(): ReactNode;
  /** Fetches the screen's code ahead of its first opening (kinds that want it). */
  prefetchScreen(): void;
  /**
   * A move to this activity has been decided; its route is pushed next, or once the promise this
   * returns settles (for a short while at most).
   */
  onOpening(opening: ActivityOpening): void | Promise<void>;
  /** A move to this activity is likely in a moment, but may not come (a tap may be a scroll). */
  prepareOpening(opening: ActivityOpening): void;
}

/** What an activity may use when a move to it has been decided, before its screen exists. */
export interface ActivityOpening {
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** The app's package id. */
  readonly packageName: string;
}
