import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { LeftToRightBox } from '../builder-base/toolkit/theme/left-to-right-box';
import { formatPlaybackTime } from './time-format';

interface Drag {
  readonly value: number;
  /** The inputs when the finger came off; the drag is dropped once they change. */
  readonly releasedAt?: { readonly position: number; readonly duration: number };
}

/**
 * A position slider with the elapsed time at its left end and the remaining time at its right:
 * time runs from the left in every locale.
 */
export function SeekBar(props: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
}): ReactNode {
  const { duration, position, onChangeEnd } = props;
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // The first rebuild after the release shows the position again.
  let current = drag;
  if (
    current?.releasedAt &&
    (current.releasedAt.position !== position || current.releasedAt.duration !== duration)
  ) {
    current = undefined;
    setDrag(undefined);
  }
  const value = Math.max(0, Math.min(current?.value ?? position, duration));
  return (
    <LeftToRightBox style={{ position: 'relative', padding: '0 24px 20px' }}>
      <Slider
        aria-label="Position"
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        value={value}
        disabled={duration <= 0}
        getAriaValueText={(at) => formatPlaybackTime(at)}
        onChange={(_event, next) => setDrag({ value: next as number })}
        onChangeCommitted={(_event, next) => {
          const released = next as number;
          setDrag({ value: released, releasedAt: { position, duration } });
          onChangeEnd(Math.round(released));
        }}
      />
      <Typography
        variant="body2"
        component="span"
        role="timer"
        aria-label="Elapsed time"
        style={{ position: 'absolute', insetInlineStart: 16, bottom: 0 }}
      >
        {formatPlaybackTime(position)}
      </Typography>
      <Typography
        variant="body2"
        component="span"
        role="timer"
        aria-label="Remaining time"
        style={{ position: 'absolute', insetInlineEnd: 16, bottom: 0 }}
      >
        {formatPlaybackTime(duration - position)}
      </Typography>
    </LeftToRightBox>
  );
}
