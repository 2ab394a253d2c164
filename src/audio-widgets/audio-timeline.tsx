import { useState, type ReactNode } from 'react';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { timelineRebuildRule } from './rebuild-rules';
import { SeekBar } from './seek-bar';
import { shownTimelinePosition, timelineStepsPerSecond } from './timeline-steps';

/** The position slider: the handler's position while active, zero otherwise. */
export function AudioTimeline(): ReactNode {
  const cubit = useActivePlayerCubit();
  // Unmeasured, the slider steps once a second.
  const [sliderWidth, setSliderWidth] = useState(0);
  const state = useCubitBuilder(cubit, timelineRebuildRule(sliderWidth));
  const active = state.isPlayerActive;
  const duration = active ? state.duration : 0;
  const steps = timelineStepsPerSecond(duration, sliderWidth);
  return (
    <SeekBar
      duration={duration}
      position={active ? shownTimelinePosition(state.position, steps) : 0}
      onChangeEnd={(position) => void cubit.seek(position)}
      onSliderWidth={setSliderWidth}
    />
  );
}
