import { createProviderKey, useProvided } from '../../toolkit/providers';
import type { GlobalAudioPlayerCubit } from './global-audio-player-cubit';

export const globalAudioPlayerKey =
  createProviderKey<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');

export function useGlobalAudioPlayer(): GlobalAudioPlayerCubit {
  return useProvided(globalAudioPlayerKey);
}
