import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LeftToRightBox } from '../builder-base/toolkit/theme/left-to-right-box';
import { formatPlaybackTime } from './time-format';

interface Drag {
  readonly value: number;
  /** The inputs when the finger came off; the drag is dropped once they change. */
  readonly releasedAt?: { readonly position: number; readonly duration: number };
}

/** The slider's sides inside the bar. */
const sliderInset = 24;

/**
 * The slider's own easing of its thumb and track (150 ms of `left` and `width`) would run on
 * every step of a playing track: a layout per frame, for a move of a pixel or two.
 */
const unanimated = {
  '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
} as const;

/** Tells `onWidth` how wide the slider is, once drawn and whenever that changes. */
function useSliderWidth(onWidth: ((width: number) => void) | undefined) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = bar.current;
    if (!element || !onWidth) return;
    const measure = () => onWidth(Math.max(0, element.clientWidth - 2 * sliderInset));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onWidth]);
  return bar;
}

/**
 * A position slider with the elapsed time at its left end and the remaining time at its right:
 * time runs from the left in every locale.
 */
export function SeekBar(props: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
  /** The slider's width in pixels, for the steps it moves in. */
  onSliderWidth?: (width: number) => void;
}): ReactNode {
  const { duration, position, onChangeEnd } = props;
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const bar = useSliderWidth(props.onSliderWidth);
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
    <div ref={bar}>
      <LeftToRightBox style={{ position: 'relative', padding: `0 ${sliderInset}px 20px` }}>
        <Slider
          aria-label="Position"
          sx={unanimated}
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
    </div>
  );
}
