import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import type { AppNoticesProps } from './app-notices';

/**
 * The app's own notices, whose code loads once the first screen is shown: none of them is needed
 * to draw it, and every one of them waits for it anyway.
 */
export function DeferredAppNotices(props: AppNoticesProps): ReactNode {
  const [Notices, setNotices] = useState<ComponentType<AppNoticesProps> | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void platform()
      .chrome.firstScreenShown()
      .then(() => import('./app-notices'))
      .then((module) => {
        if (mounted) setNotices(() => module.default);
      })
      // Offline with the chunk missing: the app runs on without its notices.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return Notices ? <Notices {...props} /> : null;
}
