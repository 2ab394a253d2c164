import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackStateRecord, type PlaybackStateFields } from '../../platform/media-session';
import { globalTimers } from '../../platform/timers';
import { firstSoundOf, firstSoundWaitLimitMs } from './first-sound';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function handlerIn(fields: Partial<PlaybackStateFields>, heard = false) {
  const soundingStream = new BehaviorSubject(heard);
  return {
    playbackState: new BehaviorSubject(new PlaybackStateRecord(fields)),
    engine: { soundingStream },
  };
}

/** Whether the wait has settled once the microtasks have run. */
async function hasSettled(waiting: Promise<void>): Promise<boolean> {
  let settled = false;
  void waiting.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('firstSoundOf', () => {
  it.each<[string, Partial<PlaybackStateFields>, boolean, boolean]>([
    ['heard already', { playing: true, processingState: 'ready' }, true, true],
    ['paused while it opens', { playing: false, processingState: 'loading' }, false, true],
    ['paused and ready', { playing: false, processingState: 'ready' }, false, true],
    ['stopped', { playing: true, processingState: 'idle' }, false, true],
    ['played to its end', { playing: true, processingState: 'completed' }, false, true],
    ['asked to play while it opens', { playing: true, processingState: 'loading' }, false, false],
    [
      'asked to play while it fills up',
      { playing: true, processingState: 'buffering' },
      false,
      false,
    ],
    [
      'asked to play, ready, not heard yet',
      { playing: true, processingState: 'ready' },
      false,
      false,
    ],
  ])('with a list %s, settles at once: %s', async (_, fields, heard, atOnce) => {
    expect(await hasSettled(firstSoundOf(handlerIn(fields, heard), globalTimers))).toBe(atOnce);
  });

  it('settles a task after the list is heard, not when it is ready', async () => {
    const handler = handlerIn({ playing: true, processingState: 'loading' });
    const waiting = firstSoundOf(handler, globalTimers);
    expect(await hasSettled(waiting)).toBe(false);
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'ready' }));
    expect(await hasSettled(waiting)).toBe(false);
    let settled = false;
    void waiting.then(() => (settled = true));
    handler.engine.soundingStream.next(true);
    await Promise.resolve();
    // Not in the turn of the report itself: the page's thread is the sound's a moment longer.
    expect(settled).toBe(false);
    expect(await hasSettled(waiting)).toBe(true);
    expect(handler.playbackState.observed).toBe(false);
    expect(handler.engine.soundingStream.observed).toBe(false);
  });

  it('settles at the limit for a list that does not sound, and lets go of it', async () => {
    const handler = handlerIn({ playing: true, processingState: 'buffering' });
    const waiting = firstSoundOf(handler, globalTimers);
    await vi.advanceTimersByTimeAsync(firstSoundWaitLimitMs - 1);
    expect(await hasSettled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hasSettled(waiting)).toBe(true);
    expect(handler.playbackState.observed).toBe(false);
  });
});
