import type { AudioPlayerRepository } from '../audio-player-repository';
import { audioPlayerRepositoryFor } from '../audio-player-repository-factory';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player/global-audio-player-cubit';
import { debugPrint } from '../../builder-base/toolkit/debug-log';
import type { ContentSource } from '../../content-source/content-source';
import { isNetworkSocketError, isTimeoutError } from '../../platform/platform-errors';
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from './active-player-cubit';
import { TracksStatus } from './active-player-state';
import { ErrorState } from './error-state';

export type TracksRepositoryFor = (
  source: ContentSource,
) => Pick<AudioPlayerRepository, 'getTracks'>;

export interface AudioPlayerCubitOptions extends ActivePlayerCubitOptions {
  readonly repositoryFor?: TracksRepositoryFor;
}

export const noTracksTitle = 'No audio tracks found';
export const noTracksMessage =
  'No audio tracks have been added yet. Please, contact the developer.';

/** The state holder of one audio player screen. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  private readonly _repositoryFor: TracksRepositoryFor;

  constructor(
    activityId: string,
    globalPlayer: GlobalAudioPlayerCubit,
    options: AudioPlayerCubitOptions = {},
  ) {
    super(activityId, globalPlayer, options);
    this._repositoryFor = options.repositoryFor ?? audioPlayerRepositoryFor;
  }

  /** Fills the inactive queue with the activity's tracks. */
  async loadTracks(source: ContentSource): Promise<void> {
    try {
      const repository = this._repositoryFor(source);
      this._publish({ tracksStatus: TracksStatus.tracksLoading });
      const tracks = (await repository.getTracks()).data;
      if (tracks.length > 0) {
        this._publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: tracks,
          currentInactiveMediaItem: tracks[0],
        });
      } else {
        this._publish({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(noTracksTitle, noTracksMessage),
        });
      }
    } catch (error) {
      this._publish({ tracksStatus: TracksStatus.tracksError, errorState: tracksError(error) });
    }
  }

  /** Playback in the handler goes on; a screen opened later attaches to it. */
  override async close(): Promise<void> {
    this._cancelSubscriptions();
    await super.close();
  }
}

function tracksError(error: unknown): ErrorState {
  if (isTimeoutError(error)) {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (isNetworkSocketError(error)) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint('Audio Player Cubit error: ' + String(error));
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
