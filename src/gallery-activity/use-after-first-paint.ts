import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/**
 * False until the frame the screen first appeared in has been painted: for parts that may join a
 * frame later, so the first frame waits only for what it must show.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const timers = platform().timers;
    let afterFrame: number | undefined;
    // A frame callback runs before its paint; the task after it runs once it was painted.
    const frame = timers.requestAnimationFrame(() => {
      afterFrame = timers.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      timers.cancelAnimationFrame(frame);
      timers.clearTimeout(afterFrame);
    };
  }, []);
  return painted;
}
