import type { ActivityOpening } from '../builder-base/activities/configured-activity';
import type { AudioPlayerModel } from './audio-player-model';
import { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { shouldStartPlaylist, startPlaylistIfDue } from './start-rule';
import { platform } from '../platform/platform';
import { audioPlayerRepositoryFor } from '../audio-utilities/audio-player-repository-factory';
import { readStoredPlace } from '../audio-utilities/player-state/stored-place';

/** State holders whose list an opening started, waiting for their screen, by activity route. */
const waiting = new Map<string, AudioPlayerCubit>();

/** A holder made while a finger was on a card, its tracks and stored place being read. */
interface PressedHolder {
  readonly cubit: AudioPlayerCubit;
  readonly tracksLoaded: Promise<void>;
  /** When the press made it: a place read long before the tap may no longer be the one stored. */
  readonly madeAt: number;
}

/** At most one: a new press lets go of the holder of an earlier one. */
let pressed: { readonly route: string; readonly holder: PressedHolder } | undefined;

/** A press this long before its tap is not the same gesture: its holder is made again. */
const pressedHolderLifetimeMs = 2_000;

function newHolder(model: AudioPlayerModel, opening: ActivityOpening): PressedHolder {
  const { globalPlayer, packageName } = opening;
  const cubit = new AudioPlayerCubit(model.route, globalPlayer, { packageName });
  return {
    cubit,
    tracksLoaded: cubit.loadTracks(model.contentSource),
    madeAt: platform().timers.now(),
  };
}

/** The holder the press made for this route while it is fresh, or a new one. */
function holderForOpening(model: AudioPlayerModel, opening: ActivityOpening): PressedHolder {
  const early = pressed;
  pressed = undefined;
  if (early?.route === model.route) {
    const age = platform().timers.now() - early.holder.madeAt;
    if (age >= 0 && age < pressedHolderLifetimeMs) return early.holder;
  }
  void early?.holder.cubit.close();
  return newHolder(model, opening);
}

/**
 * On the tap that opens a player, makes the screen's state holder at once and lets it load the
 * tracks and start the first one; the screen then adopts this holder instead of making its own.
 * Nothing starts where the screen would not start its list either (this activity already plays,
 * or playback was stopped from the notification).
 *
 * Settles once the sound has started (or failed), or once it is clearly waiting for the network
 * (`firstStartHeardOrAway`): the screen is pushed then. The browser's audio start needs the page's
 * thread for a few short steps, and drawing the whole screen in between would keep a sound from
 * the device waiting; a sound a round trip away would keep the screen waiting for nothing.
 */
export function startOnOpening(model: AudioPlayerModel, opening: ActivityOpening): Promise<void> {
  const { globalPlayer } = opening;
  if (!shouldStartPlaylist(false, globalPlayer.state.activePlayerId, model.route)) {
    return Promise.resolve();
  }
  // An earlier opening whose screen never came: its holder started nothing that plays.
  void waiting.get(model.route)?.close();
  const { cubit, tracksLoaded } = holderForOpening(model, opening);
  waiting.set(model.route, cubit);
  void tracksLoaded.then(() => startPlaylistIfDue(cubit, globalPlayer));
  return cubit.firstStartHeardOrAway;
}

/**
 * A finger is on a card that opens this player: its first track starts loading, so the sound of
 * the tap needs only what is left of that; or the track it resumes at, once the store has said
 * which (long before the finger lifts). The screen's state holder is made and reads the tracks and
 * the stored place meanwhile, then makes the handler and its engine opened where the list will
 * start, so the tap has only to play. Nothing plays; a scroll leaves all of it unused, and it is
 * let go of when no tap has come within the press's lifetime.
 */
export function preopenFirstTrack(model: AudioPlayerModel, opening: ActivityOpening): void {
  if (!shouldStartPlaylist(false, opening.globalPlayer.state.activePlayerId, model.route)) return;
  void pressed?.holder.cubit.close();
  const holder = newHolder(model, opening);
  const press = { route: model.route, holder };
  pressed = press;
  let tracksIn = false;
  void holder.tracksLoaded.then(() => {
    tracksIn = true;
    if (pressed === press) holder.cubit.prepareOwnStart();
  });
  platform().timers.setTimeout(() => {
    if (pressed !== press) return;
    pressed = undefined;
    void holder.cubit.close();
  }, pressedHolderLifetimeMs);
  const first = audioPlayerRepositoryFor(model.contentSource).firstTrackIdAtHand();
  if (first === undefined) return;
  const engines = platform().playbackEngines;
  engines.preopen(first);
  void readStoredPlace(platform().preferences, model.route).then((place) => {
    // Once the tracks are in, the handler opens the place itself.
    if (tracksIn) return;
    if (place?.kind === 'track' && place.id !== first) engines.preopen(place.id);
  });
}

/** The holder an opening of `route` made, handed to its screen once. */
export function adoptStartedHolder(route: string): AudioPlayerCubit | undefined {
  const cubit = waiting.get(route);
  waiting.delete(route);
  return cubit;
}
