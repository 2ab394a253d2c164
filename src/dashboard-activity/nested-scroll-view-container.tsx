import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { usePageStorage } from '../builder-base/toolkit/navigator/page-storage';
import { animationFrames, type FrameScheduler } from './header-height-animation';

export interface HeaderScroll {
  /** The scroll offset; negative while the top of the list is pulled past its end. */
  readonly offsets: Observable<number>;
  /** Whether the body below the header has been scrolled (the header has left the screen). */
  readonly innerScrolled: boolean;
}

export interface BodyScroll {
  readonly width: number;
  readonly viewportHeight: number;
  /** How far the body's top edge has moved above the top of the viewport. */
  readonly offsets: Observable<number>;
}

/**
 * How far a pull of `drag` past the top stretches the list: less and less the further it goes,
 * never more than the viewport, as an iOS list does.
 */
function overStretchOf(drag: number, viewportHeight: number): number {
  if (drag <= 0 || viewportHeight <= 0) return 0;
  const limit = viewportHeight;
  return limit * (1 - 1 / (1 + (0.52 * drag) / limit));
}

const settleDuration = 300;

/**
 * One scroll view holding a header that scrolls away and a body below it. The body can always be
 * scrolled, at least until the header has left; its offset is kept in the page's storage under
 * `storageKey`, so it is the same when the page is shown again. Pulling past the top stretches the
 * header (the bouncing end of an iOS list) and springs back on release.
 */
export function NestedScrollViewContainer(props: {
  storageKey: string;
  /** The header's full height in the scroll content. */
  headerExtent: number;
  header: (scroll: HeaderScroll) => ReactNode;
  body: (scroll: BodyScroll) => ReactNode;
  frames?: FrameScheduler;
}): ReactNode {
  const { storageKey, headerExtent, frames = animationFrames } = props;
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement>(null);
  const [offsets] = useState(() => new BehaviorSubject(0));
  const [bodyOffsets] = useState(() => new BehaviorSubject(-headerExtent));
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The header and the body join once the view has been measured: measuring lays the page out at
  // once, and with them in it that took as long again as the frame's own layout after it.
  const [measured, setMeasured] = useState(false);
  const [innerScrolled, setInnerScrolled] = useState(false);
  const stretch = useRef(0);
  const extentRef = useRef(headerExtent);
  extentRef.current = headerExtent;

  const publish = useRef(() => {});
  publish.current = () => {
    const element = scroller.current;
    const scrollTop = element ? Math.max(0, element.scrollTop) : 0;
    const offset = scrollTop - stretch.current;
    offsets.next(offset);
    bodyOffsets.next(offset - extentRef.current);
    setInnerScrolled(scrollTop > extentRef.current);
  };

  useLayoutEffect(() => publish.current(), [headerExtent]);

  // The viewport's size decides the grid's columns and how much of it is built.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setSize((current) =>
        current.width === element.clientWidth && current.height === element.clientHeight
          ? current
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    setMeasured(true);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Once the body has its height, return to where the page was left.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || restored.current || size.width === 0) return;
    restored.current = true;
    const saved = storage.read<number>(storageKey);
    // Reading the offset back lays the whole body out at once, in the task that built it; with
    // nothing to restore it is still the one published when the view was made.
    if (saved === undefined) return;
    element.scrollTop = saved;
    publish.current();
  }, [size, storage, storageKey]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      storage.write(storageKey, Math.max(0, element.scrollTop));
      publish.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [storage, storageKey]);

  useOverStretch(scroller, stretch, () => publish.current(), frames);

  return (
    <div
      ref={scroller}
      className="nested-scroll-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {measured && props.header({ offsets, innerScrolled })}
      {measured &&
        props.body({ width: size.width, viewportHeight: size.height, offsets: bodyOffsets })}
    </div>
  );
}

/** Pulling down at the top stretches the list instead of scrolling; release springs it back. */
function useOverStretch(
  scroller: { readonly current: HTMLElement | null },
  stretch: { current: number },
  onChange: () => void,
  frames: FrameScheduler,
): void {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let settling: number | undefined;
    const set = (value: number) => {
      stretch.current = value;
      onChangeRef.current();
    };
    const stopSettling = () => {
      if (settling !== undefined) frames.cancel(settling);
      settling = undefined;
    };
    const onStart = (event: TouchEvent) => {
      stopSettling();
      const touch = event.touches[0];
      startY =
        touch && element.scrollTop <= 0 ? touch.clientY - dragFor(stretch.current) : undefined;
    };
    const dragFor = (value: number): number => {
      // The drag that gives `value`, so a touch landing on a settling list picks it up.
      const limit = element.clientHeight;
      if (value <= 0 || limit <= 0) return 0;
      return (limit * (1 / (1 - value / limit) - 1)) / 0.52;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const drag = touch.clientY - startY;
      if (drag > 0 && element.scrollTop <= 0) {
        if (event.cancelable) event.preventDefault();
        set(overStretchOf(drag, element.clientHeight));
      } else if (stretch.current !== 0) {
        set(0);
      }
    };
    const onEnd = () => {
      startY = undefined;
      if (stretch.current === 0) return;
      const from = stretch.current;
      let begin: number | undefined;
      const tick = (time: number) => {
        begin ??= time;
        const t = Math.min(1, (time - begin) / settleDuration);
        set(from * (1 - t) * (1 - t));
        settling = t < 1 ? frames.request(tick) : undefined;
      };
      settling = frames.request(tick);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      stopSettling();
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, stretch, frames]);
}
