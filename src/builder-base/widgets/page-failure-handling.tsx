import { isCodeLoadError } from '../../platform/platform-errors';
import { platform } from '../../platform/platform';
import { crashReporter } from '../services/crash-reporting/crash-reporter';
import type { PageFailureHandling } from '../toolkit/navigator/page-error-boundary';
import { ContentFailureDialog } from './content-failure-dialog';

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
      <ContentFailureDialog
        title={pageFailureTitle}
        message={pageFailureMessage}
        // Code that failed to load stays failed until the page loads again.
        onRetry={isCodeLoadError(error) ? () => platform().appUpdates.reloadApp() : retry}
      />
    </div>
  ),
  report: (error, routeName) =>
    void crashReporter().captureException(error, { [pageFailureHintKey]: routeName ?? 'unnamed' }),
};
