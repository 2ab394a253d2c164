import type { ReactNode } from 'react';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { timelineRebuildRule } from './rebuild-rules';
import { SeekBar } from './seek-bar';

/** The position slider: the handler's position while active, zero otherwise. */
export function AudioTimeline(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, timelineRebuildRule);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void cubit.seek(position)}
    />
  );
}
