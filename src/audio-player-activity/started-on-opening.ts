import { filter, firstValueFrom, startWith } from 'rxjs';
import type { ActivityOpening } from '../builder-base/activities/configured-activity';
import type { AudioPlayerModel } from './audio-player-model';
import {
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerState,
} from '../audio-utilities/player-state/active-player-state';
import { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { shouldStartPlaylist, startPlaylistIfDue } from './start-rule';
import { platform } from '../platform/platform';
import { audioPlayerRepositoryFor } from '../audio-utilities/audio-player-repository-factory';
import { readStoredPlace } from '../audio-utilities/player-state/stored-place';

/** State holders whose list an opening started, waiting for their screen, by activity route. */
const waiting = new Map<string, AudioPlayerCubit>();

/**
 * On the tap that opens a player, makes the screen's state holder at once and lets it load the
 * tracks and start the first one; the screen then adopts this holder instead of making its own.
 * Nothing starts where the screen would not start its list either (this activity already plays,
 * or playback was stopped from the notification).
 *
 * Settles once the sound has started (or failed): the screen is pushed then. The browser's audio
 * start needs the page's thread for a few short steps, and drawing the whole screen in between
 * would keep the sound waiting.
 */
export function startOnOpening(model: AudioPlayerModel, opening: ActivityOpening): Promise<void> {
  const { globalPlayer, packageName } = opening;
  if (!shouldStartPlaylist(false, globalPlayer.state.activePlayerId, model.route)) {
    return Promise.resolve();
  }
  // An earlier opening whose screen never came: its holder started nothing that plays.
  void waiting.get(model.route)?.close();
  const cubit = new AudioPlayerCubit(model.route, globalPlayer, { packageName });
  waiting.set(model.route, cubit);
  void cubit.loadTracks(model.contentSource).then(() => startPlaylistIfDue(cubit, globalPlayer));
  return soundStartOf(cubit);
}

/**
 * Settles one task after the holder's sound started: the element reports that it can play a
 * moment before the sound starts, and a drawing in the same turn would hold that start back.
 * A holder closed first settles it too.
 */
async function soundStartOf(cubit: AudioPlayerCubit): Promise<void> {
  await firstValueFrom(cubit.stream.pipe(startWith(cubit.state), filter(hasSoundStarted)), {
    defaultValue: undefined,
  });
  await new Promise<void>((resolve) => platform().timers.setTimeout(resolve, 0));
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

/**
 * A finger is on a card that opens this player: its first track starts loading, so the sound of
 * the tap needs only what is left of that; or the track it resumes at, once the store has said
 * which (long before the finger lifts). Nothing plays; a scroll leaves it unused.
 */
export function preopenFirstTrack(model: AudioPlayerModel, opening: ActivityOpening): void {
  if (!shouldStartPlaylist(false, opening.globalPlayer.state.activePlayerId, model.route)) return;
  const first = audioPlayerRepositoryFor(model.contentSource).firstTrackIdAtHand();
  if (first === undefined) return;
  const engines = platform().playbackEngines;
  engines.preopen(first);
  void readStoredPlace(platform().preferences, model.route).then((place) => {
    if (place?.kind === 'track' && place.id !== first) engines.preopen(place.id);
  });
}

/** The holder an opening of `route` made, handed to its screen once. */
export function adoptStartedHolder(route: string): AudioPlayerCubit | undefined {
  const cubit = waiting.get(route);
  waiting.delete(route);
  return cubit;
}
