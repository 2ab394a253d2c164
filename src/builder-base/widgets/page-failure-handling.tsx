import { useEffect, useState, type ReactNode } from 'react';
import { isCodeLoadError } from '../../platform/platform-errors';
import { log } from '../../platform/log';
import { platform } from '../../platform/platform';
import { crashReporter } from '../services/crash-reporting/crash-reporter';
import type { PageFailureHandling } from '../toolkit/navigator/page-error-boundary';
import type { ContentFailureDialog } from './content-failure-dialog';

export const pageFailureTitle = 'Something went wrong';
const pageFailureMessage = 'This screen could not be shown. Try again, or go back.';

/** The key of the crash-report hint that names the failed page. */
export const pageFailureHintKey = 'page_error_boundary';

/** A screen that failed to render: the frame's failure panel, and one crash report. */
export const pageFailureHandling: PageFailureHandling = {
  panel: (retry, error) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FailurePanel
        title={pageFailureTitle}
        message={pageFailureMessage}
        // Code that failed to load stays failed until the page loads again.
        onRetry={isCodeLoadError(error) ? () => platform().appUpdates.reloadApp() : retry}
      />
    </div>
  ),
  report: (error, routeName) => {
    // Also a breadcrumb: the report itself is sampled, the next one sent then still tells of it.
    log.error(`The screen ${routeName ?? 'unnamed'} failed: ${String(error)}`);
    void crashReporter().captureException(error, { [pageFailureHintKey]: routeName ?? 'unnamed' });
  },
};

type FailureDialog = typeof ContentFailureDialog;
type FailureProps = Parameters<FailureDialog>[0];

const loadDialog = () => import('./content-failure-dialog');
let loadedDialog: FailureDialog | undefined;

/**
 * The panel's code (MUI's button, paper and text) is not needed for the first screen: the start
 * fetches it once the first screen is shown, and a failure before that loads it then.
 */
export function prefetchFailurePanel(): void {
  loadDialog().then(
    (module) => (loadedDialog = module.ContentFailureDialog),
    () => undefined,
  );
}

function FailurePanel(props: FailureProps): ReactNode {
  const [dialog, setDialog] = useState<{ component?: FailureDialog; failed?: boolean }>(() =>
    loadedDialog ? { component: loadedDialog } : {},
  );
  useEffect(() => {
    if (dialog.component || dialog.failed) return;
    let live = true;
    loadDialog().then(
      (module) => {
        loadedDialog = module.ContentFailureDialog;
        if (live) setDialog({ component: loadedDialog });
      },
      () => live && setDialog({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [dialog]);
  const Dialog = dialog.component;
  if (Dialog) return <Dialog {...props} />;
  return dialog.failed ? <PlainFailurePanel {...props} /> : null;
}

/** Where even the panel's code cannot be loaded (offline, its file gone): the same, unstyled. */
function PlainFailurePanel(props: FailureProps): ReactNode {
  return (
    <div role="alertdialog" aria-label={props.title} style={{ padding: 24, maxWidth: 560 }}>
      <h2>{props.title}</h2>
      {props.message && <p>{props.message}</p>}
      <button type="button" onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}
