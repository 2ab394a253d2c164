import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { createProviderKey, useProvided } from '../builder-base/toolkit/providers';

/** The player screen's state holder, offered to every control of the screen. */
export const activePlayerCubitKey = createProviderKey<AudioPlayerCubit>('AudioPlayerCubit');

export function useActivePlayerCubit(): AudioPlayerCubit {
  return useProvided(activePlayerCubitKey);
}
