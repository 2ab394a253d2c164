import { useEffect, useRef, type RefObject } from 'react';

export interface ScrollReading {
  /** The scroll offset from the start of the list. */
  readonly offset: number;
  /** The largest offset the list can rest at. */
  readonly maxExtent: number;
  /** The offset before this change, to tell the direction the person scrolled. */
  readonly previousOffset: number;
}

// Offsets are fractional on phones (device pixel ratios like 2.75): "at the end" allows half a
// pixel, and a bounce past either end is out of range.
const endTolerance = 0.5;

/**
 * The end-of-list rule: the list sits at or beyond its end, is not bounced past an edge, and the
 * last move went towards the end (content moving up).
 */
export function isPaginationTriggered(reading: ScrollReading): boolean {
  const atEnd = reading.offset >= reading.maxExtent - endTolerance;
  const outOfRange = reading.offset < 0 || reading.offset > reading.maxExtent + endTolerance;
  const towardsEnd = reading.offset > reading.previousOffset;
  return atEnd && !outOfRange && towardsEnd;
}

/**
 * Calls `onPaginationTriggered` whenever the element is scrolled to its end by a move towards
 * the end. The callback may change between renders without re-attaching.
 */
export function usePaginationTrigger(
  scrollElement: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
): void {
  const callback = useRef(onPaginationTriggered);
  callback.current = onPaginationTriggered;
  useEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    let previousOffset = element.scrollTop;
    const onScroll = () => {
      const reading = {
        offset: element.scrollTop,
        maxExtent: element.scrollHeight - element.clientHeight,
        previousOffset,
      };
      previousOffset = reading.offset;
      if (isPaginationTriggered(reading)) callback.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement]);
}
