import { useLayoutEffect, useState } from 'react';
import { afterNextPaint } from './after-next-paint';

/**
 * True once `on` has stayed true through a painted frame, and false again as soon as `on` is: for
 * changes that may land a frame after the one that asked for them, so that frame shows sooner.
 */
export function useAfterPaint(on: boolean): boolean {
  const [painted, setPainted] = useState(false);
  // Asked for as the change is committed, so the frame waited for is the one that shows it.
  useLayoutEffect(() => {
    if (!on) {
      setPainted(false);
      return;
    }
    return afterNextPaint(() => setPainted(true));
  }, [on]);
  return on && painted;
}
