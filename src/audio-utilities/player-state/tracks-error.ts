/*
 * Turns whatever a failed read of the track list threw into the title and message for the screen.
 * Timeouts and socket failures share one title, anything else gets a general text, and only that
 * last case is logged.
 */
import { log } from '../../platform/log';
import { isNetworkSocketError, isTimeoutError } from '../../platform/platform-errors';
import { ErrorState } from './error-state';

export const noTracksTitle = 'No audio tracks found';
export const noTracksMessage =
  'No audio tracks have been added yet. Please, contact the developer.';

/** The texts the screen shows for a track list that could not be read. */
export function tracksError(error: unknown): ErrorState {
  if (isTimeoutError(error)) {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (isNetworkSocketError(error)) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  // String() also takes a thrown value that is no Error object.
  log.error('Audio Player Cubit error: ' + String(error));
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
