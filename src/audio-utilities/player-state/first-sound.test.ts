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

function handlerIn(fields: Partial<PlaybackStateFields>) {
  return { playbackState: new BehaviorSubject(new PlaybackStateRecord(fields)) };
}

/** Whether the wait has settled once the microtasks have run. */
async function hasSettled(waiting: Promise<void>): Promise<boolean> {
  let settled = false;
  void waiting.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('firstSoundOf', () => {
  it.each<[string, Partial<PlaybackStateFields>, boolean]>([
    ['sounding already', { playing: true, processingState: 'ready' }, true],
    ['paused while it opens', { playing: false, processingState: 'loading' }, true],
    ['stopped', { playing: true, processingState: 'idle' }, true],
    ['played to its end', { playing: true, processingState: 'completed' }, true],
    ['asked to play while it opens', { playing: true, processingState: 'loading' }, false],
    ['asked to play while it fills up', { playing: true, processingState: 'buffering' }, false],
  ])('with a list %s, settles at once: %s', async (_, fields, atOnce) => {
    expect(await hasSettled(firstSoundOf(handlerIn(fields), globalTimers))).toBe(atOnce);
  });

  it('settles when the list sounds', async () => {
    const handler = handlerIn({ playing: true, processingState: 'loading' });
    const waiting = firstSoundOf(handler, globalTimers);
    expect(await hasSettled(waiting)).toBe(false);
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'ready' }));
    expect(await hasSettled(waiting)).toBe(true);
    expect(handler.playbackState.observed).toBe(false);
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
