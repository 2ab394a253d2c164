import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { allOrientations, portraitOrientations } from '../../platform/orientation-lock';

/** Portrait only while the screen exists; all four orientations again when it goes. */
export function usePortraitLock(): void {
  useEffect(() => {
    const orientation = platform().orientation;
    void orientation.setPreferredOrientations(portraitOrientations);
    return () => void orientation.setPreferredOrientations(allOrientations);
  }, []);
}
