import type { ActivePlayerCubit } from '../audio-utilities/player-state/active-player-cubit';
import { createProviderKey, useProvided } from '../builder-base/toolkit/providers';

/** The player screen's state holder, offered to every control of the screen. */
export const activePlayerCubitKey = createProviderKey<ActivePlayerCubit>('ActivePlayerCubit');

export function useActivePlayerCubit(): ActivePlayerCubit {
  return useProvided(activePlayerCubitKey);
}
