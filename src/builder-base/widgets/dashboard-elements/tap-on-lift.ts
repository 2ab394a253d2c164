import { useRef, type RefObject, type TouchEvent } from 'react';

/** How far a finger may slide and still tap, in CSS pixels: the phone's own touch slop, 8 dp. */
const tapSlopPx = 8;
/** A finger held this long is a long press, which the browser answers in its own way. */
const longPressMs = 500;

/** Where and when one finger touched or left the glass. */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds, on the events' clock. */
  readonly at: number;
}

/** Whether a lift ends a tap: the finger that came down, barely moved, not held into a long press. */
export function isTapOnLift(down: TouchPoint | undefined, lift: TouchPoint): boolean {
  if (!down || down.id !== lift.id) return false;
  const moved = Math.hypot(lift.x - down.x, lift.y - down.y);
  return moved <= tapSlopPx && lift.at - down.at < longPressMs;
}

function pointOf(event: TouchEvent): TouchPoint | undefined {
  const touch = event.changedTouches[0];
  if (!touch) return undefined;
  return { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp };
}

/**
 * Answers a finger's tap at its lift, as the phone's own buttons do, instead of at the click the
 * browser makes from it a while later: on a phone that wait is heard before a player's sound.
 * The lift is cancelled so no click follows; anything in doubt (a slide, a long press, a second
 * finger, a scroll or fling under way) is left to the browser's click.
 */
export function useTapOnLift(onTap: () => void) {
  return tapOnLiftHandlers(useRef<TouchPoint | undefined>(undefined), onTap);
}

/** The touch handlers of `useTapOnLift`, keeping the finger that came down in `down`. */
export function tapOnLiftHandlers(down: RefObject<TouchPoint | undefined>, onTap: () => void) {
  return {
    onTouchStart: (event: TouchEvent) => {
      // A touch the browser will not let be cancelled lands on a list still flinging: it stops
      // the list, and the browser makes no click of it.
      const single = event.touches.length === 1 && event.cancelable;
      down.current = single ? pointOf(event) : undefined;
    },
    onTouchMove: (event: TouchEvent) => {
      const point = pointOf(event);
      // Once beyond the slop it is a slide, even if the finger comes back.
      if (point && down.current && !isTapOnLift(down.current, { ...point, at: down.current.at })) {
        down.current = undefined;
      }
    },
    onTouchCancel: () => {
      down.current = undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const start = down.current;
      down.current = undefined;
      const lift = pointOf(event);
      if (!lift || event.touches.length > 0 || !event.cancelable) return;
      if (!isTapOnLift(start, lift)) return;
      event.preventDefault();
      onTap();
    },
  };
}
