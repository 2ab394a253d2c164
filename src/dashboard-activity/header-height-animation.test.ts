/*
 * Drives the header's height animation with hand-fed frame times, so the curve, the duration and
 * the turnaround are checked without a real clock. A frame asked for during a callback waits for
 * the next `runAt`, as it would in a browser.
 */
import { describe, expect, it } from 'vitest';
import { decelerate, HeaderHeightAnimation, type FrameScheduler } from './header-height-animation';

/** Frames run only when the test says so, at the times it gives. */
class ManualFrames implements FrameScheduler {
  private _next = 1;
  private readonly _pending = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this._pending.delete(handle);
  }
  get pending(): number {
    return this._pending.size;
  }
  runAt(time: number): void {
    const callbacks = [...this._pending.values()];
    // Cleared before the calls because a running animation requests its next frame from inside its
    // callback; clearing afterwards would drop that request.
    this._pending.clear();
    for (const callback of callbacks) callback(time);
  }
}

describe('header height animation', () => {
  it('rests at the header height and asks for no frame until told to run', () => {
    const frames = new ManualFrames();
    const animation = new HeaderHeightAnimation(200, frames);
    // Progress is already 0, the target of `reverse`, so no frame is requested.
    animation.reverse();
    expect(animation.value).toBe(200);
    expect(frames.pending).toBe(0);
  });

  it('shrinks to the toolbar over 400 ms on a decelerating curve, and grows back', () => {
    const frames = new ManualFrames();
    const animation = new HeaderHeightAnimation(200, frames);
    const seen: number[] = [];
    animation.subscribe(() => seen.push(animation.value));
    animation.forward();
    // The first frame after a start sets the time base and moves nothing.
    frames.runAt(1000);
    frames.runAt(1100);
    // 100 of 400 ms gives progress 0.25 and a curve value of 1 - 0.75² = 0.4375, so the height is
    // 200 - 63 = 137.
    expect(animation.value).toBeCloseTo(200 - 144 * decelerate(0.25));
    // Most of the way is covered early.
    expect(animation.value).toBeLessThan(200 - 144 * 0.25);
    frames.runAt(1400);
    expect(animation.value).toBe(56);
    expect(frames.pending).toBe(0);

    animation.reverse();
    // A new run forgets the last frame's time, so the 600 ms at rest do not count as progress.
    frames.runAt(2000);
    frames.runAt(2200);
    expect(animation.value).toBeCloseTo(200 - 144 * decelerate(0.5));
    frames.runAt(2400);
    expect(animation.value).toBe(200);
    expect(seen.at(-1)).toBe(200);
  });

  it('turns around midway and stops its frames when disposed', () => {
    const frames = new ManualFrames();
    const animation = new HeaderHeightAnimation(200, frames);
    animation.forward();
    frames.runAt(0);
    frames.runAt(100);
    animation.reverse();
    // The pending frame and its time base survive the turn, so these 50 ms already count: progress
    // falls from 0.25 to 0.125.
    frames.runAt(150);
    expect(animation.value).toBeCloseTo(200 - 144 * decelerate(0.125));
    animation.dispose();
    expect(frames.pending).toBe(0);
  });
});
