import type { ReactNode } from 'react';
import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { AnimatedPlayPauseButton } from './animated-play-pause-button';
import { playPausePressOf, playPauseRingSpins, showsPauseIcon } from './control-rules';
import { playPauseRebuildRule } from './rebuild-rules';

/** Carries out a press in the holder's current state. */
export function pressPlayPause(cubit: AudioPlayerCubit): Promise<void> {
  const state = cubit.state;
  const press = playPausePressOf(state);
  switch (press.kind) {
    case 'pause':
      return cubit.pausePlayer();
    case 'startPlaylist':
      return cubit.startPlaylist(
        cubit.activityId,
        press.index,
        state.inactiveQueue,
        press.position,
      );
    case 'play':
      return cubit.play();
  }
}

export function AudioPlayPauseButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, playPauseRebuildRule);
  return (
    <AnimatedPlayPauseButton
      showPause={showsPauseIcon(state)}
      spinning={playPauseRingSpins(state)}
      onPressed={() => void pressPlayPause(cubit)}
    />
  );
}
