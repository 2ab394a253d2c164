import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { briefSnackBarMs } from '../../toolkit/snack-bar-request';
import { useSnackBars } from '../../toolkit/snack-bars';

const newVersionMessage = 'A new version is available';
const reloadLabel = 'RELOAD';
const offlineReadyMessage = 'Ready to work offline';

/**
 * Tells the user about the app's own versions: a new one waits for their reload (it never
 * replaces the files of the running one under its feet), and the first visit's download has
 * finished, so the collection plays without a network.
 */
export function AppUpdatePrompts(): null {
  const snackBars = useSnackBars();
  const watching = useRef(false);
  useEffect(() => {
    if (watching.current) return;
    watching.current = true;
    const updates = platform().appUpdates;
    // Registering the offline worker loads its helper's code: after the first screen, not before.
    void platform()
      .chrome.firstScreenShown()
      .then(() =>
        updates.watch({
          onNewVersion: () =>
            snackBars.showSnackBar({
              message: newVersionMessage,
              durationMs: null,
              action: { label: reloadLabel, onPressed: () => void updates.reloadIntoNewVersion() },
            }),
          onOfflineReady: () =>
            snackBars.showSnackBar({ message: offlineReadyMessage, durationMs: briefSnackBarMs }),
        }),
      );
  }, [snackBars]);
  return null;
}
