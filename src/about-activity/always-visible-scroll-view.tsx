import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const minThumbHeight = 24;

/** Where the thumb sits for a box scrolled to `scrollTop`; none when nothing overflows. */
function thumbOf(box: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): Thumb | undefined {
  const { scrollTop, scrollHeight, clientHeight } = box;
  if (scrollHeight <= clientHeight + 1) return undefined;
  const height = Math.max(minThumbHeight, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  const top = (scrollTop / (scrollHeight - clientHeight)) * travel;
  return { top: Math.min(travel, Math.max(0, top)), height };
}

/**
 * A vertical scroll view whose scroll bar stays on screen (phones hide theirs until a scroll), both
 * driven by `controller`. Its child is at least as tall as the visible area.
 */
export function AlwaysVisibleScrollView(props: {
  controller: RefObject<HTMLDivElement | null>;
  label: string;
  children: ReactNode;
}): ReactNode {
  const { controller, label, children } = props;
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  const measure = useCallback(() => {
    const box = controller.current;
    if (box) setThumb(thumbOf(box));
  }, [controller]);
  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    if (controller.current) observer.observe(controller.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [controller, measure]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={controller}
        aria-label={label}
        onScroll={measure}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div
          ref={content}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {children}
        </div>
      </div>
      {thumb && (
        <div
          data-scroll-thumb=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            height: thumb.height,
            width: 4,
            borderRadius: 2,
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
