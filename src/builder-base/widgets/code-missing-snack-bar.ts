import { platform } from '../../platform/platform';
import type { SnackBarRequest } from '../toolkit/snack-bar-request';

/**
 * The bar for an action whose code could not be loaded (offline with the file not stored, or
 * gone after an update). The browser keeps that failure for the page's life, so its TRY AGAIN
 * loads the page again, as the failure panel's "Try again" does.
 */
export function codeMissingSnackBar(
  message: string,
  colors: { readonly backgroundColor: string; readonly textColor: string },
): SnackBarRequest {
  return {
    message,
    ...colors,
    action: { label: 'TRY AGAIN', onPressed: () => platform().appUpdates.reloadApp() },
  };
}
