import type { TouchPoint } from './pinch-gesture';

/** The most time between the two lifts of a double tap, as Android counts it. */
export const doubleTapMs = 300;
/** How far apart the two taps may land, in logical pixels. */
const doubleTapSlop = 40;
/** How far one finger may slide and still be tapping, not scrolling. */
const tapSlop = 10;

interface Tap extends TouchPoint {
  readonly at: number;
}

/**
 * Tells double taps from single ones: fed each one-finger touch (where it went down, where it
 * lifted, when it lifted), answers true on the second tap of a pair. A slide, a pinch or a slow
 * second tap starts afresh.
 */
export class DoubleTapDetector {
  private _last: Tap | undefined;

  /** A touch that is not a tap (several fingers, or a slide): the next tap starts a pair. */
  reset(): void {
    this._last = undefined;
  }

  tapEnded(down: TouchPoint, up: TouchPoint, at: number): boolean {
    if (Math.hypot(up.x - down.x, up.y - down.y) > tapSlop) {
      this.reset();
      return false;
    }
    const last = this._last;
    const tap = { x: up.x, y: up.y, at };
    const paired =
      last !== undefined &&
      at - last.at <= doubleTapMs &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= doubleTapSlop;
    this._last = paired ? undefined : tap;
    return paired;
  }
}
