import type { ActivityOpening } from '../builder-base/activities/configured-activity';
import type { AudioPlayerModel } from './audio-player-model';
import {
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerState,
} from '../audio-utilities/player-state/active-player-state';
import { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { shouldStartPlaylist, startPlaylistIfDue } from './start-rule';

/** State holders whose list an opening started, waiting for their screen, by activity route. */
const waiting = new Map<string, AudioPlayerCubit>();

/**
 * On the tap that opens a player, makes the screen's state holder at once and lets it load the
 * tracks and start the first one, while the screen's code loads and renders; the screen then
 * adopts this holder instead of making its own. Nothing starts where the screen would not start
 * its list either (this activity already plays, or playback was stopped from the notification).
 */
export function startOnOpening(model: AudioPlayerModel, opening: ActivityOpening): void {
  const { globalPlayer, packageName } = opening;
  if (!shouldStartPlaylist(false, globalPlayer.state.activePlayerId, model.route)) return;
  // An earlier opening whose screen never came: its holder started nothing that plays.
  void waiting.get(model.route)?.close();
  const cubit = new AudioPlayerCubit(model.route, globalPlayer, { packageName });
  waiting.set(model.route, cubit);
  void cubit.loadTracks(model.contentSource).then(() => startPlaylistIfDue(cubit, globalPlayer));
}

/** The holder an opening of `route` made, while no screen has adopted it. */
export function startedHolderOf(route: string): AudioPlayerCubit | undefined {
  return waiting.get(route);
}

/** The first track sounds, or it is clear that it will not (a failure to show instead). */
export function hasSoundStarted(state: ActivePlayerState): boolean {
  return (
    state.processingState === 'ready' ||
    state.processingState === 'completed' ||
    state.activePlayerStatus === ActivePlayerStatus.error ||
    state.tracksStatus === TracksStatus.tracksError ||
    state.tracksStatus === TracksStatus.tracksEmpty
  );
}

/** The holder an opening of `route` made, handed to its screen once. */
export function adoptStartedHolder(route: string): AudioPlayerCubit | undefined {
  const cubit = waiting.get(route);
  waiting.delete(route);
  return cubit;
}
