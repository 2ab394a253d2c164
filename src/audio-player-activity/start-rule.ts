import { stoppedPlayerId } from '../builder-base/services/global-audio-player/global-audio-player-cubit';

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
