import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { OfflineSavingProgress } from '../../../platform/offline-saving';
import { platform } from '../../../platform/platform';
import { briefSnackBarMs } from '../../toolkit/snack-bar-request';
import { useSnackBars } from '../../toolkit/snack-bars';
import { useLatestAtMostEvery } from '../../toolkit/use-latest-at-most-every';
import { retrySavingLabel, savingFailureText } from './offline-saving-texts';

const newVersionMessage = 'A new version is available';
const reloadLabel = 'RELOAD';
const offlineReadyMessage = 'Ready to work offline';
/**
 * How often the saving card is drawn again at most: the worker reports every file it stores, many
 * a second, and each drawing is a long task on a phone.
 */
const savingRedrawMs = 250;

// Drawn only while the collection is stored: its code is not the first screen's.
const OfflineSavingIndicator = lazy(() => import('./offline-saving-indicator'));

/**
 * Tells the user about the app's own versions: a new one waits for their reload (it never
 * replaces the files of the running one under its feet); how far storing the collection for
 * offline use has come, and when it is done, so the collection plays without a network; and what
 * is missing when storing ended short, with a retry.
 */
export function AppUpdatePrompts(props: {
  /**
   * Whether the start screen is shown with nothing over it: the saving card stands on its header
   * picture there, where it hides no text; elsewhere saving goes on unseen until its outcome.
   */
  startScreenAlone: Observable<boolean>;
}): ReactNode {
  const snackBars = useSnackBars();
  const watching = useRef(false);
  const [saving, setSaving] = useLatestAtMostEvery<OfflineSavingProgress>(savingRedrawMs);
  const [startScreenAlone, setStartScreenAlone] = useState(false);
  useEffect(() => {
    const subscription = props.startScreenAlone.subscribe(setStartScreenAlone);
    return () => subscription.unsubscribe();
  }, [props.startScreenAlone]);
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
          onOfflineReady: () => {
            setSaving(undefined);
            snackBars.showWhenFree({ message: offlineReadyMessage, durationMs: briefSnackBarMs });
          },
          onSavingProgress: (progress) =>
            setSaving(progress.savedFiles < progress.totalFiles ? progress : undefined),
          onSavingFailed: (failure) => {
            setSaving(undefined);
            snackBars.showSnackBar({
              message: savingFailureText(failure),
              durationMs: null,
              action: { label: retrySavingLabel, onPressed: () => updates.retrySaving() },
            });
          },
        }),
      );
  }, [snackBars, setSaving]);
  if (!saving || !startScreenAlone) return null;
  return (
    <Suspense fallback={null}>
      <OfflineSavingIndicator progress={saving} />
    </Suspense>
  );
}
