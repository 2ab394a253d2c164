import { useEffect, useRef } from 'react';
import type { StorageTrouble } from '../../../platform/preferences';
import { platform } from '../../../platform/platform';
import { useSnackBars } from '../../toolkit/snack-bars';

const storageTroubleMessages: Readonly<Record<StorageTrouble, string>> = {
  unavailable: 'Settings will not be kept: this browser does not let the app store them',
  full: 'Storage is full: settings are kept only until the app is closed',
};

/**
 * Says once why settings will not outlive this session. The app works on either way: the
 * preferences keep what they could not store in memory.
 */
export function StorageTroubleNotice(): null {
  const snackBars = useSnackBars();
  const watching = useRef(false);
  useEffect(() => {
    if (watching.current) return;
    watching.current = true;
    // After the first screen: the bar's code loads then, and start-up is not held for a notice.
    void platform()
      .chrome.firstScreenShown()
      .then(() =>
        platform().preferences.watchTrouble((trouble) =>
          snackBars.showSnackBar({ message: storageTroubleMessages[trouble] }),
        ),
      );
  }, [snackBars]);
  return null;
}
