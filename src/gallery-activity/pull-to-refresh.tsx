import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far the finger must pull (after the drag's resistance) to start a refresh. */
const refreshDistance = 64;
const maxPull = 110;
const indicatorSize = 40;
/** Where the indicator rests while the refresh runs. */
const restingOffset = 16;

/**
 * A pull-down at the top of the scrolling list shows a progress disc that follows the finger;
 * released far enough, it stays and spins until `onRefresh` completes.
 */
export function PullToRefresh(props: {
  scrollElement: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  color: string;
  children: ReactNode;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);

  const onTouchStart = (event: React.TouchEvent) => {
    const atTop = (props.scrollElement.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? event.touches[0]!.clientY : undefined;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    if (start.current === undefined) return;
    const distance = event.touches[0]!.clientY - start.current;
    if ((props.scrollElement.current?.scrollTop ?? 0) > 0 || distance <= 0) {
      setPull(0);
      return;
    }
    setPull(Math.min(maxPull, distance * 0.5));
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < refreshDistance) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? restingOffset : pull - indicatorSize;
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {props.children}
      {shown && (
        <Paper
          className="refresh-indicator"
          elevation={4}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(50% - ${indicatorSize / 2}px)`,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            zIndex: 2,
          }}
        >
          <CircularProgress
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={24}
            thickness={2.5 * (44 / 24)}
            {...(refreshing
              ? {}
              : { variant: 'determinate', value: Math.min(100, (pull / refreshDistance) * 100) })}
            style={{ color: props.color }}
          />
        </Paper>
      )}
    </div>
  );
}
