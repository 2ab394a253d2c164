import { combineLatest, filter, take, type Observable } from 'rxjs';
import type { Timers } from '../../platform/timers';
import type { PlaybackStateRecord } from '../../platform/media-session';
import type { PlaybackEngine } from '../../platform/playback/playback-engine';

/** The longest the work after a start waits for its sound: a slow list is not kept bare. */
export const firstSoundWaitLimitMs = 1_000;

/**
 * The longest a screen waits for the sound its opening started before it draws. A file on the
 * device sounds within a few frames of the play even on a slow phone, and drawing the screen in
 * between would hold the sound's last steps back (they need the page's thread); a sound not heard
 * by then waits for its data from the network, a round trip or more away, and the screen draws
 * meanwhile instead of keeping the person waiting for both in turn.
 */
export const localSoundWaitMs = 100;

/** What the wait reads of a handler: its published state and whether its engine is heard. */
export interface SoundingHandler {
  readonly playbackState: Observable<PlaybackStateRecord>;
  readonly engine: Pick<PlaybackEngine<unknown>, 'soundingStream'>;
}

/**
 * A list that is asked to play and is not heard yet is about to sound while it opens, fills up
 * or is ready: the element reports that it can play a moment before it starts playing.
 */
function isAboutToSound(state: PlaybackStateRecord): boolean {
  return (
    state.playing &&
    (state.processingState === 'loading' ||
      state.processingState === 'buffering' ||
      state.processingState === 'ready')
  );
}

/**
 * Settles one task after the handler's list is heard, or is clearly not about to be (paused,
 * failed, stopped), or when the limit is up. The browser's audio start needs the page's thread
 * for a few steps of its own, up to the event that reports it playing, so work that can come
 * later waits for this.
 */
export function firstSoundOf(
  handler: SoundingHandler,
  timers: Timers,
  limitMs = firstSoundWaitLimitMs,
): Promise<void> {
  return new Promise((resolve) => {
    const limit = timers.setTimeout(() => {
      subscription.unsubscribe();
      resolve();
    }, limitMs);
    // BehaviorSubjects answer at once, before `subscribe` returns: `take` lets go by itself.
    const subscription = combineLatest([handler.playbackState, handler.engine.soundingStream])
      .pipe(
        filter(([state, sounding]) => sounding || !isAboutToSound(state)),
        take(1),
      )
      .subscribe(() => {
        timers.clearTimeout(limit);
        timers.setTimeout(resolve, 0);
      });
  });
}
