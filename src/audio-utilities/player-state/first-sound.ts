import { filter, take } from 'rxjs';
import type { Timers } from '../../platform/timers';
import type { PlaybackStateRecord } from '../../platform/media-session';
import type { RegularAudioHandler } from '../regular-audio-handler';

/** The longest the work after a start waits for its sound: a slow list is not kept bare. */
export const firstSoundWaitLimitMs = 1_000;

/** A list that is asked to play and is still opening or filling up has yet to sound. */
function isAboutToSound(state: PlaybackStateRecord): boolean {
  return (
    state.playing && (state.processingState === 'loading' || state.processingState === 'buffering')
  );
}

/**
 * Settles once the handler's list sounds, or is clearly not about to (paused, failed, stopped),
 * or when the limit is up. The browser's audio start needs the page's thread for a few steps of
 * its own, so work that can come later waits for this.
 */
export function firstSoundOf(
  handler: Pick<RegularAudioHandler, 'playbackState'>,
  timers: Timers,
  limitMs = firstSoundWaitLimitMs,
): Promise<void> {
  return new Promise((resolve) => {
    const limit = timers.setTimeout(() => {
      subscription.unsubscribe();
      resolve();
    }, limitMs);
    // A BehaviorSubject answers at once, before `subscribe` returns: `take` lets go by itself.
    const subscription = handler.playbackState
      .pipe(
        filter((state) => !isAboutToSound(state)),
        take(1),
      )
      .subscribe(() => {
        timers.clearTimeout(limit);
        resolve();
      });
  });
}
