import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { listenToTouchGesture } from './touch-gesture-listeners';

/** How far the list must be pulled down before letting go refreshes it. */
const triggerDistance = 64;
const indicatorSize = 40;

/**
 * Pulling the list down from its top shows a spinning indicator; letting go past the trigger
 * distance runs `onRefresh` and keeps the indicator until it completes.
 */
export function PullToRefresh(props: {
  scrollElement: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  strokeWidth: number;
  children: ReactNode;
}): ReactNode {
  const { scrollElement, strokeWidth, children } = props;
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  useEffect(() => {
    const element = scrollElement.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY =
        element.scrollTop <= 0 && event.touches.length === 1
          ? event.touches[0]!.clientY
          : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || refreshingRef.current) return;
      distance = Math.max(0, event.touches[0]!.clientY - startY);
      if (distance > 0 && element.scrollTop <= 0) {
        event.preventDefault();
        setPull(Math.min(distance * 0.5, triggerDistance * 1.5));
      }
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance * 0.5 >= triggerDistance && !refreshingRef.current) {
        refreshingRef.current = true;
        setRefreshing(true);
        onRefresh.current().finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
          setPull(0);
        });
      } else {
        setPull(0);
      }
    };
    return listenToTouchGesture(element, { onStart, onMove, onEnd });
  }, [scrollElement]);

  const offset = refreshing ? triggerDistance : pull;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      {offset > 0 && (
        <div
          style={{
            position: 'absolute',
            top: offset - indicatorSize,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: indicatorSize,
              height: indicatorSize,
              borderRadius: '50%',
              backgroundColor: '#ffffff',
              boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={24}
              thickness={(strokeWidth * 44) / 24}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / triggerDistance) * 100)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
