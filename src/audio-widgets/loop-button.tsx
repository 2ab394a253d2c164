import Repeat from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { loopRebuildRule } from './rebuild-rules';
import { usePlayerColors } from './theme-colors';

/** Repeats the current track or not; only while active. */
export function LoopButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, loopRebuildRule);
  const colors = usePlayerColors();
  const looping = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={looping}
      disabled={!state.isPlayerActive}
      onClick={() => void cubit.toggleLoopMode()}
      style={
        state.isPlayerActive ? { color: looping ? colors.primary : colors.foreground(0.7) } : {}
      }
    >
      <Repeat />
    </IconButton>
  );
}
