import { stoppedPlayerId } from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import type { GlobalAudioPlayerCubit } from '../builder-base/services/global-audio-player/global-audio-player-cubit';
import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { TracksStatus } from '../audio-utilities/player-state/active-player-state';

/**
 * A loaded screen whose player is not active starts its own list unless the global player names
 * it already or playback was stopped from the notification (then it stays quiet until the user
 * goes back).
 */
export function shouldStartPlaylist(
  isPlayerActive: boolean,
  activePlayerId: string | undefined,
  route: string,
): boolean {
  return !isPlayerActive && activePlayerId !== route && activePlayerId !== stoppedPlayerId;
}

/**
 * Plays the holder's own list once its tracks are in, if the rule says so: from its first track,
 * or where it was last heard.
 */
export function startPlaylistIfDue(
  cubit: AudioPlayerCubit,
  globalPlayer: GlobalAudioPlayerCubit,
): void {
  const state = cubit.state;
  if (
    state.tracksStatus === TracksStatus.tracksLoaded &&
    shouldStartPlaylist(state.isPlayerActive, globalPlayer.state.activePlayerId, cubit.activityId)
  ) {
    void cubit.startOwnPlaylist();
  }
}
