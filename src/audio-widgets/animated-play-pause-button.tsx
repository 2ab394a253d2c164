import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

const ringSize = 50;
/** CircularProgress draws in a 44-unit box: this is a stroke of 2 at 50. */
const ringThickness = (2 * 44) / ringSize;
const morph = '200ms ease-in-out';

/**
 * A play/pause icon button of size 30 inside a 50 × 50 ring; the icon turns between play and
 * pause, the ring spins while `spinning`.
 */
export function AnimatedPlayPauseButton(props: {
  showPause: boolean;
  spinning: boolean;
  onPressed: () => void;
}): ReactNode {
  const { showPause, spinning } = props;
  const icon = (visible: boolean, turn: number) => ({
    position: 'absolute' as const,
    fontSize: 30,
    opacity: visible ? 1 : 0,
    transform: `rotate(${visible ? 0 : turn}deg) scale(${visible ? 1 : 0.6})`,
    transition: `opacity ${morph}, transform ${morph}`,
  });
  return (
    <div style={{ position: 'relative', width: ringSize, height: ringSize, flex: 'none' }}>
      <CircularProgress
        aria-hidden="true"
        size={ringSize}
        thickness={ringThickness}
        {...(spinning ? {} : { variant: 'determinate' as const, value: 100 })}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showPause ? 'Pause' : 'Play'}
        aria-busy={spinning || undefined}
        onClick={props.onPressed}
        style={{ position: 'absolute', inset: 0, width: ringSize, height: ringSize }}
      >
        <PlayArrow style={icon(!showPause, -90)} />
        <Pause style={icon(showPause, 90)} />
      </IconButton>
    </div>
  );
}
