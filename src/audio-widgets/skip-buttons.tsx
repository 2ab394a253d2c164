import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/player-state/active-player-state';
import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useActivePlayerCubit } from './active-player-provider';
import { nextTrackEnabled, previousTrackEnabled } from './control-rules';
import { skipRebuildRule } from './rebuild-rules';

function SkipButton(props: {
  label: string;
  icon: ReactNode;
  enabledIn: (state: ActivePlayerState) => boolean;
  skip: (cubit: AudioPlayerCubit) => Promise<void>;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, skipRebuildRule);
  const enabled = props.enabledIn(state);
  // Each build of an enabled button tells the notification the track's length.
  useEffect(() => {
    if (enabled) void cubit.reportTrackDuration();
  });
  return (
    <IconButton aria-label={props.label} disabled={!enabled} onClick={() => void props.skip(cubit)}>
      {props.icon}
    </IconButton>
  );
}

export function NextTrackButton(): ReactNode {
  return (
    <SkipButton
      label="Next track"
      icon={<SkipNext style={{ fontSize: 26 }} />}
      enabledIn={nextTrackEnabled}
      skip={(cubit) => cubit.skipToNext()}
    />
  );
}

export function PreviousTrackButton(): ReactNode {
  return (
    <SkipButton
      label="Previous track"
      icon={<SkipPrevious style={{ fontSize: 26 }} />}
      enabledIn={previousTrackEnabled}
      skip={(cubit) => cubit.skipToPrevious()}
    />
  );
}
