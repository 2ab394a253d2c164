import { useEffect } from 'react';
import { platform } from '../platform/platform';

/** The display stays awake while the screen exists. */
export function useWakeLock(): void {
  useEffect(() => {
    const wakeLock = platform().wakeLock;
    void wakeLock.enable();
    return () => void wakeLock.disable();
  }, []);
}
