import type { TouchEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isTapOnLift, tapOnLiftHandlers, type TouchPoint } from './tap-on-lift';

const down: TouchPoint = { id: 1, x: 100, y: 200, at: 1_000 };

describe('isTapOnLift', () => {
  it.each<[string, TouchPoint | undefined, Partial<TouchPoint>, boolean]>([
    ['a still finger', down, {}, true],
    ['a finger that slid within the slop', down, { x: 105, y: 206 }, true],
    ['a slide beyond it', down, { y: 209 }, false],
    ['a finger held into a long press', down, { at: 1_500 }, false],
    ['a finger held just short of it', down, { at: 1_499 }, true],
    ['another finger', down, { id: 2 }, false],
    ['a lift without its touch', undefined, {}, false],
  ])('%s: %s', (_, start, lift, tap) => {
    expect(isTapOnLift(start, { ...down, ...lift })).toBe(tap);
  });
});

/** A touch event of one finger at (x, y), `fingers` of them still down after it. */
function touch(x: number, y: number, at: number, { fingers = 0, cancelable = true } = {}) {
  const point = { identifier: 1, clientX: x, clientY: y };
  return {
    changedTouches: [point],
    touches: Array.from({ length: fingers }, () => point),
    timeStamp: at,
    cancelable,
    preventDefault: vi.fn(),
  } as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> };
}

describe('tapOnLiftHandlers', () => {
  type Handlers = ReturnType<typeof tapOnLiftHandlers>;
  it.each<[string, (h: Handlers) => ReturnType<typeof touch>, boolean]>([
    [
      'a tap',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 1 }));
        return touch(12, 11, 90);
      },
      true,
    ],
    [
      'a slide out and back',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 1 }));
        h.onTouchMove(touch(10, 40, 40, { fingers: 1 }));
        return touch(10, 10, 90);
      },
      false,
    ],
    [
      'a cancelled touch',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 1 }));
        h.onTouchCancel();
        return touch(10, 10, 90);
      },
      false,
    ],
    [
      'a lift during a scroll',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 1 }));
        return touch(10, 10, 90, { cancelable: false });
      },
      false,
    ],
    [
      'a touch that stops a fling',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 1, cancelable: false }));
        return touch(10, 10, 90);
      },
      false,
    ],
    [
      'one of two fingers',
      (h) => {
        h.onTouchStart(touch(10, 10, 0, { fingers: 2 }));
        return touch(10, 10, 90, { fingers: 1 });
      },
      false,
    ],
  ])('%s taps at the lift: %s', (_, gesture, tapped) => {
    const onTap = vi.fn();
    const handlers = tapOnLiftHandlers({ current: undefined }, onTap);
    const lift = gesture(handlers);
    handlers.onTouchEnd(lift);
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
    // A tap taken at the lift cancels it, so the browser's click does not tap a second time.
    expect(lift.preventDefault).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});
