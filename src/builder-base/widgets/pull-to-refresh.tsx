import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { listenToTouchGesture } from './touch-gesture-listeners';

/** How far the list must be pulled down (after the drag's resistance) before letting go refreshes. */
const triggerDistance = 64;
/** The indicator follows the finger no further than this. */
const maxPull = triggerDistance * 1.5;
/** The finger moves twice as far as the indicator. */
const dragResistance = 0.5;
const indicatorSize = 40;
const spinnerSize = 24;

/**
 * Pulling the scrolling list down from its top brings in a disc with a progress ring that fills
 * as the finger goes; let go past the trigger distance, it spins in place until `onRefresh`
 * completes. Touches anywhere inside count, so the list's rows and tiles need not pass them on.
 */
export function PullToRefresh(props: {
  scrollElement: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  strokeWidth: number;
  children: ReactNode;
}): ReactNode {
  const { scrollElement, strokeWidth, children } = props;
  const area = useRef<HTMLDivElement>(null);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const atTop = () => (scrollElement.current?.scrollTop ?? 0) <= 0;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = atTop() && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
      distance = 0;
      // A second finger ends a pull under way: the disc goes and nothing refreshes.
      setPull(0);
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || refreshingRef.current) return;
      distance = Math.max(0, event.touches[0]!.clientY - startY);
      if (distance > 0 && atTop()) {
        // The pull is the screen's: the browser neither scrolls nor overscrolls under it.
        if (event.cancelable) event.preventDefault();
        setPull(Math.min(distance * dragResistance, maxPull));
      }
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance * dragResistance < triggerDistance || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void onRefresh.current().finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    };
    return listenToTouchGesture(element, { onStart, onMove, onEnd });
  }, [scrollElement]);

  const offset = refreshing ? triggerDistance : pull;
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0 }}>
      {children}
      {offset > 0 && (
        <div
          className="refresh-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(50% - ${indicatorSize / 2}px)`,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            backgroundColor: '#ffffff',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            transform: `translateY(${offset - indicatorSize}px)`,
            // Follows the finger at once; glides to its resting place once let go.
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            zIndex: 2,
          }}
        >
          <CircularProgress
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={spinnerSize}
            thickness={(strokeWidth * 44) / spinnerSize}
            {...(refreshing
              ? {}
              : {
                  variant: 'determinate' as const,
                  value: Math.min(100, (pull / triggerDistance) * 100),
                })}
          />
        </div>
      )}
    </div>
  );
}
